import { useAtomValue } from 'jotai';

import type { ScreenProps } from '@/core/navigation/routes';
import {
  DateRangeListPage,
  type DateRangeList,
} from '@/feature/shared/access_log/presentation/components/date_range_list_page';

import { PendingCard } from './pending_card';
import type { PendingLeaveData } from '../model/pending_leaves_data';
import { decisionPauseProvider, pendingLeaveProvider } from '../provider/manage_leave_provider';

const PENDING_LEAVES: DateRangeList<PendingLeaveData> = {
  title: 'Manage Leave',
  holder: pendingLeaveProvider,
  leadIn: 'Showing results from',
  rangeKey: 'pendingLeaveProvider',
  emptyMessage: 'No result found',
  keyOf: (leave) => String(leave.id),
  refreshKey: 'ManageLeavePage',
  resetsRanges: true,
  testID: 'manage-leave-page',
  statusTestID: 'pending',
};

export function ManageLeavePage({ navigation }: ScreenProps<'ManageLeave'>) {
  // Watched by the page, not the cards: the pause outlasts the cards that the reloaded list replaces.
  const isPaused = useAtomValue(decisionPauseProvider) !== null;

  return (
    <DateRangeListPage
      list={PENDING_LEAVES}
      renderItem={(leave) => <PendingCard leave={leave} isPaused={isPaused} />}
      onBack={navigation.goBack}
    />
  );
}
