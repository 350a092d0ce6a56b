import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { userMessageOf } from '@/core/base/base_repository';
import { AppBar, AppBarBackAction } from '@/core/components/app_bar';
import { EmptyDataWidget } from '@/core/components/empty_data_feedback';
import { MessageBar } from '@/core/components/message_bar';
import type { ScreenProps } from '@/core/navigation/routes';
import { asyncValueOf } from '@/core/state/async_value';
import { useAsyncValue, useListen } from '@/core/state/hooks';
import { invalidate } from '@/core/state/store';
import { VantageColors } from '@/core/styles/colors';
import type { LeaveHistoryData } from '@/feature/shared/leave_management/data/models/leave_history_data';
import { LeaveUpdateRequestData } from '@/feature/shared/leave_management/data/models/leave_update_request_data';
import { isStaleApplication } from '@/feature/shared/leave_management/data/repositories/stale_application';
import {
  allottedLeaveProvider,
  useAllottedLeave,
} from '@/feature/shared/leave_management/presentation/allotted_leave_provider';
import {
  LeaveFormPage,
  useLeaveForm,
} from '@/feature/shared/leave_management/presentation/components/leave_form';
import { leaveFailureText } from '@/feature/shared/leave_management/presentation/leave_failure_text';

import { leaveHistoryProvider } from '../../../leave_history/presentation/leave_history_provider';
import { updateLeaveProvider, useUpdateLeave } from '../update_leave_provider';

const TITLE = 'Update Leave';

/** Changes the user, leave type or note of a pending application, found in the history by its id. */
export function EditLeaveScreen({ navigation, route }: ScreenProps<'EditLeave'>) {
  const history = useAsyncValue(leaveHistoryProvider);
  // An address read back from the browser may give the id as a number.
  const leaveId = String(route.params.leaveId);
  const leave = history.value?.find((candidate) => candidate.leaveId === leaveId);
  if (leave?.isPending) return <EditLeaveForm leave={leave} onDone={navigation.goBack} />;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="edit-leave-screen">
      <AppBar title={TITLE} leading={<AppBarBackAction onPress={navigation.goBack} />} />
      <View style={styles.centre}>
        {history.isLoading && !history.hasValue ? (
          <ActivityIndicator color={VantageColors.primary} accessibilityLabel="Loading" />
        ) : (
          <EmptyDataWidget
            message={
              history.hasError && !history.hasValue
                ? `Error: ${userMessageOf(history.error)}`
                : 'This application can no longer be changed'
            }
          />
        )}
      </View>
    </SafeAreaView>
  );
}

function EditLeaveForm({ leave: found, onDone }: { leave: LeaveHistoryData; onDone: () => void }) {
  // The application as it was when the screen opened; a later fetch of the history must not restart it.
  const [leave] = useState(found);
  const allottedLeave = useAllottedLeave();
  const updateLeave = useUpdateLeave();
  const { phase } = useAtomValue(updateLeaveProvider);
  const form = useLeaveForm({
    submitting: phase === 'sending',
    initial: {
      userId: leave.brixUserId,
      leaveTypeId: leave.brixLeaveTypeId,
      fromDate: leave.fromDate,
      toDate: leave.toDate,
      description: leave.description ?? '',
    },
  });

  useEffect(() => allottedLeave.get({ data: leave }), [allottedLeave, leave]);

  // Refused because the application is gone or decided: the history then shows this screen what is true.
  const store = useStore();
  useListen(asyncValueOf(allottedLeaveProvider), (state) => {
    if (state.hasError && isStaleApplication(state.error)) invalidate(store, leaveHistoryProvider);
  });

  useListen(updateLeaveProvider, (state) => {
    if (state.phase === 'done') {
      MessageBar.show('Leave updated successfully');
      onDone();
    } else if (state.phase === 'failed') {
      MessageBar.show(leaveFailureText(state));
    }
  });

  const update = () =>
    form.submit((values) => {
      void updateLeave.updateLeave(
        new LeaveUpdateRequestData(values.leaveTypeId, values.userId, values.description, leave.leaveId),
      );
    });

  return (
    <LeaveFormPage
      title={TITLE}
      form={form}
      submitLabel="Update"
      onSubmit={update}
      onBack={onDone}
      testID="edit-leave-screen"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VantageColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
