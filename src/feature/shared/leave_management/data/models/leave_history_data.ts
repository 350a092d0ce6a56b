import { recordDecoder } from '@/core/base/json_fields';

const HISTORY = {
  status: 'text',
  brix_leave_type: 'text',
  from_date: 'text',
  brix_user_id: 'integer',
  // Checked although not kept.
  brix_user_name: 'text',
  brix_leave_type_id: 'integer',
  to_date: 'text',
  leave_id: 'text',
  description: 'text or null',
  apply_date: 'text',
} as const;

const historyFields = recordDecoder(HISTORY, 'A leave application');

/** One leave application of the history. Dates are kept and sent back exactly as the server wrote them. */
export class LeaveHistoryData {
  constructor(
    readonly status: string,
    readonly brixLeaveType: string,
    readonly fromDate: string,
    readonly brixUserId: number,
    readonly brixLeaveTypeId: number,
    readonly toDate: string,
    readonly leaveId: string,
    readonly description: string | null,
    readonly applyDate: string,
  ) {}

  static fromJson(json: unknown): LeaveHistoryData {
    const leave = historyFields(json);
    return new LeaveHistoryData(
      leave.status,
      leave.brix_leave_type,
      leave.from_date,
      leave.brix_user_id,
      leave.brix_leave_type_id,
      leave.to_date,
      leave.leave_id,
      leave.description,
      leave.apply_date,
    );
  }

  get isPending(): boolean {
    return this.status.toLowerCase() === 'pending';
  }

  get isApproved(): boolean {
    return this.status.toLowerCase() === 'approved';
  }

  /** The label of the history card. */
  get leaveStatus(): string {
    return this.status.toUpperCase();
  }

  /** Asks for the allotment that applies while this application is edited. */
  toUpdateAllottedLeaveRequestJson() {
    return {
      from_date: this.fromDate,
      to_date: this.toDate,
      leave_type_id: this.brixLeaveTypeId,
      brix_user_id: this.brixUserId,
      leave_id: this.leaveId,
    };
  }
}
