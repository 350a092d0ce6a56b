import type { Getter } from 'jotai';

import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { readRange, selectedDateRangeProvider } from './selected_date_range_provider';
import { AccessLogRequestData } from '../data/models/access_log_request_data';

/**
 * The query of a report over its own range for the selected user, watching both; null while no user is
 * selected, as there is nobody to ask for.
 */
export function reportQuery(get: Getter, rangeKey: string): AccessLogRequestData | null {
  const { from, to } = readRange(get(selectedDateRangeProvider(rangeKey)));
  const user = get(selectedUserProvider);
  return user ? new AccessLogRequestData(from, to, user.id) : null;
}
