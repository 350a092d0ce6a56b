import { AllottedLeaveData } from './allotted_leave_data';

const type = (id: number, name: string, leave_due: number) => ({ leave_due, id, name });
const user = (id: number, name: string, leave_type: object[], extra: object = {}) => ({
  total_leave: 20,
  leave_type,
  id,
  name,
  ...extra,
});
const omit = (object: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([k]) => k !== key));

describe('AllottedLeaveData.fromJson', () => {
  it.each([
    { name: '"total_leave" null', json: user(1, 'Ann', [], { total_leave: null }) },
    { name: 'no "total_leave"', json: omit(user(1, 'Ann', []), 'total_leave') },
  ])('decodes $name as no total', ({ json }) => {
    expect(AllottedLeaveData.fromJson({ users: [json] }).users[0]?.totalLeave).toBeNull();
  });

  it('writes itself back with the same keys in order', () => {
    const json = { users: [user(7, 'Ann', [type(1, 'Annual', 9)])] };
    const written = AllottedLeaveData.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written.users[0] ?? {})).toEqual(['total_leave', 'leave_type', 'id', 'name']);
    expect(Object.keys(written.users[0]?.leave_type[0] ?? {})).toEqual(['leave_due', 'id', 'name']);
  });

  it.each([
    { name: 'a user without "name"', users: [omit(user(1, 'Ann', []), 'name')] },
    { name: 'a user id as text', users: [user(1, 'Ann', [], { id: '1' })] },
    { name: '"total_leave" as text', users: [user(1, 'Ann', [], { total_leave: '20' })] },
    { name: 'a leave type without "leave_due"', users: [user(1, 'Ann', [{ id: 1, name: 'Annual' }])] },
    { name: 'a fractional balance', users: [user(1, 'Ann', [type(1, 'Annual', 1.5)])] },
    { name: 'no "leave_type" array', users: [user(1, 'Ann', [], { leave_type: null })] },
  ])('fails the whole allotment for $name', ({ users }) => {
    expect(() => AllottedLeaveData.fromJson({ users: [user(9, 'Bo', []), ...users] })).toThrow();
  });
});

describe('AllottedLeaveData look-ups', () => {
  // Two users of one name: each must keep their own leave types and balances.
  const allotment = AllottedLeaveData.fromJson({
    users: [
      user(1, 'Sam Carter', [type(10, 'Annual Leave', 9), type(11, 'Sick Leave', 4)]),
      user(2, 'Sam Carter', [type(10, 'Annual Leave', 2)]),
      user(3, 'Liam Brooks', []),
    ],
  });

  it('lists every user by id and name, in order', () => {
    expect(allotment.userList).toEqual([
      { id: 1, name: 'Sam Carter' },
      { id: 2, name: 'Sam Carter' },
      { id: 3, name: 'Liam Brooks' },
    ]);
    expect(allotment.getUser(2)).toEqual({ id: 2, name: 'Sam Carter' });
    expect(allotment.getUser(4)).toBeUndefined();
  });

  it.each([
    { userId: 1, types: ['Annual Leave', 'Sick Leave'], annual: 9 },
    { userId: 2, types: ['Annual Leave'], annual: 2 },
    { userId: 3, types: [], annual: undefined },
  ])('gives user $userId their own leave types and balances', ({ userId, types, annual }) => {
    expect(allotment.leaveTypeList(userId).map((leaveType) => leaveType.name)).toEqual(types);
    expect(allotment.availableLeave(10, userId)).toBe(annual);
    expect(allotment.getLeaveType(10, userId)?.leaveDue).toBe(annual);
  });

  it('hands out a copy of a leave-type list', () => {
    allotment.leaveTypeList(1).pop();
    expect(allotment.leaveTypeList(1)).toHaveLength(2);
  });
});
