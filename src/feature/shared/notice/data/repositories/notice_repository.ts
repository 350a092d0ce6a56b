import type { CallOptions } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { autoDisposeProvider } from '@/core/state/provider';

import { noticeDataSourceProvider, type NoticeDataSource } from '../data_sources/notice_data_source';
import { NoticeListData, type NoticeData } from '../models/notice_data';

/** Fails with the user-facing message: the server's, or "Something went wrong!". */
export interface NoticeRepository extends BaseRepository {
  noticeList(
    userId: number,
    fromDate: string,
    toDate: string,
    options?: CallOptions,
  ): Promise<readonly NoticeData[]>;
}

export class NoticeRepositoryImpl extends BaseRepository implements NoticeRepository {
  constructor(private readonly dataSource: NoticeDataSource) {
    super();
  }

  noticeList(
    userId: number,
    fromDate: string,
    toDate: string,
    options: CallOptions = {},
  ): Promise<readonly NoticeData[]> {
    return this.request(async () => {
      const response = await this.dataSource.noticeList(userId, fromDate, toDate, options);
      return NoticeListData.fromJson(response.data).noticeList;
    }, failWithMessage);
  }
}

export const noticeRepositoryProvider = autoDisposeProvider(
  'noticeRepositoryProvider',
  (get): NoticeRepository => new NoticeRepositoryImpl(get(noticeDataSourceProvider)),
);
