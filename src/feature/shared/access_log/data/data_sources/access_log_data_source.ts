import type { CallOptions, NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

export interface AccessLogDataSource {
  accessLogs(query: Record<string, unknown>, options?: CallOptions): Promise<NetworkResponse>;
  firstInLastOutLogs(query: Record<string, unknown>, options?: CallOptions): Promise<NetworkResponse>;
}

export class AccessLogDataSourceImpl implements AccessLogDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  accessLogs(query: Record<string, unknown>, { signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get('/brix/api/access_log/', { query, signal });
  }

  firstInLastOutLogs(query: Record<string, unknown>, { signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get('/brix/api/first_in_last_out_log/', { query, signal });
  }
}

export const accessLogDataSourceProvider = autoDisposeProvider(
  'accessLogDataSourceProvider',
  (get): AccessLogDataSource => new AccessLogDataSourceImpl(get(restClientProvider)),
);
