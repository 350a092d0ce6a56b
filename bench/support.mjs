// Shared set-up for the benchmarks: web builds, the HR server, Chromium and small statistics.
import { mkdtempSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { freePort, startHrServer } = require('../scripts/hr_server.cjs');
const { serveStatic } = require('../scripts/static_server.cjs');
const { exportWeb: exportBuild } = require('../scripts/export_web.cjs');
const { CHROMIUM_ARGS, findChromium } = require('../scripts/chromium.cjs');

export const ROOT = new URL('..', import.meta.url).pathname;

export function exportWeb(projectDir, outDir, env = {}) {
  exportBuild(outDir, { cwd: projectDir, env });
}

export async function startApp() {
  const apiPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const outDir = join(mkdtempSync(join(tmpdir(), 'vantage-bench-')), 'app');
  exportWeb(ROOT, outDir, { API_BASE_URL: apiUrl });
  const hr = await startHrServer({
    port: apiPort,
    dataDir: mkdtempSync(join(tmpdir(), 'vantage-bench-db-')),
    reset: true,
  });
  return { apiUrl, outDir, ...(await serve(outDir)), stopServer: () => hr.child.kill('SIGTERM') };
}

export async function serve(dir) {
  const port = await freePort();
  const server = await serveStatic(dir, port);
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

export async function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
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
