import type { CallOptions, NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

export interface UserAccessLogDataSource {
  /** The door events of every staff member of the signed-in account; the server knows whose they are. */
  userAccessLogs(fromDate: string, toDate: string, options?: CallOptions): Promise<NetworkResponse>;
}

export class UserAccessLogDataSourceImpl implements UserAccessLogDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  userAccessLogs(fromDate: string, toDate: string, { signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get('/brix/api/user_access_log/', {
      query: { from_date: fromDate, to_date: toDate },
      signal,
    });
  }
}

export const userAccessLogDataSourceProvider = autoDisposeProvider(
  'userAccessLogDataSourceProvider',
  (get): UserAccessLogDataSource => new UserAccessLogDataSourceImpl(get(restClientProvider)),
);
