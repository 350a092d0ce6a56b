/*
 * Drives the browser build through its addresses: moving with Back, reloading, and opening
 * addresses directly. A test first fills the shared `context` and `page`, and the hook after it
 * closes that context, so sessions and history do not carry over into the next test. Two tables
 * pair an address with the test id of the screen expected there; the signed-out and the signed-in
 * test both read them, each with its own expectation.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, openApp, PHONE, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

let context: BrowserContext;
let page: Page;
// Closes the context the test assigned last, so a test opens one context and stores it here.
afterEach(() => context.close());

/**
 * An id may also match elements that are in the document but hidden. The filter drops those, since
 * Playwright refuses to act on a locator with several matches.
 */
const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const path = () => new URL(page.url()).pathname;

describe('the browser build as a web app', () => {
  beforeEach(async () => {
    ({ context, page } = await openApp());
  });

  it("gives screens addresses and makes the browser's Back the app's back", async () => {
    await withScreenshotOnFailure(page, 'browser back', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      expect(path()).toBe('/home');
      await visible('open-drawer').click();
      await page.getByTestId('drawer-access-log').click();
      await page.waitForURL('**/access-log');
      // The browser's own Back, without the app's controls, has to change both the address and the
      // screen.
      await page.goBack();
      await page.waitForURL('**/home');
      await visible('log-screen').waitFor();
      // Signing in replaced the login screen: Back leaves the app rather than showing it again.
      await page.goBack();
      // `count` reads the page at once and does not wait; a hidden login screen does not count.
      await expect(page.getByTestId('login-screen').filter({ visible: true }).count()).resolves.toBe(0);
    });
  });

  it('comes back to a signed-in screen after a reload, through the splash screen', async () => {
    await withScreenshotOnFailure(page, 'reload screen', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      await visible('open-drawer').click();
      await page.getByTestId('drawer-access-log').click();
      await page.waitForURL('**/access-log');
      await page.reload();
      await page.getByTestId('splash-screen').waitFor();
      await page.waitForURL('**/access-log');
      // The home entry was made before the reload, so this Back checks that the reloaded app can
      // still show it.
      await page.goBack();
      await page.waitForURL('**/home');
      await visible('log-screen').waitFor();
    });
  });

  it('keeps the focus in a field the user taps, so typing reaches it', async () => {
    await withScreenshotOnFailure(page, 'tap and type', async () => {
      const email = visible('login-email');
      await email.tap();
      // Keys go to whatever element has the focus. `fill` would focus the field by itself and hide
      // a focus lost after the tap.
      await page.keyboard.type('employee@vantage.test');
      await expect(email.inputValue()).resolves.toBe('employee@vantage.test');
    });
  });
});

/**
 * Address and the screen it shows to a signed-in user. Signed out, the same addresses are expected
 * to end on the login screen at `/login`.
 */
const SIGNED_IN_ADDRESSES = [
  ['/home', 'log-screen'],
  ['/change-password', 'change-password-screen'],
  ['/access-log', 'access-log-screen'],
  ['/in-out-report', 'in-out-log-screen'],
  ['/team-access-log', 'user-access-log-screen'],
  ['/leave', 'leave-history-screen'],
  ['/leave/apply', 'apply-for-leave-page'],
  ['/leave/999999/edit', 'edit-leave-screen'],
  ['/manage-leave', 'manage-leave-page'],
  ['/notice', 'notice-page'],
] as const;

/**
 * Address opened, screen shown, and the path the browser ends on: `/nowhere` shows the login
 * screen and becomes `/login`.
 */
const SIGNED_OUT_ADDRESSES = [
  ['/', 'login-screen', '/login'],
  ['/login', 'login-screen', '/login'],
  ['/forgot-password', 'forgot-password-screen', '/forgot-password'],
  // The code was sent for an address typed before; without it the code is asked for again.
  ['/reset-password', 'forgot-password-screen', '/forgot-password'],
  ['/sign-up', 'sign-up-screen', '/sign-up'],
  // The address the code went to is not in the page's address.
  ['/verify-email', 'login-screen', '/login'],
  ['/verified', 'account-verification-success-screen', '/verified'],
  ['/nowhere', 'login-screen', '/login'],
] as const;

describe('every address opened cold', () => {
  const crashed = () => page.getByText('Something went wrong!').count();

  it.each([
    ...SIGNED_OUT_ADDRESSES,
    ...SIGNED_IN_ADDRESSES.map(([address]) => [address, 'login-screen', '/login'] as const),
  ])('signed out, %s shows %s at %s', async (address, screen, shownAt) => {
    // A new context has empty storage, so each case starts signed out whatever ran before it.
    context = await (await launch()).newContext(PHONE);
    page = await context.newPage();
    await page.goto(`${appUrl()}${address}`);
    await withScreenshotOnFailure(page, `cold ${address}`, async () => {
      await visible(screen).waitFor();
      // The whole path is compared once the app has settled it: `/` has to end as `/login`.
      await page.waitForURL((url) => url.pathname === shownAt);
      await expect(crashed()).resolves.toBe(0);
    });
  });

  it('signed in, each address shows its screen, and the sign-in addresses home', async () => {
    ({ context, page } = await openApp());
    await signIn(page, 'supervisor@vantage.test');
    await visible('log-screen').waitFor();
    // With a session these eight addresses lead home, so their expected screen is swapped and the
    // final path dropped.
    const signedOutAddresses = SIGNED_OUT_ADDRESSES.map(([address]) => [address, 'log-screen'] as const);
    for (const [address, screen] of [...SIGNED_IN_ADDRESSES, ...signedOutAddresses]) {
      // `goto` loads the page anew, so the session has to survive 18 loads in this one context.
      await page.goto(`${appUrl()}${address}`);
      await withScreenshotOnFailure(page, `cold signed in ${address}`, async () => {
        await visible(screen).waitFor();
        // `/home` and the redirected addresses share this screen; for all of them the address has
        // to be `/home` too.
        if (screen === 'log-screen') await page.waitForURL('**/home');
        await expect(crashed()).resolves.toBe(0);
      });
    }
  });
});

it('stays a centred phone-wide column in a desktop window, in English (United States)', async () => {
  context = await (await launch()).newContext({ viewport: { width: 1440, height: 900 } });
  page = await context.newPage();
  await page.goto(appUrl());
  await withScreenshotOnFailure(page, 'wide window', async () => {
    const field = visible('login-email');
    await field.waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en-US');
    const box = await field.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // 720 is the middle of the 1440 px window: a field 400 px wide at x = 520 has its centre at
    // 520 + 200 = 720. A missing box already fails the width check above, as undefined is not a
    // number.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 720)).toBeLessThan(2);
    const dir = join(__dirname, 'artifacts');
    // With `recursive` an existing folder is no error.
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'wide-window.png') });
  });
});
