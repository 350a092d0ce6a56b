import type { CallOptions } from 'network_client';

import { BaseRepository, failWithMessage } from '@/core/base/base_repository';
import { jsonArray, jsonObject } from '@/core/base/json_fields';
import { autoDisposeProvider } from '@/core/state/provider';

import { failStaleOrWithMessage } from './stale_application';
import {
  leaveManagementDataSourceProvider,
  type LeaveManagementDataSource,
} from '../data_sources/leave_management_data_source';
import { AllottedLeaveData } from '../models/allotted_leave_data';
import { LeaveHistoryData } from '../models/leave_history_data';
import type { LeaveRequestData } from '../models/leave_request_data';
import type { LeaveUpdateRequestData } from '../models/leave_update_request_data';

/**
 * Fails with the user-facing message: the server's, or "Something went wrong!"; a change to an application
 * that is gone or no longer pending fails with a `StaleApplicationError`.
 */
export interface LeaveManagementRepository extends BaseRepository {
  /** Without `data` the allotment for a new application; with it the allotment while `data` is edited. */
  fetchAllottedLeave(data?: LeaveHistoryData, options?: CallOptions): Promise<AllottedLeaveData>;
  applyLeave(request: ReturnType<LeaveRequestData['toJson']>): Promise<void>;
  fetchLeaveHistory(options?: CallOptions): Promise<LeaveHistoryData[]>;
  updateLeave(request: ReturnType<LeaveUpdateRequestData['toJson']>): Promise<void>;
  deleteLeave(leaveId: string): Promise<true>;
}

export class LeaveManagementRepositoryImpl extends BaseRepository implements LeaveManagementRepository {
  constructor(private readonly dataSource: LeaveManagementDataSource) {
    super();
  }

  fetchAllottedLeave(data?: LeaveHistoryData, options: CallOptions = {}): Promise<AllottedLeaveData> {
    return this.request(async () => {
      if (!data) return AllottedLeaveData.fromJson((await this.dataSource.fetchAllottedLeave(options)).data);
      const response = await this.dataSource.updateAllottedLeave(
        data.toUpdateAllottedLeaveRequestJson(),
        options,
      );
      const { success } = jsonObject(response.data, 'The allotment answer');
      return AllottedLeaveData.fromJson(jsonObject(success, 'The allotment under "success"'));
    }, failStaleOrWithMessage);
  }

  applyLeave(request: ReturnType<LeaveRequestData['toJson']>): Promise<void> {
    return this.request(async () => {
      await this.dataSource.applyLeave(request);
    }, failWithMessage);
  }

  fetchLeaveHistory(options: CallOptions = {}): Promise<LeaveHistoryData[]> {
    return this.request(async () => {
      const response = await this.dataSource.fetchLeaveHistory(options);
      return jsonArray(response.data, 'The leave history').map(LeaveHistoryData.fromJson);
    }, failWithMessage);
  }

  updateLeave(request: ReturnType<LeaveUpdateRequestData['toJson']>): Promise<void> {
    return this.request(async () => {
      await this.dataSource.updateLeave(request);
    }, failStaleOrWithMessage);
  }

  deleteLeave(leaveId: string): Promise<true> {
    return this.request(async () => {
      await this.dataSource.deleteLeave({ leave_id: leaveId });
      return true as const;
    }, failStaleOrWithMessage);
  }
}

export const leaveManagementRepositoryProvider = autoDisposeProvider(
  'leaveManagementRepositoryProvider',
  (get): LeaveManagementRepository =>
    new LeaveManagementRepositoryImpl(get(leaveManagementDataSourceProvider)),
);
