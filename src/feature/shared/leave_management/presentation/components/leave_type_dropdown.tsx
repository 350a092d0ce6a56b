import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/components/app_text';
import { useContextExtension } from '@/core/extension/context_extension';
import { VantageColors } from '@/core/styles/colors';

import {
  allocatedLeaveForSelectedUserProvider,
  useAllocatedLeaveForSelectedUser,
} from '../allotted_leave_provider';
import { LeaveDropdown } from './leave_dropdown';

/** The chosen user's leave types and the balance of the chosen one; nothing while no user is chosen. */
export function LeaveTypeDropdown({ error }: { error?: string }) {
  const { textTheme } = useContextExtension();
  const { userId, selectedLeaveType } = useAtomValue(allocatedLeaveForSelectedUserProvider);
  const selected = useAllocatedLeaveForSelectedUser();
  if (userId === null) return null;

  const types = selected.leaveTypeList();
  return (
    <View style={styles.field}>
      <LeaveDropdown
        label="Leave type"
        hint="Select Leave Type"
        choices={types.map((type) => ({ key: type.id, label: type.name }))}
        selected={selectedLeaveType?.id ?? null}
        onSelect={(id) => selected.selectLeaveType(selected.getLeaveType(id) ?? null)}
        error={error}
        testID="leave-type"
      />
      {selectedLeaveType ? (
        <AppText style={[textTheme.bodyMedium, styles.available]} testID="available-leave">
          {`Available leave: ${selected.availableLeave() ?? 0}`}
        </AppText>
      ) : null}
      {types.length === 0 ? (
        <AppText style={[textTheme.bodyMedium, styles.contactAdmin]}>Contact Admin</AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  available: { color: VantageColors.grey[800] },
  contactAdmin: { color: VantageColors.red[700] },
});
