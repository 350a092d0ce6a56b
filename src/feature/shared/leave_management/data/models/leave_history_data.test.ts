import { LeaveHistoryData } from './leave_history_data';

const entry = (overrides: Record<string, unknown> = {}) => ({
  status: 'pending',
  brix_leave_type: 'Annual Leave',
  from_date: '2026-12-21',
  brix_user_id: 201,
  brix_user_name: 'Sam Carter',
  brix_leave_type_id: 1,
  to_date: '2026-12-23',
  leave_id: '17',
  description: 'Family visit',
  apply_date: '2026-12-01',
  ...overrides,
});
const without = (key: string) => Object.fromEntries(Object.entries(entry()).filter(([k]) => k !== key));

describe('LeaveHistoryData.fromJson', () => {
  it('keeps every field as sent, the id as text', () => {
    expect(LeaveHistoryData.fromJson(entry())).toEqual(
      new LeaveHistoryData(
        'pending',
        'Annual Leave',
        '2026-12-21',
        201,
        1,
        '2026-12-23',
        '17',
        'Family visit',
        '2026-12-01',
      ),
    );
  });

  it.each([
    { name: '"description" null', json: entry({ description: null }) },
    { name: 'no "description"', json: without('description') },
  ])('decodes $name as no note', ({ json }) => {
    expect(LeaveHistoryData.fromJson(json).description).toBeNull();
  });

  it.each([
    { name: '"leave_id" as a number', json: entry({ leave_id: 17 }) },
    { name: 'no "brix_user_name"', json: without('brix_user_name') },
    { name: '"brix_user_name" null', json: entry({ brix_user_name: null }) },
    { name: 'no "apply_date"', json: without('apply_date') },
    { name: '"brix_leave_type_id" as text', json: entry({ brix_leave_type_id: '1' }) },
  ])('fails for $name', ({ json }) => {
    expect(() => LeaveHistoryData.fromJson(json)).toThrow();
  });
});

describe('the status of an application', () => {
  it.each([
    { status: 'pending', isPending: true, isApproved: false, leaveStatus: 'PENDING' },
    { status: 'Pending', isPending: true, isApproved: false, leaveStatus: 'PENDING' },
    { status: 'PENDING', isPending: true, isApproved: false, leaveStatus: 'PENDING' },
    { status: 'approved', isPending: false, isApproved: true, leaveStatus: 'APPROVED' },
    { status: 'Approved', isPending: false, isApproved: true, leaveStatus: 'APPROVED' },
    { status: 'rejected', isPending: false, isApproved: false, leaveStatus: 'REJECTED' },
    { status: 'cancelled', isPending: false, isApproved: false, leaveStatus: 'CANCELLED' },
  ])('$status', ({ status, ...derived }) => {
    const leave = LeaveHistoryData.fromJson(entry({ status }));
    expect({
      isPending: leave.isPending,
      isApproved: leave.isApproved,
      leaveStatus: leave.leaveStatus,
    }).toEqual(derived);
  });
});

it('asks for the edit allotment with its own dates, type, user and id, in that order', () => {
  const body = LeaveHistoryData.fromJson(entry()).toUpdateAllottedLeaveRequestJson();
  expect(Object.entries(body)).toEqual([
    ['from_date', '2026-12-21'],
    ['to_date', '2026-12-23'],
    ['leave_type_id', 1],
    ['brix_user_id', 201],
    ['leave_id', '17'],
  ]);
});
