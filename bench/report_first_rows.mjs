// Time from a report's answer to its first rows on screen, with 100 and with 10,000 records, for every
// report: the home table, the access log, the in/out report, the team log, the leave history, the notices
// and the pending approvals. The answer is held until the screen has slid in and settled, then timed in
// the page from its last byte to the first frame that shows a row: neither the answer's size on the wire
// nor the screen's entrance counts, only the app's work with the answer.
// Usage: node bench/report_first_rows.mjs [rounds=5] [report name...]
import {
  answerEnd,
  frameWhenShown,
  launchBrowser,
  median,
  openFromDrawer,
  PHONE,
  settled,
  signIn,
  startApp,
} from './support.mjs';

const rounds = Number(process.argv[2] ?? 5);
const only = process.argv.slice(3);
const GOAL = 1.2;
// The supervisor sees every report.
const EMAIL = 'supervisor@vantage.test';

const DAY_MS = 86_400_000;
const START = Date.UTC(2019, 0, 1);
// Four records a day, oldest first, so the newest-first order has work to do.
const dayOf = (i) => new Date(START + Math.floor(i / 4) * DAY_MS).toISOString().slice(0, 10);
const timeOf = (i) => `${String(8 + (i % 4)).padStart(2, '0')}:15:00`;
const list = (count, record) => Array.from({ length: count }, (_, i) => record(i));

const REPORTS = [
  {
    name: 'home table',
    path: '/api/dashboard/',
    method: 'POST',
    screen: 'log-screen',
    row: '[data-testid="data-table-row"]',
    answer: (count) => ({
      access_log: list(count, (i) => ({
        access_date: dayOf(i),
        access_time: timeOf(i),
        device_id: `Door ${i % 7}`,
      })),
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
    row: '[data-testid="data-table-row"]',
    answer: (count) => ({
      access_log: list(count, (i) => ({
        access_date: dayOf(i),
        access_time: timeOf(i),
        device_id: `Door ${i % 7}`,
      })),
    }),
  },
  {
    name: 'in/out report',
    path: '/brix/api/first_in_last_out_log/',
    entry: 'drawer-in-out-report',
    screen: 'in-out-log-screen',
    row: '[data-testid="data-table-row"]',
    answer: (count) => ({
      access_log: list(count, (i) => ({
        access_date: dayOf(i * 4),
        first_device: `Door ${i % 7}`,
        first_time: '08:15:00',
        last_device: `Door ${(i + 3) % 7}`,
        last_time: '17:45:00',
      })),
    }),
  },
  {
    name: 'team log',
    path: '/brix/api/user_access_log/',
    entry: 'drawer-view-logs',
    screen: 'user-access-log-screen',
    row: '[data-testid="data-table-row"]',
    answer: (count) => ({
      access_log: list(count, (i) => ({
        username: `Staff ${i % 3}`,
        reg_id: `R-${100 + (i % 3)}`,
        access_date: dayOf(i),
        access_time: timeOf(i),
        unit_name: `Door ${i % 7}`,
      })),
    }),
  },
  {
    name: 'leave history',
    path: '/leave/api/list_leave/',
    entry: 'drawer-leave',
    screen: 'leave-history-screen',
    row: '[data-testid^="leave-card-"]',
    answer: (count) =>
      list(count, (i) => ({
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
      })),
  },
  {
    name: 'notices',
    path: '/brix/api/notice_list/',
    entry: 'drawer-notice',
    screen: 'notice-page',
    row: '[data-testid="notice-row"]',
    answer: (count) => ({
      notice_list: list(count, (i) => ({
        id: i + 1,
        description: `Notice ${i}: the office closes early on Friday`,
        created_date: `${dayOf(i)}T${timeOf(i)}Z`,
      })),
    }),
  },
  {
    name: 'pending approvals',
    path: '/leave/api/approval_leave/',
    entry: 'drawer-manage-leaves',
    screen: 'manage-leave-page',
    row: '[data-testid^="pending-card-"]',
    answer: (count) => ({
      leave_approval_list: list(count, (i) => ({
        id: i + 1,
        leave_date: `${dayOf(i * 4)} (1 day)`,
        apply_date: dayOf(i * 4),
        leave_type: 'Annual Leave',
        username: `Staff ${i % 3}`,
        reg_id: `R-${100 + (i % 3)}`,
        description: `Reason ${i}`,
      })),
    }),
  },
];

/** One run in a fresh browser profile: signs in, opens the report and times its first rows. */
async function firstRowsAfter(browser, url, report, body) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  let release;
  const released = new Promise((resolve) => (release = resolve));
  try {
    await page.route(`**${report.path}*`, async (route) => {
      if (report.method && route.request().method() !== report.method) return route.continue();
      await released;
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.goto(url);
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, EMAIL);
    await page.getByTestId('log-screen').waitFor();
    if (report.entry) await openFromDrawer(page, report.entry);
    await page.getByTestId(report.screen).filter({ visible: true }).waitFor();
    await settled(page);
    const shown = frameWhenShown(page, `[data-testid="${report.screen}"] ${report.row}`);
    release();
    const shownAt = await shown;
    const answeredAt = await answerEnd(page, report.path);
    if (answeredAt === undefined) throw new Error(`${report.name}: no answer from ${report.path} was seen`);
    return shownAt - answeredAt;
  } finally {
    await context.close();
  }
}

const app = await startApp();
const browser = await launchBrowser();
const verdicts = [];
try {
  for (const report of REPORTS.filter((r) => only.length === 0 || only.includes(r.name))) {
    const ms = {};
    for (const records of [100, 10_000]) {
      const body = JSON.stringify(report.answer(records));
      const runs = [];
      for (let i = 0; i < rounds; i += 1) runs.push(await firstRowsAfter(browser, app.url, report, body));
      ms[records] = median(runs);
      console.log(
        `${report.name}, ${records} records: first rows ${ms[records].toFixed(1)} ms after the answer ` +
          `(median of ${rounds}: ${runs.map((r) => r.toFixed(0)).join(', ')})`,
      );
    }
    const ratio = ms[10_000] / ms[100];
    verdicts.push({ name: report.name, ratio });
    console.log(`${report.name}: ratio 10,000 / 100 ${ratio.toFixed(2)} (goal ≤ ${GOAL})\n`);
  }
  for (const { name, ratio } of verdicts)
    console.log(
      `${name.padEnd(18)} ${ratio.toFixed(2)} ${ratio <= GOAL ? 'meets' : 'misses'} the goal ≤ ${GOAL}`,
    );
} finally {
  await browser.close();
  await app.stop();
}
