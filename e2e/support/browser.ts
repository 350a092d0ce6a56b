import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.cjs';

export const appUrl = () => required('E2E_APP_URL');
export const apiUrl = () => required('E2E_API_URL');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/jest.config.js`);
  return value;
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROME_PATH');
  browser ??= await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** A fresh phone-sized browser profile with the app open. */
export async function openApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext(PHONE);
  const page = await context.newPage();
  await page.goto(appUrl());
  return { context, page };
}

/** Gives each test of the file a fresh phone-sized browser profile with the app open, closed after the test. */
export function openAppForEachTest(onOpen: (page: Page) => void): void {
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    const opened = await openApp();
    context = opened.context;
    onOpen(opened.page);
  });
  afterEach(() => context?.close());
}

/** Runs a journey and keeps a screenshot of the page when it fails. */
export async function withScreenshotOnFailure(page: Page, name: string, journey: () => Promise<void>) {
  try {
    await journey();
  } catch (error) {
    const dir = join(__dirname, '..', 'artifacts');
    if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, `${name.replace(/\W+/g, '-')}.png`) }).catch(() => undefined);
    throw error;
  }
}
