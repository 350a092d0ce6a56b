import { z } from 'zod';

import { AccessLogData } from '@/feature/shared/access_log/data/models/access_log_data';

import { newestFirst } from './access_log_order';

const leaveTypeSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  allocated_leave: z.number().int(),
  leave_enjoyed: z.number().int(),
  leave_due: z.number().int(),
  leave_percentage: z.string(),
});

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
    const type = leaveTypeSchema.parse(json);
    return new DashboardLeaveTypeData(type.name, type.leave_enjoyed, type.leave_due, type.leave_percentage);
  }
}

const jsonObject = z.record(z.string(), z.unknown());
const objectList = z.array(z.unknown());

/** The dashboard content for one user. */
export class DashboardData {
  constructor(
    /** Newest first. */
    readonly accessLog: readonly AccessLogData[],
    readonly leaveTypeList: readonly DashboardLeaveTypeData[],
  ) {}

  static fromJson(json: unknown): DashboardData {
    const body = jsonObject.parse(json);
    const accessLog = newestFirst(
      objectList.parse(body.access_log).map((log) => AccessLogData.fromJson(log)),
    );
    // Checked although not kept: an answer without it is not a dashboard answer.
    z.number().int().parse(body.brix_user_id);
    const leaveTypeList = objectList
      .parse(body.leave_type_list)
      .map((type) => DashboardLeaveTypeData.fromJson(type));
    return new DashboardData(accessLog, leaveTypeList);
  }
}
