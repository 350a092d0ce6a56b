// Time from navigation to the first screen (the splash) and to the login screen, and the JavaScript the
// browser fetched until the login screen showed (gzip), against a blank Expo app's first text.
// Usage: node bench/login_load.mjs [rounds=7]
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  launchBrowser,
  median,
  PHONE,
  ROOT,
  serveProject,
  startApp,
  testIdShown,
  textShown,
} from './support.mjs';

const rounds = Number(process.argv[2] ?? 7);
// The splash screen stays this long by design.
const SPLASH_PAUSE_MS = 500;

/** Times one page load; `scripts` are the scripts whose answers arrived before the last step. */
async function measure(browser, url, steps) {
  const times = steps.map(() => []);
  let scripts = [];
  for (let i = 0; i < rounds; i += 1) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const arrived = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        arrived.push({ url: response.url(), body: response.body().catch(() => Buffer.alloc(0)) });
    });
    const start = Date.now();
    await page.goto(url);
    for (const [index, step] of steps.entries()) {
      await step(page);
      times[index].push(Date.now() - start);
    }
    const before = [...arrived];
    scripts = await Promise.all(
      before.map(async ({ url, body }) => ({
        name: basename(new URL(url).pathname),
        gzip: gzipSync(await body, { level: 9 }).length,
      })),
    );
    await context.close();
  }
  return { ms: times.map(median), scripts, gzipBytes: scripts.reduce((sum, s) => sum + s.gzip, 0) };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (value, goal) => (value <= goal ? 'meets' : 'misses');

const blank = await serveProject(join(ROOT, 'bench', 'blank_app'));
const app = await startApp();
const browser = await launchBrowser();
try {
  const base = await measure(browser, blank.url, [(page) => textShown(page, 'Welcome')]);
  const login = await measure(browser, app.url, [
    (page) => testIdShown(page, 'splash-screen'),
    (page) => textShown(page, 'Manage your HR tasks seamlessly'),
  ]);
  const [blankMs] = base.ms;
  const [splashMs, loginMs] = login.ms;
  const splashGoal = 2 * blankMs;
  const loginGoal = SPLASH_PAUSE_MS + 2 * blankMs;
  const bytesGoal = 3 * base.gzipBytes;
  console.log(`blank app's first text    ${blankMs} ms (median of ${rounds})`);
  console.log(
    `first screen (splash)     ${splashMs} ms; ratio ${(splashMs / blankMs).toFixed(2)}; ` +
      `goal ≤ ${splashGoal} ms (2× the blank app): ${verdict(splashMs, splashGoal)}`,
  );
  console.log(
    `login screen              ${loginMs} ms; goal ≤ ${loginGoal} ms (the ${SPLASH_PAUSE_MS} ms pause + 2× the blank app): ` +
      verdict(loginMs, loginGoal),
  );
  console.log(
    `JavaScript before login   ${kib(login.gzipBytes)} gzip; blank app ${kib(base.gzipBytes)}; ratio ` +
      `${(login.gzipBytes / base.gzipBytes).toFixed(2)}; goal ≤ 3: ${verdict(login.gzipBytes, bytesGoal)}`,
  );
  for (const { name, gzip } of login.scripts) console.log(`  ${kib(gzip).padStart(10)}  ${name}`);
} finally {
  await browser.close();
  blank.close();
  await app.stop();
}
