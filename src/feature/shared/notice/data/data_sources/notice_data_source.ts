import type { CallOptions, NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

export interface NoticeDataSource {
  /** The notices for one user created on the days from `fromDate` to `toDate`. */
  noticeList(
    userId: number,
    fromDate: string,
    toDate: string,
    options?: CallOptions,
  ): Promise<NetworkResponse>;
}

export class NoticeDataSourceImpl implements NoticeDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  noticeList(
    userId: number,
    fromDate: string,
    toDate: string,
    { signal }: CallOptions = {},
  ): Promise<NetworkResponse> {
    return this.networkClient.get('/brix/api/notice_list/', {
      query: { from_date: fromDate, to_date: toDate, brix_user_id: userId },
      signal,
    });
  }
}

export const noticeDataSourceProvider = autoDisposeProvider(
  'noticeDataSourceProvider',
  (get): NoticeDataSource => new NoticeDataSourceImpl(get(restClientProvider)),
);
