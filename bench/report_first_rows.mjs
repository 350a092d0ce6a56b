// Time from a report's answer to its first rows on screen, with 100 and with 10,000 records, for every
// report: the home table, the access log, the in/out report, the team log, the leave history, the notices
// and the pending approvals. The answer is held until the screen has slid in and settled, then timed in
// the page from its last byte to the first frame that shows a row: neither the answer's size on the wire
// nor the screen's entrance counts, only the app's work with the answer.
// Usage: node bench/report_first_rows.mjs [rounds=5] [report name...]
import { EMAIL, REPORTS } from './reports.mjs';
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
