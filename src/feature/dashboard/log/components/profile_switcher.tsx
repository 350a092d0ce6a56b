import { useAtom } from 'jotai';
import { useState } from 'react';

import { ProfileSwitcherDialog } from '@/core/components/dialog/profile_dialog';
import type { AsyncValue } from '@/core/state/async_value';
import { useAsyncValue } from '@/core/state/hooks';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import {
  dashboardUserProvider,
  selectedUserProvider,
} from '@/feature/shared/dashboard/presentation/dashboard_provider';

const listOf = (list: AsyncValue<readonly DashboardUserData[]>) =>
  list.hasValue ? (list.value ?? []) : null;

/** The profile switcher over the current user list; mount it while it is open. */
export function ProfileSwitcher({ onDismiss }: { onDismiss: () => void }) {
  const list = useAsyncValue(dashboardUserProvider);
  // The list is taken once per opening, as soon as it is there, so that no row moves under a finger when
  // it is fetched again; the selection is watched so the check mark follows it.
  const [users, setUsers] = useState<readonly DashboardUserData[] | null>(() => listOf(list));
  if (users === null && listOf(list) !== null) setUsers(listOf(list));
  const [selected, select] = useAtom(selectedUserProvider);
  return (
    <ProfileSwitcherDialog
      visible
      users={users}
      listState={list}
      listHolder={dashboardUserProvider}
      selected={selected}
      onSelect={select}
      onDismiss={onDismiss}
    />
  );
}
