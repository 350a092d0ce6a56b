/*
 * Connects the shared leave form to the apply action. Opening the page requests the allotted
 * leave, submitting valid values starts the action, and the action's provider reports back: its
 * sending phase marks the form as submitting, while its end shows a message and, on success,
 * returns to the page before.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { MessageBar } from '@/core/components/message_bar';
import type { ScreenProps } from '@/core/navigation/routes';
import { useListen } from '@/core/state/hooks';
import { LeaveRequestData } from '@/feature/shared/leave_management/data/models/leave_request_data';
import { useAllottedLeave } from '@/feature/shared/leave_management/presentation/allotted_leave_provider';
import {
  LeaveFormPage,
  useLeaveForm,
} from '@/feature/shared/leave_management/presentation/components/leave_form';
import { leaveFailureText } from '@/feature/shared/leave_management/presentation/leave_failure_text';

import { applyLeaveProvider, useApplyLeave } from '../apply_leave_provider';

/** The form on which the account files leave for one of its users. */
export function ApplyForLeavePage({ navigation }: ScreenProps<'ApplyForLeave'>) {
  const allottedLeave = useAllottedLeave();
  const applyLeave = useApplyLeave();
  const { phase } = useAtomValue(applyLeaveProvider);
  const form = useLeaveForm({ submitting: phase === 'sending' });

  useEffect(() => allottedLeave.get(), [allottedLeave]);

  // A failure does not navigate, so the page stays mounted with what was entered.
  useListen(applyLeaveProvider, (state) => {
    if (state.phase === 'done') {
      MessageBar.show('Leave applied successfully');
      navigation.goBack();
    } else if (state.phase === 'failed') {
      MessageBar.show(leaveFailureText(state));
    }
  });

  const apply = () =>
    form.submit((values) => {
      // The promise is dropped because the outcome arrives through the listener above. The
      // constructor takes its arguments by position, leave type id before user id.
      void applyLeave.applyLeave(
        new LeaveRequestData(
          values.leaveTypeId,
          values.userId,
          values.fromDate,
          values.toDate,
          values.description,
        ),
      );
    });

  return (
    <LeaveFormPage
      title="Apply for Leave"
      form={form}
      submitLabel="Apply"
      onSubmit={apply}
      onBack={navigation.goBack}
      testID="apply-for-leave-page"
    />
  );
}
