import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Icon, IconButton } from 'react-native-paper';

import { AppDialog } from '@/core/components/app_dialog';
import { AppText } from '@/core/components/app_text';
import { asyncValueOf } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import {
  dashboardUserProvider,
  selectedUserProvider,
} from '@/feature/shared/dashboard/presentation/dashboard_provider';

/** Lets an account that acts for several users choose whose data the app shows. */
export function ProfileSwitcherDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const store = useStore();
  // The list is read once per opening; the selection is watched so the check mark follows it.
  const [users] = useState<readonly DashboardUserData[]>(
    () => store.get(asyncValueOf(dashboardUserProvider)).value ?? [],
  );
  const selected = useAtomValue(selectedUserProvider);
  const select = useSetAtom(selectedUserProvider);

  return (
    <AppDialog visible={visible} testID="profile-dialog">
      <View style={styles.titleRow}>
        <AppText variant="titleLarge">Profile</AppText>
        <IconButton icon="close" accessibilityLabel="Close" onPress={onDismiss} />
      </View>
      <Dialog.Content>
        <AppText maxFontSizeMultiplier={1} style={styles.hint}>
          Select a profile to switch
        </AppText>
        {users.map((user, index) => (
          <Pressable
            key={`${user.id}-${index}`}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected: user === selected }}
            testID={`profile-option-${index}`}
            onPress={() => {
              select(user);
              onDismiss();
            }}
          >
            <Icon source="account" size={22} color={VantageColors.grey[700]} />
            <AppText style={styles.name}>{user.userName}</AppText>
            <Icon
              source="check-circle"
              size={22}
              color={user === selected ? VantageColors.primary : VantageColors.grey[400]}
            />
          </Pressable>
        ))}
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 24 },
  hint: { marginBottom: 8, color: VantageColors.grey[700] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  name: { flex: 1, fontSize: 16 },
});
