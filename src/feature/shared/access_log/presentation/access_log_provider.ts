import { sessionProviderOf } from '@/core/state/session_scope';
import { storeOf } from '@/core/state/store_of';

import { reportQuery } from './report_query';
import type { AccessLogData } from '../data/models/access_log_data';
import { accessLogRepositoryProvider } from '../data/repositories/access_log_repository';

export const ACCESS_LOG_KEY = 'accessLogProvider';

/** Every door event of the selected user over this report's range, in the server's order. */
export const accessLogProvider = sessionProviderOf(
  ACCESS_LOG_KEY,
  async (get, { cancelSignal }): Promise<readonly AccessLogData[]> => {
    const query = reportQuery(get, ACCESS_LOG_KEY);
    if (!query) return [];
    // Read, not watched: the report is kept while the repository is discarded with its screen.
    return storeOf(get).get(accessLogRepositoryProvider).accessLogs(query.toJson(), { signal: cancelSignal });
  },
);
