import type { CallOptions, NetworkClient, NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

export interface PendingLeaveDataSource {
  /** The staff's applications waiting for a decision that meet the days from `fromDate` to `toDate`. */
  pendingLeaves(fromDate: string, toDate: string, options?: CallOptions): Promise<NetworkResponse>;
  approveLeave(leaveId: number): Promise<NetworkResponse>;
  rejectLeave(leaveId: number): Promise<NetworkResponse>;
}

export class PendingLeaveDataSourceImpl implements PendingLeaveDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  pendingLeaves(fromDate: string, toDate: string, { signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get('/leave/api/approval_leave/', {
      query: { from_date: fromDate, to_date: toDate },
      signal,
    });
  }

  approveLeave(leaveId: number): Promise<NetworkResponse> {
    return this.networkClient.get('/leave/api/approve_leave/', { query: { leave_id: leaveId } });
  }

  rejectLeave(leaveId: number): Promise<NetworkResponse> {
    return this.networkClient.get('/leave/api/reject_leave/', { query: { leave_id: leaveId } });
  }
}

export const pendingLeaveDataSourceProvider = autoDisposeProvider(
  'pendingLeaveDataSourceProvider',
  (get): PendingLeaveDataSource => new PendingLeaveDataSourceImpl(get(restClientProvider)),
);
