import { APIType, type CallOptions, type NetworkClient, type NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

const DASHBOARD_PATH = '/api/dashboard/';

export interface DashboardRemoteDataSource {
  /** Without `data` the user list (GET); with `data` the dashboard content (POST of `data`). */
  fetchDashboardData(options?: { data?: Record<string, unknown> } & CallOptions): Promise<NetworkResponse>;
}

export class DashboardRemoteDataSourceImpl implements DashboardRemoteDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  fetchDashboardData({
    data,
    signal,
  }: { data?: Record<string, unknown> } & CallOptions = {}): Promise<NetworkResponse> {
    return data === undefined
      ? this.networkClient.get(DASHBOARD_PATH, { signal })
      : this.networkClient.post(DASHBOARD_PATH, data, { apiType: APIType.protected, signal });
  }
}

export const dashboardRemoteDataSourceProvider = autoDisposeProvider(
  'dashboardRemoteDataSourceProvider',
  (get): DashboardRemoteDataSource => new DashboardRemoteDataSourceImpl(get(restClientProvider)),
);
