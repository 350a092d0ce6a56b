import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { userMessageOf } from '@/core/base/base_repository';
import { ErrorView } from '@/core/components/error_view';
import { SlowLoadNotice } from '@/core/components/slow_load_notice';
import { asyncValueOf, type AsyncValue } from '@/core/state/async_value';
import { useAsyncValue, useListen } from '@/core/state/hooks';
import { VantageColors } from '@/core/styles/colors';

import type { AllottedLeaveData } from '../../data/models/allotted_leave_data';
import {
  allocatedLeaveForSelectedUserProvider,
  allottedLeaveProvider,
  useAllocatedLeaveForSelectedUser,
} from '../allotted_leave_provider';
import { LeaveDropdown } from './leave_dropdown';

/** What an edit form starts with: the application's own user and leave type. */
export interface InitialLeaveChoice {
  readonly userId: number;
  readonly leaveTypeId: number;
}

interface SelectUserProps {
  /** Without it the allotment's first user is chosen. */
  initial?: InitialLeaveChoice;
  error?: string;
}

/** The user field of a leave form; it chooses a user by itself once the allotment is in. */
export function SelectUser({ initial, error }: SelectUserProps) {
  const allotment = useAsyncValue(allottedLeaveProvider);
  const { userId } = useAtomValue(allocatedLeaveForSelectedUserProvider);
  const selected = useAllocatedLeaveForSelectedUser();
  const preselectedFrom = useRef<AllottedLeaveData | null>(null);

  useListen(
    asyncValueOf(allottedLeaveProvider),
    (state: AsyncValue<AllottedLeaveData | null>) => {
      const data = state.isLoading ? null : (state.value ?? null);
      if (!data || data === preselectedFrom.current) return;
      preselectedFrom.current = data;
      const user = initial ? data.getUser(initial.userId) : data.userList[0];
      if (!user) return;
      selected.selectUser(user.id);
      if (initial) selected.selectLeaveType(selected.getLeaveType(initial.leaveTypeId) ?? null);
    },
    { fireImmediately: true },
  );

  const users = !allotment.isLoading && allotment.value ? allotment.value.userList : [];
  return (
    <>
      <LeaveDropdown
        label="Select user"
        hint={allotment.isLoading ? 'Please wait, loading...' : 'Select User'}
        choices={users.map((user) => ({ key: user.id, label: user.name }))}
        selected={userId}
        onSelect={(id) => selected.selectUser(id)}
        error={error}
        testID="select-user"
      />
      {allotment.hasError ? (
        <ErrorView
          holder={allottedLeaveProvider}
          text={`Error: ${userMessageOf(allotment.error)}`}
          textStyle={styles.error}
          testID="allotment-error"
        />
      ) : null}
      {allotment.isLoading && !allotment.hasError ? (
        <SlowLoadNotice holder={allottedLeaveProvider} testID="allotment" />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ error: { color: VantageColors.red[700] } });
