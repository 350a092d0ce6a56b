/*
 * Shows the users as rows in a dialog, with a loading or failure status in their place while the
 * list is null. It keeps no state: the caller owns the visibility and the selection, and hears of
 * a tap through `onSelect` followed by `onDismiss`. The close button calls `onDismiss` alone,
 * which leaves the selection as it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Icon, IconButton } from 'react-native-paper';

import { AppDialog } from '@/core/components/app_dialog';
import { AppText } from '@/core/components/app_text';
import type { LoadHolder } from '@/core/components/error_view';
import { ListStatus } from '@/core/components/list_status';
import type { AsyncValue } from '@/core/state/async_value';
import { VantageColors } from '@/core/styles/colors';

/** One user the account may act for, as the switcher shows it. */
export interface SwitchableUser {
  readonly id: number;
  readonly userName: string;
}

/**
 * Generic over the user type, so `onSelect` hands back the caller's own, fuller object and not
 * just the id and name shown here.
 */
interface ProfileSwitcherDialogProps<User extends SwitchableUser> {
  visible: boolean;
  /** Null until the list is there: `listState` shows it loading, or why it failed. */
  users: readonly User[] | null;
  /**
   * Read only while `users` is null; once there is a list, its rows are drawn whatever this state
   * says.
   */
  listState: AsyncValue<unknown>;
  /** The list's holder, which Retry and Cancel act on. */
  listHolder: LoadHolder;
  /**
   * Compared by identity, so it must be the very object held in `users`: a copy with the same id
   * gets no coloured check mark and is not announced as selected. Null marks no row.
   */
  selected: User | null;
  onSelect: (user: User) => void;
  onDismiss: () => void;
}

/** Lets an account that acts for several users choose whose data the app shows. */
export function ProfileSwitcherDialog<User extends SwitchableUser>({
  visible,
  users,
  listState,
  listHolder,
  selected,
  onSelect,
  onDismiss,
}: ProfileSwitcherDialogProps<User>) {
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} testID="profile-dialog">
      <View style={styles.titleRow}>
        <AppText variant="titleLarge">Profile</AppText>
        <IconButton icon="close" accessibilityLabel="Close" onPress={onDismiss} />
      </View>
      <Dialog.Content>
        <AppText maxFontSizeMultiplier={1} style={styles.hint}>
          Select a profile to switch
        </AppText>
        {users === null ? (
          <ListStatus
            state={listState}
            holder={listHolder}
            emptyMessage="No User Found"
            testID="profile-list"
          />
        ) : null}
        {(users ?? []).map((user, index) => (
          <Pressable
            key={`${user.id}-${index}`}
            style={styles.row}
            accessibilityRole="button"
            accessibilityState={{ selected: user === selected }}
            testID={`profile-option-${index}`}
            onPress={() => {
              // The choice is reported before the dialog is asked to close. Tapping the row that
              // is already selected does both as well, so `onSelect` must bear being called with
              // the current user.
              onSelect(user);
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
