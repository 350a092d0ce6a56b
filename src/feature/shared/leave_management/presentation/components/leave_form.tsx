import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { AppButton } from '@/core/components/app_button';
import { useAsyncValue } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';
import { useForm, type Form } from '@/core/utility/use_form';

import { REQUIRED_FIELD, requiredField, toDateError } from '../../domain/leave_days';
import {
  allocatedLeaveForSelectedUserProvider,
  allottedLeaveProvider,
  useAllocatedLeaveForSelectedUser,
} from '../allotted_leave_provider';
import { DurationAndReason, type LeaveTexts } from './duration_and_reason_field';
import { LeaveTypeDropdown } from './leave_type_dropdown';
import { SelectUser, type InitialLeaveChoice } from './select_user_dropdown';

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
  /** The form's request is on its way: presses do nothing. */
  readonly submitting: boolean;
}

interface LeaveChoice {
  readonly user: number | null;
  readonly leaveType: number | undefined;
}

export interface LeaveForm extends Omit<Form<LeaveTexts, LeaveChoice>, 'submit'> {
  readonly initial?: InitialLeaveChoice;
  readonly dateLocked: boolean;
  /** Checks every field and shows the messages; when all are valid, hands the values to `onValid`. */
  submit(onValid: (values: LeaveFormValues) => void): void;
}

/** The one form of applying for leave and of editing an application. */
export function useLeaveForm({ initial, submitting }: LeaveFormOptions): LeaveForm {
  const dateLocked = initial !== undefined;
  const { userId, selectedLeaveType } = useAtomValue(allocatedLeaveForSelectedUserProvider);
  const selected = useAllocatedLeaveForSelectedUser();
  const form = useForm<LeaveTexts, LeaveChoice>({
    initial: { from: initial?.fromDate ?? '', to: initial?.toDate ?? '', note: initial?.description ?? '' },
    held: { user: userId, leaveType: selectedLeaveType?.id },
    rules: {
      user: (id) => (id === null ? REQUIRED_FIELD : undefined),
      leaveType: (id) => (id === undefined ? REQUIRED_FIELD : undefined),
      from: requiredField,
      // Dates applied for are not checked again: the server's edit allotment already counts them.
      to: (text, { from }) =>
        dateLocked ? requiredField(text) : toDateError(from, text, selected.availableLeave()),
    },
    submitting,
  });
  return {
    ...form,
    initial,
    dateLocked,
    submit: (onValid) =>
      form.submit(({ user, leaveType, from, to, note }) => {
        // Both were just checked; this tells the compiler so.
        if (user === null || leaveType === undefined) return;
        onValid({ userId: user, leaveTypeId: leaveType, fromDate: from, toDate: to, description: note });
      }),
  };
}

interface LeaveFormPageProps {
  title: string;
  form: LeaveForm;
  submitLabel: string;
  onSubmit: () => void;
  onBack: () => void;
  testID: string;
}

/** A page with the leave form: the user, the leave type (not while the allotment loads), the dates and note. */
export function LeaveFormPage({ title, form, submitLabel, onSubmit, onBack, testID }: LeaveFormPageProps) {
  const allotment = useAsyncValue(allottedLeaveProvider);
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <AppBar title={title} leading={<AppBarBackAction onPress={onBack} />} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.fields}>
          <SelectUser initial={form.initial} error={form.errors.user} />
          {allotment.isLoading ? null : <LeaveTypeDropdown error={form.errors.leaveType} />}
          <DurationAndReason form={form} dateLocked={form.dateLocked} />
        </View>
        <AppButton
          onPress={onSubmit}
          accessibilityLabel={form.submitting ? 'Please wait...' : submitLabel}
          testID="leave-submit"
        >
          {form.submitting ? 'Please wait...' : submitLabel}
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
