import { z } from 'zod';

const pendingLeaveSchema = z.object({
  id: z.number().int(),
  leave_date: z.string(),
  apply_date: z.string(),
  leave_type: z.string(),
  username: z.string(),
  reg_id: z.string(),
  description: z.string(),
});

type PendingLeaveJson = z.infer<typeof pendingLeaveSchema>;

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
    const leave = pendingLeaveSchema.parse(json);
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

const pendingLeavesResponseSchema = z.object({ leave_approval_list: z.array(z.unknown()) });

export class PendingLeavesResponseData {
  constructor(readonly leaveApprovalList: readonly PendingLeaveData[]) {}

  static fromJson(json: unknown): PendingLeavesResponseData {
    const body = pendingLeavesResponseSchema.parse(json);
    return new PendingLeavesResponseData(
      body.leave_approval_list.map((leave) => PendingLeaveData.fromJson(leave)),
    );
  }

  toJson(): { leave_approval_list: PendingLeaveJson[] } {
    return { leave_approval_list: this.leaveApprovalList.map((leave) => leave.toJson()) };
  }
}
