/** A change to a pending application; its dates cannot change. */
export class LeaveUpdateRequestData {
  constructor(
    readonly leaveTypeId: number,
    readonly brixUserId: number,
    readonly description: string,
    readonly leaveId: string,
  ) {}

  toJson() {
    return {
      leave_type_id: this.leaveTypeId,
      brix_user_id: this.brixUserId,
      description: this.description,
      leave_id: this.leaveId,
    };
  }
}
