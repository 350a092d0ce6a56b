// The JavaScript heap after 20 round trips through every screen against the heap after the first: what a
// screen leaves behind once it is closed (listeners, timers, held answers) shows up as growth. Garbage is
// collected before each reading. The heap also holds the code the engine compiles and optimises as paths
// get hot, which grows over the first trips whatever the app keeps, so a heap snapshot also gives the
// JavaScript objects alone, and a second run has the optimising compilers off.
// Usage: node bench/heap_round_trips.mjs [trips=20]
import { launchBrowser, openFromDrawer, PHONE, signIn, startApp } from './support.mjs';

const trips = Number(process.argv[2] ?? 20);
const GOAL = 1.05;

// Every screen behind the home screen, with the screens opened from it.
const SCREENS = [
  { entry: 'drawer-notice', screen: 'notice-page' },
  {
    entry: 'drawer-leave',
    screen: 'leave-history-screen',
    then: { press: 'apply-new-leave', screen: 'apply-for-leave-page' },
  },
  { entry: 'drawer-access-log', screen: 'access-log-screen' },
  { entry: 'drawer-in-out-report', screen: 'in-out-log-screen' },
  { entry: 'drawer-change-password', screen: 'change-password-screen' },
  { entry: 'drawer-manage-leaves', screen: 'manage-leave-page' },
  { entry: 'drawer-view-logs', screen: 'user-access-log-screen' },
];

/** Counts the page's requests still waiting for an answer. */
function trackRequests(page) {
  let open = 0;
  page.on('request', () => (open += 1));
  page.on('requestfinished', () => (open -= 1));
  page.on('requestfailed', () => (open -= 1));
  return () => open;
}

/** Until every request has its answer and two frames have drawn what the answers brought. */
async function settle(page, openRequests) {
  // The development push channel stays open for as long as the app runs.
  while (openRequests() > 1) await page.waitForEvent('requestfinished');
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

const visible = (page, testId) => page.getByTestId(testId).filter({ visible: true });
const back = (page) => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

async function roundTrip(page, openRequests) {
  for (const { entry, screen, then } of SCREENS) {
    await openFromDrawer(page, entry);
    await visible(page, screen).waitFor();
    await settle(page, openRequests);
    if (then) {
      await visible(page, then.press).click();
      await visible(page, then.screen).waitFor();
      await settle(page, openRequests);
      await back(page);
      await visible(page, screen).waitFor();
    }
    await back(page);
    await visible(page, 'log-screen').waitFor();
    await settle(page, openRequests);
  }
}

async function collectGarbage(cdp) {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function heapAfterCollecting(cdp) {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// What a snapshot counts as the engine's own: compiled code and the browser's native objects.
const ENGINE_NODE_TYPES = new Set(['code', 'native', 'hidden', 'object shape', 'synthetic']);

/** Bytes per kind of node in a heap snapshot: JavaScript objects, compiled code, the engine's own. */
async function kindsAfterCollecting(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds = { objects: 0, code: 0, engine: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : ENGINE_NODE_TYPES.has(type) ? 'engine' : 'objects';
    kinds[kind] += nodes[i + sizeAt];
  }
  return kinds;
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

const verdict = (ratio) => `ratio ${ratio.toFixed(3)}; goal ≤ ${GOAL}: ${ratio <= GOAL ? 'meets' : 'misses'}`;

/** Round trips in a browser of its own, started with these V8 flags, printing the readings. */
async function measure(app, label, jsFlags) {
  const browser = await launchBrowser(jsFlags ? [`--js-flags=${jsFlags}`] : []);
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const openRequests = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, 'supervisor@vantage.test');
    await visible(page, 'log-screen').waitFor();
    await settle(page, openRequests);

    await roundTrip(page, openRequests);
    const first = { heap: await heapAfterCollecting(cdp), ...(await kindsAfterCollecting(cdp)) };
    const heaps = [first.heap];
    for (let trip = 2; trip <= trips; trip += 1) {
      await roundTrip(page, openRequests);
      if (trip % 5 === 0 && trip !== trips) heaps.push(await heapAfterCollecting(cdp));
    }
    const last = { heap: await heapAfterCollecting(cdp), ...(await kindsAfterCollecting(cdp)) };
    heaps.push(last.heap);
    const growth = (kind) => `${kind} ${mb(last[kind] - first[kind])}`;
    console.log(`\n${label}`);
    console.log(`  heap after trips 1, 5, 10, ...: ${heaps.map(mb).join(', ')}`);
    console.log(
      `  JavaScript heap    after trip 1 ${mb(first.heap)}, after trip ${trips} ${mb(last.heap)}; ${verdict(last.heap / first.heap)}`,
    );
    console.log(
      `  objects (no code)  after trip 1 ${mb(first.objects)}, after trip ${trips} ${mb(last.objects)}; ${verdict(last.objects / first.objects)}`,
    );
    console.log(`  growth by kind: ${['objects', 'code', 'engine'].map(growth).join(', ')}`);
  } finally {
    await browser.close();
  }
}

const app = await startApp();
try {
  await measure(app, 'Chromium as users run it');
  // Without the optimising compilers, code stops growing once every path has run once: what growth is
  // left is what the app keeps.
  await measure(app, 'Chromium with only the bytecode interpreter', '--no-opt --no-maglev --no-sparkplug');
} finally {
  await app.stop();
}
