import type { BrowserContext, Page } from 'playwright-core';

import { apiUrl, appUrl, launch, PHONE } from './browser';

/** A fault of the HR server's switch (development stand-ins only); `path` may hold "*" for any run. */
export interface Fault {
  path: string;
  method?: 'GET' | 'POST';
  kind: 'down' | 'hang' | 'status' | 'malformed' | 'html' | 'slow';
  status?: number;
  body?: unknown;
  delayMs?: number;
}

const faultsUrl = () => `${apiUrl()}/dev/faults`;

export async function setFault(fault: Fault): Promise<void> {
  const response = await fetch(faultsUrl(), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`The fault was refused: ${await response.text()}`);
}

/** Lifts every fault; calls still held are dropped. */
export async function clearFaults(): Promise<void> {
  const response = await fetch(faultsUrl(), {
    method: 'DELETE',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`The faults stay: ${response.status}`);
}

/** The HR server's error body. */
export const errorBody = (message: string) => ({
  error: { success: false, message, code: 'server_error', stack: '' },
});

/**
 * How many spinners and running progress bars a user sees: on screen, not hidden, not transparent. Stopped
 * spinners stay in the page, hidden, and the leave balances' bars are content.
 */
export function spinnersInView(page: Page): Promise<number> {
  return page.evaluate(() => {
    const seen = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    const turning = '[role="progressbar"]:not([data-testid="leave-progress"])';
    return [...document.querySelectorAll(turning)].filter(seen).length;
  });
}

/** The app in a fresh phone-sized profile whose clock a journey may jump forward; it runs on by itself. */
export async function openAppWithClock(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext(PHONE);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(appUrl());
  return { context, page };
}
