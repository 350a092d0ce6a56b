import { sessionProviderOf } from '@/core/state/session_scope';
import { storeOf } from '@/core/state/store_of';

import { reportQuery } from './report_query';
import type { InOutLogData } from '../data/models/in_out_log_data';
import { accessLogRepositoryProvider } from '../data/repositories/access_log_repository';

export const IN_OUT_LOG_KEY = 'inOutLogProvider';

/** The selected user's first entry and last exit per day over this report's range. */
export const inOutLogProvider = sessionProviderOf(
  IN_OUT_LOG_KEY,
  async (get, { cancelSignal }): Promise<readonly InOutLogData[]> => {
    const query = reportQuery(get, IN_OUT_LOG_KEY);
    if (!query) return [];
    // Read, not watched: the report is kept while the repository is discarded with its screen.
    return storeOf(get).get(accessLogRepositoryProvider).inOutLogs(query.toJson(), { signal: cancelSignal });
  },
);
