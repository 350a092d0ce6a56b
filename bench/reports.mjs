// The reports the benchmarks open, each with an answer of any number of records.

// The supervisor sees every report.
export const EMAIL = 'supervisor@vantage.test';

const DAY_MS = 86_400_000;
const START = Date.UTC(2019, 0, 1);
// Four records a day, oldest first, so the newest-first order has work to do.
const dayOf = (i) => new Date(START + Math.floor(i / 4) * DAY_MS).toISOString().slice(0, 10);
const timeOf = (i) => `${String(8 + (i % 4)).padStart(2, '0')}:15:00`;
const list = (count, record) => Array.from({ length: count }, (_, i) => record(i));
/** An answer of `count` records of `record` under `key`, beside the answer's other `fields`. */
const listUnder =
  (key, record, fields = {}) =>
  (count) => ({ ...fields, [key]: list(count, record) });

// The records, each the i-th of its answer.
const doorEvent = (i) => ({ access_date: dayOf(i), access_time: timeOf(i), device_id: `Door ${i % 7}` });
const inOutDay = (i) => ({
  access_date: dayOf(i * 4),
  first_device: `Door ${i % 7}`,
  first_time: '08:15:00',
  last_device: `Door ${(i + 3) % 7}`,
  last_time: '17:45:00',
});
const staffDoorEvent = (i) => ({
  username: `Staff ${i % 3}`,
  reg_id: `R-${100 + (i % 3)}`,
  access_date: dayOf(i),
  access_time: timeOf(i),
  unit_name: `Door ${i % 7}`,
});
const application = (i) => ({
  status: ['pending', 'approved', 'rejected'][i % 3],
  brix_leave_type: 'Annual Leave',
  from_date: dayOf(i * 4),
  brix_user_id: 101,
  brix_user_name: 'Sam Carter',
  brix_leave_type_id: 1,
  to_date: dayOf(i * 4 + 4),
  leave_id: String(i + 1),
  description: `Reason ${i}`,
  apply_date: dayOf(i * 4),
});
const notice = (i) => ({
  id: i + 1,
  description: `Notice ${i}: the office closes early on Friday`,
  created_date: `${dayOf(i)}T${timeOf(i)}Z`,
});
const pendingApplication = (i) => ({
  id: i + 1,
  leave_date: `${dayOf(i * 4)} (1 day)`,
  apply_date: dayOf(i * 4),
  leave_type: 'Annual Leave',
  username: `Staff ${i % 3}`,
  reg_id: `R-${100 + (i % 3)}`,
  description: `Reason ${i}`,
});

const TABLE_ROW = '[data-testid="data-table-row"]';

export const REPORTS = [
  {
    name: 'home table',
    path: '/api/dashboard/',
    method: 'POST',
    screen: 'log-screen',
    row: TABLE_ROW,
    answer: listUnder('access_log', doorEvent, {
      brix_user_id: 101,
      leave_type_list: [
        {
          id: 1,
          name: 'Annual Leave',
          allocated_leave: 20,
          leave_enjoyed: 5,
          leave_due: 15,
          leave_percentage: '25',
        },
      ],
    }),
  },
  {
    name: 'access log',
    path: '/brix/api/access_log/',
    entry: 'drawer-access-log',
    screen: 'access-log-screen',
    row: TABLE_ROW,
    answer: listUnder('access_log', doorEvent),
  },
  {
    name: 'in/out report',
    path: '/brix/api/first_in_last_out_log/',
    entry: 'drawer-in-out-report',
    screen: 'in-out-log-screen',
    row: TABLE_ROW,
    answer: listUnder('access_log', inOutDay),
  },
  {
    name: 'team log',
    path: '/brix/api/user_access_log/',
    entry: 'drawer-view-logs',
    screen: 'user-access-log-screen',
    row: TABLE_ROW,
    answer: listUnder('access_log', staffDoorEvent),
  },
  {
    name: 'leave history',
    path: '/leave/api/list_leave/',
    entry: 'drawer-leave',
    screen: 'leave-history-screen',
    row: '[data-testid^="leave-card-"]',
    // The history is a bare list.
    answer: (count) => list(count, application),
  },
  {
    name: 'notices',
    path: '/brix/api/notice_list/',
    entry: 'drawer-notice',
    screen: 'notice-page',
    row: '[data-testid="notice-row"]',
    answer: listUnder('notice_list', notice),
  },
  {
    name: 'pending approvals',
    path: '/leave/api/approval_leave/',
    entry: 'drawer-manage-leaves',
    screen: 'manage-leave-page',
    row: '[data-testid^="pending-card-"]',
    answer: listUnder('leave_approval_list', pendingApplication),
  },
];
