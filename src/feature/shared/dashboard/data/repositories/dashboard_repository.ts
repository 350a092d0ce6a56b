import type { CallOptions } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { jsonObject } from '@/core/base/json_fields';
import { autoDisposeProvider } from '@/core/state/provider';

import {
  dashboardLocalDataSourceProvider,
  type DashboardLocalDataSource,
} from '../data_source/local/dashboard_local_data_source';
import {
  dashboardRemoteDataSourceProvider,
  type DashboardRemoteDataSource,
} from '../data_source/remote/dashboard_remote_data_source';
import { DashboardData } from '../models/dashboard_data';
import { DashboardUserResponseData, type DashboardUserData } from '../models/dashboard_user_data';

/** Fails with the user-facing message: the server's, or "Something went wrong!". */
export interface DashboardRepository extends BaseRepository {
  fetchData(id: number, options?: CallOptions): Promise<DashboardData>;
  fetchUsers(options?: CallOptions): Promise<readonly DashboardUserData[]>;
}

export class DashboardRepositoryImpl extends BaseRepository implements DashboardRepository {
  constructor(
    private readonly remote: DashboardRemoteDataSource,
    private readonly local: DashboardLocalDataSource,
  ) {
    super();
  }

  fetchData(id: number, { signal }: CallOptions = {}): Promise<DashboardData> {
    return this.request(async () => {
      const response = await this.remote.fetchDashboardData({ data: { brix_user_id: id }, signal });
      return DashboardData.fromJson(response.data);
    }, failWithMessage);
  }

  fetchUsers({ signal }: CallOptions = {}): Promise<readonly DashboardUserData[]> {
    return this.request(async () => {
      const response = await this.remote.fetchDashboardData({ signal });
      const body = jsonObject(response.data, 'The dashboard answer');
      await this.local.saveDashboardData(body);
      return DashboardUserResponseData.fromJson(body).users;
    }, failWithMessage);
  }
}

export const dashboardRepositoryProvider = autoDisposeProvider(
  'dashboardRepositoryProvider',
  (get): DashboardRepository =>
    new DashboardRepositoryImpl(
      get(dashboardRemoteDataSourceProvider),
      get(dashboardLocalDataSourceProvider),
    ),
);
