// Scrolling each report through 10,000 records at a phone's speed (4× CPU slowdown): the page scrolls
// its list 60 px every frame, like a steady fling, and times the frames. A frame is blank when no row
// crosses the middle of the list's visible part, or stops short of it by no more than the space between
// two cards, which is what a list that draws too late shows.
// Usage: node bench/report_scroll.mjs [frames=120] [report name...]
import { EMAIL, REPORTS } from './reports.mjs';
import { launchBrowser, median, openFromDrawer, PHONE, settled, signIn, startApp } from './support.mjs';

const frames = Number(process.argv[2] ?? 120);
const only = process.argv.slice(3);
const RECORDS = 10_000;
const FRAME_GOAL_MS = 33;
const STEP_PX = 60;
// Cards stand 12 px apart: a middle that falls between two drawn cards is no blank, while a row not yet
// drawn leaves at least its own height empty.
const CARD_GAP_PX = 12;

/** In the page: scrolls the list that holds `rowSelector` and resolves to each frame's time and blankness. */
function scrollFrames([rowSelector, frameCount, step, gap]) {
  const firstRow = document.querySelector(rowSelector);
  let scroller = firstRow?.parentElement;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /(auto|scroll)/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  if (!scroller) throw new Error(`no scrolling list holds ${rowSelector}`);
  return new Promise((resolve) => {
    const result = [];
    let last = performance.now();
    const frame = (now) => {
      const box = scroller.getBoundingClientRect();
      const middle = Math.max(box.top, 0) + (Math.min(box.bottom, innerHeight) - Math.max(box.top, 0)) / 2;
      const blank = ![...scroller.querySelectorAll(rowSelector)].some((row) => {
        const rect = row.getBoundingClientRect();
        return rect.top - gap <= middle && rect.bottom + gap >= middle;
      });
      result.push({ ms: now - last, blank });
      last = now;
      if (result.length >= frameCount) resolve(result.slice(1));
      else {
        scroller.scrollTop += step;
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

async function scrollReport(browser, url, report) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const body = JSON.stringify(report.answer(RECORDS));
  try {
    await page.route(`**${report.path}*`, (route) =>
      report.method && route.request().method() !== report.method
        ? route.continue()
        : route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await page.goto(url);
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, EMAIL);
    await page.getByTestId('log-screen').waitFor();
    if (report.entry) await openFromDrawer(page, report.entry);
    const rows = `[data-testid="${report.screen}"] ${report.row}`;
    await page.locator(rows).first().waitFor();
    await settled(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(scrollFrames, [rows, frames, STEP_PX, CARD_GAP_PX]);
  } finally {
    await context.close();
  }
}

const app = await startApp();
const browser = await launchBrowser();
try {
  for (const report of REPORTS.filter((r) => only.length === 0 || only.includes(r.name))) {
    const result = await scrollReport(browser, app.url, report);
    const times = result.map((frame) => frame.ms).sort((a, b) => a - b);
    const frameMs = median(times);
    const slowMs = times[Math.floor(times.length * 0.9)];
    const blank = result.filter((frame) => frame.blank).length;
    const met = frameMs <= FRAME_GOAL_MS && blank === 0;
    console.log(
      `${report.name.padEnd(18)} median frame ${frameMs.toFixed(1)} ms (90th percentile ` +
        `${slowMs.toFixed(1)} ms), ${blank} blank of ${result.length} ` +
        `frames; goal ≤ ${FRAME_GOAL_MS} ms and none blank: ${met ? 'met' : 'missed'}`,
    );
  }
} finally {
  await browser.close();
  await app.stop();
}
