import type { Locator, Page } from 'playwright-core';

import { apiUrl } from './browser';

export const PASSWORD = 'Passw0rd!';

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('sign-in').click();
}

/** Fills the open sign-up form: the address, then the password and its confirmation. */
export async function fillSignUp(page: Page, email: string, password = PASSWORD): Promise<void> {
  await visible(page, 'sign-up-email').fill(email);
  await visible(page, 'sign-up-password').fill(password);
  await visible(page, 'sign-up-password2').fill(password);
}

/** From the sign-in screen: signs up with `email` and waits for the code screen that names it. */
export async function signUp(page: Page, email: string, password = PASSWORD): Promise<void> {
  await visible(page, 'sign-up-link').click();
  await fillSignUp(page, email, password);
  await visible(page, 'create-account').click();
  await visible(page, 'otp-verification-screen').getByText(email).waitFor();
}

/** Types a code into the code screen from its first box, one key at a time: the focus moves on by itself. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await visible(page, 'otp-box-0').click();
  await page.keyboard.type(code);
}

/** The element with this test id on the screen in front; screens under it stay in the page, hidden. */
export const visible = (page: Page, testId: string | RegExp): Locator =>
  page.getByTestId(testId).filter({ visible: true });

/** The app bar's back arrow of the screen in front. */
export const goBack = (page: Page) =>
  page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();

/** Whether the home screen's drawer is slid in; a closed one stays in the page beside the window. */
export async function isDrawerOpen(page: Page): Promise<boolean> {
  const box = await page.getByTestId('app-drawer').boundingBox();
  return !!box && box.x + box.width > 1;
}

/** Opens the home screen's drawer and waits until it has slid all the way in. */
export async function openDrawer(page: Page): Promise<void> {
  await visible(page, 'open-drawer').click();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="app-drawer"]')?.getBoundingClientRect().left ?? -1) >= -0.5,
  );
}

/** Opens a screen from the home screen's drawer, which may still be open from the last screen. */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  if (!(await isDrawerOpen(page))) await openDrawer(page);
  const inSupervisor = entry === 'drawer-manage-leaves' || entry === 'drawer-view-logs';
  if (inSupervisor && !(await page.getByTestId(entry).isVisible()))
    await page.getByTestId('drawer-supervisor').click();
  await page.getByTestId(entry).click();
}

/** Chooses an entry of a drop-down field. */
export async function choose(page: Page, field: string, name: string): Promise<void> {
  await visible(page, field).click();
  await page.getByRole('menuitem', { name, exact: true }).filter({ visible: true }).click();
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

/** Drags a leave card to the left from near its right edge, as a thumb swipes. */
export async function swipeLeft(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('No card to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
}

/** Swipes a leave card open and waits until its Edit and Delete pane lies inside it, over its right half. */
export async function swipeOpen(page: Page, card: Locator): Promise<void> {
  await swipeLeft(page, card);
  const pane = card.getByTestId('leave-actions');
  await page.waitForFunction(
    ([card, pane]) => {
      const outer = card?.getBoundingClientRect();
      const inner = pane?.getBoundingClientRect();
      if (!outer || !inner) return false;
      const inside = inner.left >= outer.left - 1 && inner.right <= outer.right + 1;
      return inside && Math.abs(inner.width - outer.width / 2) < 2;
    },
    [await card.elementHandle(), await pane.elementHandle()] as const,
  );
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
