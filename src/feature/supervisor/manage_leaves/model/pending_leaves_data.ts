import { jsonList, recordDecoder, type FieldsOf } from '@/core/base/json_fields';

const PENDING_LEAVE = {
  id: 'integer',
  leave_date: 'text',
  apply_date: 'text',
  leave_type: 'text',
  username: 'text',
  reg_id: 'text',
  description: 'text',
} as const;

const pendingLeaveFields = recordDecoder(PENDING_LEAVE, 'A pending leave');

type PendingLeaveJson = FieldsOf<typeof PENDING_LEAVE>;

/** One leave application waiting for the supervisor's decision; dates are shown as the server writes them. */
export class PendingLeaveData {
  constructor(
    /** Sent back as "leave_id" with a decision. */
    readonly id: number,
    readonly leaveDate: string,
    readonly applyDate: string,
    readonly leaveType: string,
    readonly username: string,
    readonly regId: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): PendingLeaveData {
    const leave = pendingLeaveFields(json);
    return new PendingLeaveData(
      leave.id,
      leave.leave_date,
      leave.apply_date,
      leave.leave_type,
      leave.username,
      leave.reg_id,
      leave.description,
    );
  }

  toJson(): PendingLeaveJson {
    return {
      id: this.id,
      leave_date: this.leaveDate,
      apply_date: this.applyDate,
      leave_type: this.leaveType,
      username: this.username,
      reg_id: this.regId,
      description: this.description,
    };
  }
}

export class PendingLeavesResponseData {
  constructor(readonly leaveApprovalList: readonly PendingLeaveData[]) {}

  static fromJson(json: unknown): PendingLeavesResponseData {
    return new PendingLeavesResponseData(jsonList(json, 'leave_approval_list', PendingLeaveData.fromJson));
  }

  toJson(): { leave_approval_list: PendingLeaveJson[] } {
    return { leave_approval_list: this.leaveApprovalList.map((leave) => leave.toJson()) };
  }
}
