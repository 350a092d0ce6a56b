/** A new leave application. */
export class LeaveRequestData {
  constructor(
    readonly leaveTypeId: number,
    readonly brixUserId: number,
    /** YYYY-MM-DD, a local calendar day. */
    readonly fromDate: string,
    readonly toDate: string,
    /** Sent as "" when no note was typed, never left out. */
    readonly description: string,
  ) {}

  toJson() {
    return {
      leave_type_id: this.leaveTypeId,
      brix_user_id: this.brixUserId,
      from_date: this.fromDate,
      to_date: this.toDate,
      description: this.description,
    };
  }
}
