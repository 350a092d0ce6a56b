// Time for the access log's table to show its first rows with 100 and with 10,000 records, and how smoothly
// the 10,000-row table scrolls.
// Usage: node bench/access_log_table.mjs [rounds=5]
import { launchBrowser, median, PHONE, startApp } from './support.mjs';

const rounds = Number(process.argv[2] ?? 5);
const ROW = '[data-testid="access-log-table"] [data-testid="data-table-row"]';

function accessLogWith(records) {
  const access_log = Array.from({ length: records }, (_, i) => {
    const day = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 4) * 86_400_000).toISOString().slice(0, 10);
    return { access_date: day, access_time: `0${8 + (i % 4)}:15:00`.slice(-8), device_id: `Door ${i % 7}` };
  });
  return JSON.stringify({ access_log });
}

/** Frame intervals while the table's rows are scrolled from top to bottom over about two seconds. */
function scrollFrames(page) {
  return page.evaluate(async () => {
    const rows = document.querySelector('[data-testid="access-log-table-rows"]');
    const intervals = [];
    let last = performance.now();
    const end = rows.scrollHeight - rows.clientHeight;
    for (let frame = 1; frame <= 120; frame += 1) {
      rows.scrollTop = (end * frame) / 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      intervals.push(now - last);
      last = now;
    }
    return intervals;
  });
}

async function openAccessLog(browser, url, records) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const body = accessLogWith(records);
  let answeredAt = 0;
  await page.route('**/brix/api/access_log/*', async (route) => {
    answeredAt = Date.now();
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page.goto(url);
  await page.getByTestId('login-email').fill('employee@vantage.test');
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('sign-in').click();
  await page.getByTestId('open-drawer').filter({ visible: true }).click();
  await page.getByTestId('drawer-access-log').click();
  // Checked on every frame: what the user sees, without the pauses of polling.
  await page.waitForFunction((selector) => document.querySelector(selector), ROW, { polling: 'raf' });
  const elapsed = Date.now() - answeredAt;
  const rendered = await page
    .locator('[data-testid="access-log-table"] [data-testid="data-table-row"]')
    .count();
  return { page, context, elapsed, rendered };
}

const app = await startApp();
const browser = await launchBrowser();
try {
  const results = {};
  for (const records of [100, 10_000]) {
    const runs = [];
    for (let i = 0; i < rounds; i += 1) {
      const run = await openAccessLog(browser, app.url, records);
      if (records === 10_000 && i === 0) run.frames = await scrollFrames(run.page);
      await run.context.close();
      runs.push(run);
    }
    results[records] = { ms: median(runs.map((r) => r.elapsed)), rendered: runs[0].rendered };
    console.log(`  runs: ${runs.map((r) => r.elapsed).join(', ')} ms`);
    console.log(
      `${records} records: first rows after ${results[records].ms} ms (median of ${rounds}), ${results[records].rendered} rows in the page`,
    );
    const frames = runs[0].frames;
    if (frames) {
      const sorted = [...frames].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)];
      console.log(
        `${records} records, scrolled top to bottom in 120 frames: median frame ${median(frames).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms, longest ${sorted.at(-1).toFixed(1)} ms`,
      );
    }
  }
  console.log(`ratio 10,000 / 100: ${(results[10_000].ms / results[100].ms).toFixed(2)} (goal ≤ 1.2)`);
} finally {
  await browser.close();
  await app.stop();
}
