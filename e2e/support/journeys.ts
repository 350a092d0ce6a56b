import type { Page } from 'playwright-core';

import { apiUrl } from './browser';

export const PASSWORD = 'Passw0rd!';

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('sign-in').click();
}

/** A downward touch drag from the top of the home list, as a thumb pulls to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const area = page.getByTestId('pull-to-refresh').filter({ visible: true });
  const box = await area.boundingBox();
  if (!box) throw new Error('Nothing to pull');
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.y + 20 + step * 20);
  await touch('touchEnd');
  await cdp.detach();
}

/** Counts the dashboard-content requests the page sends. */
export function countDashboardRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/dashboard/')) count += 1;
  });
  return () => count;
}

export async function expireSessions(email: string): Promise<void> {
  const response = await fetch(`${apiUrl()}/dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (!response.ok) throw new Error(`expire failed: ${response.status}`);
}

export async function sendPush(email: string, title: string, body: string): Promise<number> {
  const response = await fetch(`${apiUrl()}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, title, body }),
  });
  return ((await response.json()) as { sent: number }).sent;
}
