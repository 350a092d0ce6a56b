// The first load, on a desktop and on the phone profile (4× CPU slowdown and the Fast 3G network, set
// through the DevTools protocol), against the blank Expo app of bench/blank_app. For each profile: when
// the login screen showed against the blank app's first text, the longest task before the login form
// took input and the longest while the rest of the app preloads after it (a few seconds on), the bytes
// fetched until the login screen showed as served (scripts, fonts, images, the page) and the layout
// shift. The two apps' loads are interleaved, and the figures are medians.
// Usage: node bench/login_load.mjs [rounds=5]
import { basename, join } from 'node:path';

import { launchBrowser, median, PHONE, ROOT, serveProject, startApp, textShown } from './support.mjs';

const rounds = Number(process.argv[2] ?? 5);
// The splash screen stays this long by design.
const SPLASH_PAUSE_MS = 500;
const LONG_TASK_GOAL_MS = 200;
const BYTES_GOAL_RATIO = 2.5;
const SHIFT_GOAL = 0.02;

// DevTools' Fast 3G preset.
const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};

// How long after the login screen shows the rest of the app is watched preloading.
const PROFILES = [
  { name: 'desktop', context: { viewport: { width: 1280, height: 800 } }, preloadMs: 3000 },
  { name: 'phone', context: PHONE, cpuRate: 4, network: FAST_3G, preloadMs: 10_000 },
];

// Long tasks and layout shifts from the page's first moment, read back once the screen shows.
function observeThePage() {
  window.__bench = { tasks: [], shift: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__bench.tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__bench.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
}

/** One load of `url` under `profile` until `shown(page)`, watched `preloadMs` on; what it took. */
async function loadOnce(browser, profile, url, shown, preloadMs = 0) {
  const context = await browser.newContext(profile.context);
  const page = await context.newPage();
  await page.addInitScript(observeThePage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  // Bytes as they came over the wire, of answers still arriving too.
  const files = new Map();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) =>
    files.set(requestId, { type, name: basename(new URL(response.url).pathname) || '/', bytes: 0 }),
  );
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const file = files.get(requestId);
    if (file) file.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const file = files.get(requestId);
    if (file) file.bytes = encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'commit' });
  await shown(page);
  const at = await page.evaluate(() => performance.now());
  const before = [...files.values()].map((file) => ({ ...file }));
  const { shift } = await page.evaluate(() => window.__bench);
  await page.waitForTimeout(preloadMs);
  const { tasks } = await page.evaluate(() => window.__bench);
  await context.close();
  const longest = (tasks) => Math.max(0, ...tasks.map((task) => task.ms));
  return {
    ms: at,
    longestTaskMs: longest(tasks.filter((task) => task.start < at)),
    preloadTaskMs: longest(tasks.filter((task) => task.start >= at)),
    bytes: before.reduce((sum, file) => sum + file.bytes, 0),
    files: before,
    shift,
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (met) => (met ? 'met' : 'missed');

const blank = await serveProject(join(ROOT, 'bench', 'blank_app'));
const app = await startApp();
const browser = await launchBrowser();
try {
  for (const profile of PROFILES) {
    const runs = { blank: [], app: [] };
    for (let i = 0; i < rounds; i += 1) {
      runs.blank.push(await loadOnce(browser, profile, blank.url, (page) => textShown(page, 'Welcome')));
      runs.app.push(
        await loadOnce(
          browser,
          profile,
          app.url,
          (page) => textShown(page, 'Manage your HR tasks seamlessly'),
          profile.preloadMs,
        ),
      );
    }
    const of = (name, key) => median(runs[name].map((run) => run[key]));
    const blankMs = of('blank', 'ms');
    const loginMs = of('app', 'ms');
    const loginGoal = SPLASH_PAUSE_MS + 2 * blankMs;
    const longest = of('app', 'longestTaskMs');
    const preloadLongest = of('app', 'preloadTaskMs');
    const bytes = of('app', 'bytes');
    const blankBytes = of('blank', 'bytes');
    const shift = of('app', 'shift');
    console.log(`${profile.name} (median of ${rounds})`);
    console.log(`  blank app's first text      ${blankMs.toFixed(0)} ms`);
    console.log(
      `  login screen shown          ${loginMs.toFixed(0)} ms; goal ≤ ${loginGoal.toFixed(0)} ms ` +
        `(${SPLASH_PAUSE_MS} ms + 2× blank): ${verdict(loginMs <= loginGoal)}`,
    );
    console.log(
      `  longest task before input   ${longest.toFixed(0)} ms; goal ≤ ${LONG_TASK_GOAL_MS} ms: ` +
        verdict(longest <= LONG_TASK_GOAL_MS),
    );
    console.log(
      `  longest task in preloading  ${preloadLongest.toFixed(0)} ms; goal ≤ ${LONG_TASK_GOAL_MS} ms: ` +
        verdict(preloadLongest <= LONG_TASK_GOAL_MS),
    );
    console.log(
      `  bytes before login          ${kib(bytes)}; blank ${kib(blankBytes)}; ratio ` +
        `${(bytes / blankBytes).toFixed(2)}; goal ≤ ${BYTES_GOAL_RATIO}: ${verdict(bytes <= BYTES_GOAL_RATIO * blankBytes)}`,
    );
    console.log(
      `  layout shift                ${shift.toFixed(3)}; goal ≤ ${SHIFT_GOAL}: ${verdict(shift <= SHIFT_GOAL)}`,
    );
    const last = runs.app.at(-1);
    for (const file of [...last.files].sort((a, b) => b.bytes - a.bytes))
      console.log(`    ${kib(file.bytes).padStart(10)}  ${file.type.padEnd(10)} ${file.name}`);
  }
} finally {
  await browser.close();
  blank.close();
  await app.stop();
}
