import type { CallOptions } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { autoDisposeProvider } from '@/core/state/provider';
import { failStaleOrWithMessage } from '@/feature/shared/leave_management/data/repositories/stale_application';

import { PendingLeavesResponseData, type PendingLeaveData } from '../../model/pending_leaves_data';
import {
  pendingLeaveDataSourceProvider,
  type PendingLeaveDataSource,
} from '../data_sources/pending_leave_data_source';

/**
 * Fails with the user-facing message: the server's, or "Something went wrong!". A decision that returns has
 * been accepted: the network client fails every answer outside 2xx. A decision on an application that is
 * gone or already decided fails with a `StaleApplicationError`.
 */
export interface PendingLeaveRepository extends BaseRepository {
  pendingLeaves(
    fromDate: string,
    toDate: string,
    options?: CallOptions,
  ): Promise<readonly PendingLeaveData[]>;
  approveLeave(leaveId: number): Promise<void>;
  rejectLeave(leaveId: number): Promise<void>;
}

export class PendingLeaveRepositoryImpl extends BaseRepository implements PendingLeaveRepository {
  constructor(private readonly dataSource: PendingLeaveDataSource) {
    super();
  }

  pendingLeaves(
    fromDate: string,
    toDate: string,
    options: CallOptions = {},
  ): Promise<readonly PendingLeaveData[]> {
    return this.request(async () => {
      const response = await this.dataSource.pendingLeaves(fromDate, toDate, options);
      return PendingLeavesResponseData.fromJson(response.data).leaveApprovalList;
    }, failWithMessage);
  }

  approveLeave(leaveId: number): Promise<void> {
    return this.request(
      async () => void (await this.dataSource.approveLeave(leaveId)),
      failStaleOrWithMessage,
    );
  }

  rejectLeave(leaveId: number): Promise<void> {
    return this.request(
      async () => void (await this.dataSource.rejectLeave(leaveId)),
      failStaleOrWithMessage,
    );
  }
}

export const pendingLeaveRepositoryProvider = autoDisposeProvider(
  'pendingLeaveRepositoryProvider',
  (get): PendingLeaveRepository => new PendingLeaveRepositoryImpl(get(pendingLeaveDataSourceProvider)),
);
