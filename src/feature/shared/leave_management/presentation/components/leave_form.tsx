import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { AppButton } from '@/core/components/app_button';
import { useAsyncValue } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { TextController, useControllerText } from '@/core/utility/text_controller';
import { fieldRule, useForm, type Form } from '@/core/utility/use_form';

import { REQUIRED_FIELD, requiredField, toDateError } from '../../domain/leave_days';
import {
  allocatedLeaveForSelectedUserProvider,
  allottedLeaveProvider,
  useAllocatedLeaveForSelectedUser,
} from '../allotted_leave_provider';
import { DurationAndReason } from './duration_and_reason_field';
import { SelectUser, type InitialLeaveChoice } from './select_user_dropdown';
import { LeaveTypeDropdown } from './leave_type_dropdown';

/** What a valid leave form holds. */
export interface LeaveFormValues {
  readonly userId: number;
  readonly leaveTypeId: number;
  readonly fromDate: string;
  readonly toDate: string;
  readonly description: string;
}

interface LeaveFormOptions {
  /** Set on an edit: the application as it was applied for; its dates cannot change. */
  readonly initial?: InitialLeaveChoice & { fromDate: string; toDate: string; description: string };
}

export interface LeaveForm {
  readonly initial?: InitialLeaveChoice;
  readonly dateLocked: boolean;
  readonly controllers: {
    readonly from: TextController;
    readonly to: TextController;
    readonly note: TextController;
  };
  readonly errors: Form<'user' | 'leaveType' | 'from' | 'to'>['errors'];
  /** Checks every field and shows the messages; the values when all are valid. */
  submit(): LeaveFormValues | null;
}

/** The one form of applying for leave and of editing an application. */
export function useLeaveForm({ initial }: LeaveFormOptions = {}): LeaveForm {
  const dateLocked = initial !== undefined;
  const [controllers] = useState(() => ({
    from: new TextController(initial?.fromDate),
    to: new TextController(initial?.toDate),
    note: new TextController(initial?.description),
  }));
  const { userId, selectedLeaveType } = useAtomValue(allocatedLeaveForSelectedUserProvider);
  const selected = useAllocatedLeaveForSelectedUser();
  const from = useControllerText(controllers.from);
  const to = useControllerText(controllers.to);
  const { errors, validate } = useForm({
    user: fieldRule(userId, (id) => (id === null ? REQUIRED_FIELD : undefined)),
    leaveType: fieldRule(selectedLeaveType?.id, (id) => (id === undefined ? REQUIRED_FIELD : undefined)),
    from: fieldRule(from, requiredField),
    // Dates applied for are not checked again: the server's edit allotment already counts them.
    to: fieldRule(to, (text) =>
      dateLocked ? requiredField(text) : toDateError(from, text, selected.availableLeave()),
    ),
  });

  return {
    initial,
    dateLocked,
    controllers,
    errors,
    submit() {
      if (!validate() || userId === null || !selectedLeaveType) return null;
      return {
        userId,
        leaveTypeId: selectedLeaveType.id,
        fromDate: from,
        toDate: to,
        description: controllers.note.text,
      };
    },
  };
}

interface LeaveFormPageProps {
  title: string;
  form: LeaveForm;
  submitLabel: string;
  isSending: boolean;
  onSubmit: () => void;
  onBack: () => void;
  testID: string;
}

/** A page with the leave form: the user, the leave type (not while the allotment loads), the dates and note. */
export function LeaveFormPage({
  title,
  form,
  submitLabel,
  isSending,
  onSubmit,
  onBack,
  testID,
}: LeaveFormPageProps) {
  const allotment = useAsyncValue(allottedLeaveProvider);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <AppBar title={title} leading={<AppBarBackAction onPress={onBack} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <SelectUser initial={form.initial} error={form.errors.user} />
          {allotment.isLoading ? null : <LeaveTypeDropdown error={form.errors.leaveType} />}
          <DurationAndReason
            fromController={form.controllers.from}
            toController={form.controllers.to}
            noteController={form.controllers.note}
            dateLocked={form.dateLocked}
            errors={form.errors}
          />
        </View>
        <AppButton
          onPress={onSubmit}
          accessibilityLabel={isSending ? 'Please wait...' : submitLabel}
          testID="leave-submit"
        >
          {isSending ? 'Please wait...' : submitLabel}
        </AppButton>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  content: { padding: 16, gap: 24 },
  fields: { gap: 16 },
});
