import { jsonList, recordDecoder } from '@/core/base/json_fields';
import { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';

import { newestFirst } from './access_log_order';

const leaveTypeFields = recordDecoder(
  {
    id: 'integer',
    name: 'text',
    allocated_leave: 'integer',
    leave_enjoyed: 'integer',
    leave_due: 'integer',
    leave_percentage: 'text',
  },
  'A leave balance',
);

/** The balance of one leave type. */
export class DashboardLeaveTypeData {
  constructor(
    readonly name: string,
    readonly leaveEnjoyed: number,
    readonly leaveDue: number,
    /** A decimal number 0 to 100 in text form, e.g. "37.5". */
    readonly leavePercentage: string,
  ) {}

  static fromJson(json: unknown): DashboardLeaveTypeData {
    const type = leaveTypeFields(json);
    return new DashboardLeaveTypeData(type.name, type.leave_enjoyed, type.leave_due, type.leave_percentage);
  }
}

/** The dashboard content for one user. */
export class DashboardData {
  constructor(
    /** Newest first. */
    readonly accessLog: readonly AccessLogData[],
    readonly leaveTypeList: readonly DashboardLeaveTypeData[],
  ) {}

  static fromJson(json: unknown): DashboardData {
    const accessLog = newestFirst(jsonList(json, 'access_log', AccessLogData.fromJson));
    // Checked although not kept: an answer without it is not a dashboard answer.
    if (!Number.isInteger((json as { brix_user_id?: unknown }).brix_user_id))
      throw new TypeError('The answer needs "brix_user_id" as an integer');
    const leaveTypeList = jsonList(json, 'leave_type_list', DashboardLeaveTypeData.fromJson);
    return new DashboardData(accessLog, leaveTypeList);
  }
}
