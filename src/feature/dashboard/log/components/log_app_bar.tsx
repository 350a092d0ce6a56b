import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, IconButton } from 'react-native-paper';

import { AppBar } from '@/core/components/app_bar';
import { AppText } from '@/core/components/app_text';
import { VantageColors } from '@/core/styles/colors';
import { interFont, ROBOTO_FAMILY } from '@/core/theme/src/fonts';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { APP_BAR_HEIGHT } from './app_bar';
import { ProfileSwitcher } from './profile_switcher';

interface AccessLogAppBarProps {
  title?: string;
  onBack: () => void;
}

/** The report screens' app bar: whose report it is, and the arrow that switches users. */
export function AccessLogAppBar({ title = 'Access Logs', onBack }: AccessLogAppBarProps) {
  const selected = useAtomValue(selectedUserProvider);
  const [isSwitching, setSwitching] = useState(false);

  return (
    <>
      <AppBar
        height={APP_BAR_HEIGHT}
        leading={
          <Appbar.Action
            icon="chevron-left"
            color={VantageColors.black}
            accessibilityLabel="Back"
            onPress={onBack}
            testID="back"
          />
        }
        title={
          <View>
            <AppText style={styles.title} accessibilityRole="header">
              {title}
            </AppText>
            <View style={styles.userRow}>
              <View aria-hidden>
                <Icon source="account-outline" size={16} color={VantageColors.black} />
              </View>
              <AppText style={styles.userName} numberOfLines={1} testID="selected-user">
                {selected?.userName ?? 'Please wait...'}
              </AppText>
              <IconButton
                icon="chevron-down"
                size={18}
                iconColor={VantageColors.black}
                style={styles.switch}
                onPress={() => setSwitching(true)}
                accessibilityLabel="Switch profile"
                testID="profile-switcher"
              />
            </View>
          </View>
        }
      />
      {isSwitching ? <ProfileSwitcher onDismiss={() => setSwitching(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: ROBOTO_FAMILY, fontSize: 17, color: VantageColors.black },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  userName: { ...interFont(500), fontSize: 15, flexShrink: 1 },
  switch: { margin: 0, width: 28, height: 28 },
});
