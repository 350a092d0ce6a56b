import { sessionProviderOf } from '@/core/state/session_scope';
import { storeOf } from '@/core/state/store_of';
import {
  readRange,
  selectedDateRangeProvider,
} from '@/feature/shared/access_log/presentation/selected_date_range_provider';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { noticeRepositoryProvider } from '../data/repositories/notice_repository';

/** The selected user's notices over the notice screen's range; kept for the session. */
export const noticeListProvider = sessionProviderOf('noticeListProvider', async (get, { cancelSignal }) => {
  const { from, to } = readRange(get(selectedDateRangeProvider('noticeListProvider')));
  // Watched, so the list on screen always belongs to the user selected now.
  const user = get(selectedUserProvider);
  if (!user) throw new Error('No user is selected');
  // Read, not watched: the list is kept while the repository is discarded.
  return storeOf(get).get(noticeRepositoryProvider).noticeList(user.id, from, to, { signal: cancelSignal });
});
