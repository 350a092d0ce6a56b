import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon } from 'react-native-paper';

import { AppBar } from '@/core/components/app_bar';
import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';
import { interFont, ROBOTO_FAMILY } from '@/core/theme/src/fonts';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { ProfileSwitcher } from './profile_switcher';

export const APP_BAR_HEIGHT = 60;

/** The home app bar: the brand and whose data is shown; tapping the name switches users. */
export function DashboardAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const selected = useAtomValue(selectedUserProvider);
  const [isSwitching, setSwitching] = useState(false);

  return (
    <>
      <AppBar
        height={APP_BAR_HEIGHT}
        leading={
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Open menu"
            onPress={onOpenDrawer}
            testID="open-drawer"
          />
        }
        title={
          <View>
            <AppText style={styles.brand}>VANTAGE</AppText>
            <Pressable
              style={styles.userRow}
              onPress={() => setSwitching(true)}
              accessibilityRole="button"
              accessibilityLabel={`${selected?.userName ?? 'Please wait...'}, switch profile`}
              testID="profile-switcher"
            >
              <Icon source="account-outline" size={16} color={VantageColors.black} />
              <AppText style={styles.userName} numberOfLines={1} testID="selected-user">
                {selected?.userName ?? 'Please wait...'}
              </AppText>
              <Icon source="chevron-down" size={18} color={VantageColors.black} />
            </Pressable>
          </View>
        }
      />
      {isSwitching ? <ProfileSwitcher onDismiss={() => setSwitching(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  brand: { fontFamily: ROBOTO_FAMILY, letterSpacing: 4, fontSize: 13 },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 2 },
  userName: { ...interFont(500), fontSize: 15, flexShrink: 1 },
});
