// Shared set-up for the benchmarks: the app and its HR server, other web builds, Chromium and small statistics.
import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.cjs');
const { preferredPort } = require('../scripts/hr_server.cjs');
const { startStack } = require('../scripts/stack.cjs');
const { serveStatic } = require('../scripts/static_server.cjs');
const { cachedWebBuild } = require('../scripts/web_build_cache.cjs');

export const ROOT = new URL('..', import.meta.url).pathname;

// A port of their own keeps the benchmarks' web build apart from npm start's and the journeys'.
const API_PORT = 8798;

/** The app against a freshly seeded HR server. */
export async function startApp() {
  const stack = await startStack({ apiPort: await preferredPort(API_PORT), freshData: true });
  return { apiUrl: stack.apiUrl, url: stack.appUrl, stop: () => stack.stop() };
}

/** The web build of another project (such as the blank app), served on a free port. */
export async function serveProject(projectDir) {
  const build = await cachedWebBuild({ projectDir });
  const server = await serveStatic(build.dir, 0);
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => {
      server.close();
      build.release();
    },
  };
}

export async function launchBrowser(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] });
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Playwright's locators poll with growing pauses, which would add up to half a second to a timing;
// checking on every animation frame measures what the user sees.
export function textShown(page, text) {
  return page.waitForFunction((t) => document.body.innerText.includes(t), text, { polling: 'raf' });
}

export function testIdShown(page, testId) {
  return page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`), testId, {
    polling: 'raf',
  });
}

export const PASSWORD = 'Passw0rd!';

export async function signIn(page, email) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('sign-in').click();
}

/** Whether the home screen's drawer is slid in; a closed one stays in the page beside the window. */
async function isDrawerOpen(page) {
  const box = await page.getByTestId('app-drawer').boundingBox();
  return !!box && box.x + box.width > 1;
}

/**
 * Opens a screen from the home screen's drawer, which may still be open from the last screen; the
 * supervisor's entries sit in a folded section.
 */
export async function openFromDrawer(page, entry) {
  if (!(await isDrawerOpen(page))) await page.getByTestId('open-drawer').filter({ visible: true }).click();
  if (entry === 'drawer-manage-leaves' || entry === 'drawer-view-logs') {
    if (!(await page.getByTestId(entry).isVisible())) await page.getByTestId('drawer-supervisor').click();
  }
  await page.getByTestId(entry).click();
}

/**
 * Resolves, in the page's clock, at the first animation frame on which `selector` matches: start it before
 * the step that shows it. Fails after `timeoutMs`.
 */
export function frameWhenShown(page, selector, timeoutMs = 30_000) {
  return page.evaluate(
    ([selector, timeoutMs]) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          if (document.querySelector(selector)) resolve(performance.now());
          else if (performance.now() - started > timeoutMs) reject(new Error(`${selector} never showed`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, timeoutMs],
  );
}

/** When, in the page's clock, the last byte of the latest answer whose address contains `path` arrived. */
export function answerEnd(page, path) {
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .at(-1)?.responseEnd,
    path,
  );
}

/** Resolves once nothing with a test id has moved for two frames: a drawer or a screen has slid in. */
export async function settled(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const layout = () =>
          Array.from(document.querySelectorAll('[data-testid]'), (element) => {
            const box = element.getBoundingClientRect();
            return `${box.x},${box.y},${box.width},${box.height}`;
          }).join(';');
        const before = layout();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(layout() === before)));
      }),
    undefined,
    { polling: 'raf' },
  );
}
