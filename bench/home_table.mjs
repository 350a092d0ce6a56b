// Time for the home screen's access table to show its first rows with 100 and with 10,000 records.
// Usage: node bench/home_table.mjs [rounds=5]
import { launchBrowser, median, PHONE, startApp, testIdShown } from './support.mjs';

const rounds = Number(process.argv[2] ?? 5);

function dashboardWith(records) {
  const access_log = Array.from({ length: records }, (_, i) => {
    const day = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 4) * 86_400_000).toISOString().slice(0, 10);
    return { access_date: day, access_time: `0${8 + (i % 4)}:15:00`.slice(-8), device_id: `Door ${i % 7}` };
  });
  const leave_type_list = [
    {
      id: 1,
      name: 'Annual Leave',
      allocated_leave: 20,
      leave_enjoyed: 5,
      leave_due: 15,
      leave_percentage: '25',
    },
  ];
  return JSON.stringify({ access_log, brix_user_id: 101, leave_type_list });
}

async function firstRowsAfter(browser, url, records) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const body = dashboardWith(records);
  let answeredAt = 0;
  await page.route('**/api/dashboard/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    answeredAt = Date.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.goto(url);
  await page.getByTestId('login-email').fill('employee@vantage.test');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('sign-in').click();
  await testIdShown(page, 'data-table-row');
  const elapsed = Date.now() - answeredAt;
  const rendered = await page.getByTestId('data-table-row').count();
  await context.close();
  return { elapsed, rendered };
}

const app = await startApp();
const browser = await launchBrowser();
try {
  const results = {};
  for (const records of [100, 10_000]) {
    const runs = [];
    for (let i = 0; i < rounds; i += 1) runs.push(await firstRowsAfter(browser, app.url, records));
    results[records] = { ms: median(runs.map((r) => r.elapsed)), rendered: runs[0].rendered };
    console.log(`  runs: ${runs.map((r) => r.elapsed).join(', ')} ms`);
    console.log(
      `${records} records: first rows after ${results[records].ms} ms (median of ${rounds}), ${results[records].rendered} rows in the page`,
    );
  }
  console.log(`ratio 10,000 / 100: ${(results[10_000].ms / results[100].ms).toFixed(2)} (goal ≤ 1.2)`);
} finally {
  await browser.close();
  await app.stop();
}
