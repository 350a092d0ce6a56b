import { z } from 'zod';

const leaveTypeSchema = z.object({
  leave_due: z.number().int(),
  id: z.number().int(),
  name: z.string(),
});

const userSchema = z.object({
  total_leave: z.number().int().nullish(),
  leave_type: z.array(z.unknown()),
  id: z.number().int(),
  name: z.string(),
});

const allotmentSchema = z.object({ users: z.array(z.unknown()) });

/** One leave type of a user, with the days still available. */
export class LeaveType {
  constructor(
    readonly leaveDue: number,
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): LeaveType {
    const type = leaveTypeSchema.parse(json);
    return new LeaveType(type.leave_due, type.id, type.name);
  }

  toJson(): z.infer<typeof leaveTypeSchema> {
    return { leave_due: this.leaveDue, id: this.id, name: this.name };
  }
}

/** A user the account may file leave for, as a choice of the user field. */
export interface LeaveUser {
  readonly id: number;
  readonly name: string;
}

class _User {
  constructor(
    /** Carried, not shown. */
    readonly totalLeave: number | null,
    readonly leaveType: readonly LeaveType[],
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): _User {
    const user = userSchema.parse(json);
    return new _User(
      user.total_leave ?? null,
      user.leave_type.map((type) => LeaveType.fromJson(type)),
      user.id,
      user.name,
    );
  }

  toJson() {
    return {
      total_leave: this.totalLeave,
      leave_type: this.leaveType.map((type) => type.toJson()),
      id: this.id,
      name: this.name,
    };
  }
}

/**
 * Which users the account may file leave for, each with their leave types and balances. Users are found
 * by id: two users may share a name.
 */
export class AllottedLeaveData {
  constructor(readonly users: readonly _User[]) {}

  static fromJson(json: unknown): AllottedLeaveData {
    return new AllottedLeaveData(allotmentSchema.parse(json).users.map((user) => _User.fromJson(user)));
  }

  toJson() {
    return { users: this.users.map((user) => user.toJson()) };
  }

  get userList(): LeaveUser[] {
    return this.users.map(({ id, name }) => ({ id, name }));
  }

  getUser(id: number): LeaveUser | undefined {
    return this.userList.find((user) => user.id === id);
  }

  leaveTypeList(userId: number): LeaveType[] {
    return [...(this.users.find((user) => user.id === userId)?.leaveType ?? [])];
  }

  getLeaveType(id: number, userId: number): LeaveType | undefined {
    return this.leaveTypeList(userId).find((type) => type.id === id);
  }

  availableLeave(leaveTypeId: number, userId: number): number | undefined {
    return this.getLeaveType(leaveTypeId, userId)?.leaveDue;
  }
}
