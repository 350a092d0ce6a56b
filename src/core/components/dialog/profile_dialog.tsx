import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Icon, IconButton, Portal, Text } from 'react-native-paper';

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
  const [users] = useState<readonly DashboardUserData[]>(() => store.get(asyncValueOf(dashboardUserProvider)).value ?? []);
  const selected = useAtomValue(selectedUserProvider);
  const select = useSetAtom(selectedUserProvider);

  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.dialog} testID="profile-dialog">
        <View style={styles.titleRow}>
          <Text variant="titleLarge">Profile</Text>
          <IconButton icon="close" accessibilityLabel="Close" onPress={onDismiss} />
        </View>
        <Dialog.Content>
          <Text maxFontSizeMultiplier={1} style={styles.hint}>
            Select a profile to switch
          </Text>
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
              <Text style={styles.name}>{user.userName}</Text>
              <Icon
                source="check-circle"
                size={22}
                color={user === selected ? VantageColors.primary : VantageColors.grey[400]}
              />
            </Pressable>
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 24 },
  hint: { marginBottom: 8, color: VantageColors.grey[700] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  name: { flex: 1, fontSize: 16 },
});
