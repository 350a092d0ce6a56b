import type { CacheService } from '@/core/services/cache/cache_service';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { autoDisposeProvider } from '@/core/state/provider';

export interface DashboardLocalDataSource {
  saveDashboardData(map: Record<string, unknown>): Promise<void>;
}

export class DashboardLocalDataSourceImpl implements DashboardLocalDataSource {
  constructor(private readonly cacheService: CacheService) {}

  async saveDashboardData(map: Record<string, unknown>): Promise<void> {
    await this.cacheService.setUsers(map);
  }
}

export const dashboardLocalDataSourceProvider = autoDisposeProvider(
  'dashboardLocalDataSourceProvider',
  (get): DashboardLocalDataSource => new DashboardLocalDataSourceImpl(get(cacheServiceProvider)),
);
