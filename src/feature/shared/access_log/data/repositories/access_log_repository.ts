import type { CallOptions } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { jsonList } from '@/core/base/json_fields';
import { autoDisposeProvider } from '@/core/state/provider';

import {
  accessLogDataSourceProvider,
  type AccessLogDataSource,
} from '../data_sources/access_log_data_source';
import { AccessLogData } from '../models/access_log_data';
import { InOutLogData } from '../models/in_out_log_data';

/** Fails with the user-facing message: the server's, or "Something went wrong!". */
export interface AccessLogRepository extends BaseRepository {
  accessLogs(query: Record<string, unknown>, options?: CallOptions): Promise<AccessLogData[]>;
  inOutLogs(query: Record<string, unknown>, options?: CallOptions): Promise<InOutLogData[]>;
}

export class AccessLogRepositoryImpl extends BaseRepository implements AccessLogRepository {
  constructor(private readonly dataSource: AccessLogDataSource) {
    super();
  }

  accessLogs(query: Record<string, unknown>, options: CallOptions = {}): Promise<AccessLogData[]> {
    return this.request(
      async () =>
        jsonList(
          (await this.dataSource.accessLogs(query, options)).data,
          'access_log',
          AccessLogData.fromJson,
        ),
      failWithMessage,
    );
  }

  inOutLogs(query: Record<string, unknown>, options: CallOptions = {}): Promise<InOutLogData[]> {
    return this.request(
      async () =>
        jsonList(
          (await this.dataSource.firstInLastOutLogs(query, options)).data,
          'access_log',
          InOutLogData.fromJson,
        ),
      failWithMessage,
    );
  }
}

export const accessLogRepositoryProvider = autoDisposeProvider(
  'accessLogRepositoryProvider',
  (get): AccessLogRepository => new AccessLogRepositoryImpl(get(accessLogDataSourceProvider)),
);
