// Time from navigation to the login screen, and the JavaScript it needs (gzip), against a blank Expo app.
// Usage: node bench/login_load.mjs [rounds=7]
import { join } from 'node:path';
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

async function measure(browser, url, isReady, isFirstScreen = isReady) {
  const times = [];
  const firstScreens = [];
  let gzipBytes = 0;
  for (let i = 0; i < rounds; i += 1) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(response.body().catch(() => Buffer.alloc(0)));
    });
    const start = Date.now();
    await page.goto(url);
    await isFirstScreen(page);
    firstScreens.push(Date.now() - start);
    await isReady(page);
    times.push(Date.now() - start);
    gzipBytes = (await Promise.all(scripts)).reduce(
      (sum, body) => sum + gzipSync(body, { level: 9 }).length,
      0,
    );
    await context.close();
  }
  return { ms: median(times), firstMs: median(firstScreens), gzipBytes };
}

const blank = await serveProject(join(ROOT, 'bench', 'blank_app'));
const app = await startApp();
const browser = await launchBrowser();
try {
  const base = await measure(browser, blank.url, (page) => textShown(page, 'Welcome'));
  const login = await measure(
    browser,
    app.url,
    (page) => textShown(page, 'Manage your HR tasks seamlessly'),
    (page) => testIdShown(page, 'splash-screen'),
  );
  const ratio = (a, b) => (a / b).toFixed(2);
  console.log(
    `first screen (splash)     ${login.firstMs} ms; blank app ${base.ms} ms; ratio ${ratio(login.firstMs, base.ms)}`,
  );
  console.log(
    `login screen shown after  ${login.ms} ms (median of ${rounds}); ratio ${ratio(login.ms, base.ms)} (goal ≤ 2; the splash stays 500 ms)`,
  );
  console.log(
    `JavaScript before login   ${(login.gzipBytes / 1024).toFixed(1)} KiB gzip; blank app ${(base.gzipBytes / 1024).toFixed(1)} KiB; ratio ${ratio(login.gzipBytes, base.gzipBytes)} (goal ≤ 3)`,
  );
} finally {
  await browser.close();
  blank.close();
  await app.stop();
}
