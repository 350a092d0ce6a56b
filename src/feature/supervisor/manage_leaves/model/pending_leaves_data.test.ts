import { PendingLeavesResponseData } from './pending_leaves_data';

const leave = {
  id: 17,
  leave_date: '2024-05-13 to 2024-05-15',
  apply_date: '2024-05-10',
  leave_type: 'Casual Leave',
  username: 'Liam Brooks',
  reg_id: 'VH-0202',
  description: 'Visiting family',
};
const without = (key: keyof typeof leave) =>
  Object.fromEntries(Object.entries(leave).filter(([k]) => k !== key));

describe('PendingLeavesResponseData.fromJson', () => {
  it('keeps the applications in order and writes back the same keys', () => {
    const json = { leave_approval_list: [leave, { ...leave, id: 18, username: 'Olivia Reed' }] };
    const decoded = PendingLeavesResponseData.fromJson(json);
    expect(decoded.leaveApprovalList.map((l) => [l.id, l.username])).toEqual([
      [17, 'Liam Brooks'],
      [18, 'Olivia Reed'],
    ]);
    expect(decoded.leaveApprovalList[0]).toMatchObject({ regId: 'VH-0202', leaveDate: leave.leave_date });
    expect(decoded.toJson()).toEqual(json);
  });

  it.each([
    { name: '"reg_id" missing', item: without('reg_id') },
    { name: '"reg_id" as a number', item: { ...leave, reg_id: 202 } },
    { name: '"id" as text', item: { ...leave, id: '17' } },
    { name: '"description" as null', item: { ...leave, description: null } },
  ])('fails the whole list for one element with $name', ({ item }) => {
    expect(() => PendingLeavesResponseData.fromJson({ leave_approval_list: [leave, item] })).toThrow();
  });

  it('fails without "leave_approval_list"', () => {
    expect(() => PendingLeavesResponseData.fromJson({ leaves: [leave] })).toThrow();
  });
});
