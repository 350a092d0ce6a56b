import { useAtom, useStore } from 'jotai';
import { useState } from 'react';

import { ProfileSwitcherDialog } from '@/core/components/dialog/profile_dialog';
import { asyncValueOf } from '@/core/state/async_value';
import type { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import {
  dashboardUserProvider,
  selectedUserProvider,
} from '@/feature/shared/dashboard/presentation/dashboard_provider';

/** The profile switcher over the current user list; mount it while it is open. */
export function ProfileSwitcher({ onDismiss }: { onDismiss: () => void }) {
  const store = useStore();
  // The list is read once per opening; the selection is watched so the check mark follows it.
  const [users] = useState<readonly DashboardUserData[]>(
    () => store.get(asyncValueOf(dashboardUserProvider)).value ?? [],
  );
  const [selected, select] = useAtom(selectedUserProvider);
  return (
    <ProfileSwitcherDialog
      visible
      users={users}
      selected={selected}
      onSelect={select}
      onDismiss={onDismiss}
    />
  );
}
