import { APIType, type CallOptions, type NetworkClient, type NetworkResponse } from 'network_client';

import { restClientProvider } from '@/core/services/network/rest_client_provider';
import { autoDisposeProvider } from '@/core/state/provider';

type Body = Record<string, unknown>;

// GET reads the allotment, POST files an application.
const APPLY_LEAVE_PATH = '/leave/api/apply_leave/';

/** The leave calls; every one carries the bearer token. */
export interface LeaveManagementDataSource {
  fetchAllottedLeave(options?: CallOptions): Promise<NetworkResponse>;
  updateAllottedLeave(body: Body, options?: CallOptions): Promise<NetworkResponse>;
  applyLeave(body: Body): Promise<NetworkResponse>;
  fetchLeaveHistory(options?: CallOptions): Promise<NetworkResponse>;
  updateLeave(body: Body): Promise<NetworkResponse>;
  deleteLeave(body: Body): Promise<NetworkResponse>;
}

export class LeaveManagementDataSourceImpl implements LeaveManagementDataSource {
  constructor(private readonly networkClient: NetworkClient) {}

  fetchAllottedLeave({ signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get(APPLY_LEAVE_PATH, { signal });
  }

  updateAllottedLeave(body: Body, options: CallOptions = {}): Promise<NetworkResponse> {
    return this.post('/leave/api/edit_leave/', body, options);
  }

  applyLeave(body: Body): Promise<NetworkResponse> {
    return this.post(APPLY_LEAVE_PATH, body);
  }

  fetchLeaveHistory({ signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.get('/leave/api/list_leave/', { signal });
  }

  updateLeave(body: Body): Promise<NetworkResponse> {
    return this.post('/leave/api/update_leave/', body);
  }

  deleteLeave(body: Body): Promise<NetworkResponse> {
    return this.post('/leave/api/delete_leave/', body);
  }

  private post(path: string, body: Body, { signal }: CallOptions = {}): Promise<NetworkResponse> {
    return this.networkClient.post(path, body, { apiType: APIType.protected, signal });
  }
}

export const leaveManagementDataSourceProvider = autoDisposeProvider(
  'leaveManagementDataSourceProvider',
  (get): LeaveManagementDataSource => new LeaveManagementDataSourceImpl(get(restClientProvider)),
);
