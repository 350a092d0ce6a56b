import { sessionAutoDisposeProvider } from '@/core/state/session_scope';
import {
  readRange,
  selectedDateRangeProvider,
} from '@/feature/shared/access_log/presentation/selected_date_range_provider';

import { userAccessLogDataSourceProvider } from '../data/data_sources/user_access_log_data_source';
import { UserAccessLogResponseData, type UserAccessLogData } from '../model/user_access_log_data';

export const USER_ACCESS_LOG_KEY = 'userAccessLogProvider';

/**
 * The staff's door events over this screen's range. Any failure stays the thrown error: the screen shows
 * one fixed message for all of them.
 */
export const userAccessLogProvider = sessionAutoDisposeProvider(
  USER_ACCESS_LOG_KEY,
  async (get, { cancelSignal }): Promise<readonly UserAccessLogData[]> => {
    const { from, to } = readRange(get(selectedDateRangeProvider(USER_ACCESS_LOG_KEY)));
    const response = await get(userAccessLogDataSourceProvider).userAccessLogs(from, to, {
      signal: cancelSignal,
    });
    return UserAccessLogResponseData.fromJson(response.data).accessLog;
  },
);
