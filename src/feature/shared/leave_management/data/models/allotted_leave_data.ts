import { jsonArray, jsonList, recordDecoder, type FieldsOf } from '@/core/base/json_fields';

const LEAVE_TYPE = { leave_due: 'integer', id: 'integer', name: 'text' } as const;

const leaveTypeFields = recordDecoder(LEAVE_TYPE, 'A leave type');

/** One leave type of a user, with the days still available. */
export class LeaveType {
  constructor(
    readonly leaveDue: number,
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): LeaveType {
    const type = leaveTypeFields(json);
    return new LeaveType(type.leave_due, type.id, type.name);
  }

  toJson(): FieldsOf<typeof LEAVE_TYPE> {
    return { leave_due: this.leaveDue, id: this.id, name: this.name };
  }
}

/** A user the account may file leave for, as a choice of the user field. */
export interface LeaveUser {
  readonly id: number;
  readonly name: string;
}

const userFields = recordDecoder(
  {
    total_leave: 'integer or null',
    leave_type: (types) => jsonArray(types, 'The leave types').map(LeaveType.fromJson),
    id: 'integer',
    name: 'text',
  },
  'A user of the allotment',
);

class _User {
  constructor(
    /** Carried, not shown. */
    readonly totalLeave: number | null,
    readonly leaveType: readonly LeaveType[],
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): _User {
    const user = userFields(json);
    return new _User(user.total_leave, user.leave_type, user.id, user.name);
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
    return new AllottedLeaveData(jsonList(json, 'users', _User.fromJson));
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
