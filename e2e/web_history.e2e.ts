/*
 * Checks which screens the browser's history can bring back after signing in and out, even for a
 * single frame. A script in the page looks at the screens on show at each animation frame and
 * reports changes through a binding, which adds them to the shared `seen` set. `screensDuring`
 * swaps in an empty set, runs one step, waits, and returns what arrived; the tests filter that for
 * signed-in or signed-out screens and expect none. `openWatchedApp` has to run first in a test,
 * since it fills `context` and `page`.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { goBack, openFromDrawer, signIn, visible } from './support/journeys';

let context: BrowserContext;
let page: Page;
afterEach(() => context.close());

let seen = new Set<string>();

/**
 * A fresh phone profile with the app open that reports every screen shown at any frame, across reloads
 * and steps out of the app, so a screen that flashes up for a moment counts too.
 */
async function openWatchedApp(): Promise<void> {
  context = await (await launch()).newContext(PHONE);
  // `seen` is looked up at each report, so once `screensDuring` replaces the set, later reports
  // land in the new one. Binding and script are set on the context before it has a page, so they
  // cover the first load too.
  await context.exposeBinding('noteScreens', (_source, ids: string[]) => ids.forEach((id) => seen.add(id)));
  // Runs inside each new document before the document's own scripts and cannot use this module's
  // variables. `last` therefore starts empty again after a reload, and the screen then on show is
  // reported afresh.
  await context.addInitScript(() => {
    let last = '';
    const look = () => {
      const shown = Array.from(
        document.querySelectorAll('[data-testid$="-screen"], [data-testid$="-page"]'),
        (element) => (element.checkVisibility() ? element.getAttribute('data-testid') : null),
      ).filter((id) => id !== null);
      // Reports go out on a change alone: a screen that was on show before a step and stays put is
      // not reported again for that step.
      if (shown.join() !== last) {
        last = shown.join();
        void (window as unknown as { noteScreens: (ids: string[]) => Promise<void> }).noteScreens(shown);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  page = await context.newPage();
  await page.goto(appUrl());
  await visible(page, 'login-screen').waitFor();
}

/** The screens shown while `step` ran and the page settled after it. */
async function screensDuring(step: () => Promise<void>): Promise<string[]> {
  seen = new Set();
  await step();
  // Long enough for a step over a refused entry and the splash screen's pause.
  await page.waitForTimeout(1500);
  // Each id once, in the order first seen; later reports do not touch this copy.
  return [...seen];
}

const SIGNED_OUT = [
  'login-screen',
  'sign-up-screen',
  'forgot-password-screen',
  'reset-password-screen',
  'otp-verification-screen',
  'account-verification-success-screen',
];
const signedOutIn = (seen: string[]) => seen.filter((id) => SIGNED_OUT.includes(id));
/**
 * The splash screen counts for neither side. Any other id missing from the list counts as signed
 * in, so a new signed-in screen is covered without a change here.
 */
const signedInIn = (seen: string[]) =>
  seen.filter((id) => !SIGNED_OUT.includes(id) && id !== 'splash-screen');
const crashed = () => page.getByText('Something went wrong!').count();

/** Back and Forward with the browser; a step may leave the app (about:blank) or come back into it. */
const back = () => page.goBack().then(() => undefined);
/**
 * Both drop the response so that they fit the `() => Promise<void>` that `screensDuring` takes.
 */
const forward = () => page.goForward().then(() => undefined);

async function signOut(): Promise<void> {
  await openFromDrawer(page, 'drawer-logout');
  await visible(page, 'login-screen').waitFor();
}

describe("the browser's history and the session", () => {
  it('after signing in, Back passes over the login and sign-up entries, even from before a reload', async () => {
    await openWatchedApp();
    await withScreenshotOnFailure(page, 'back after sign-in', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();
      // Signing out and in again, with a reload on the sign-up screen, makes sign-in entries on
      // both sides of the reload for Back to pass over.
      await signOut();
      await visible(page, 'sign-up-link').click();
      await visible(page, 'sign-up-screen').waitFor();
      await page.reload();
      await visible(page, 'sign-up-screen').waitFor();
      await visible(page, 'sign-in-link').click();
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();

      expect(signedOutIn(await screensDuring(back))).toEqual([]);
      // A new page starts at about:blank, so that is the entry before the app's first.
      expect(page.url()).toBe('about:blank');
      // Forward comes back into the app, signed in, and never to a sign-in screen.
      expect(signedOutIn(await screensDuring(forward))).toEqual([]);
      await visible(page, 'log-screen').waitFor();
      await expect(crashed()).resolves.toBe(0);
    });
  });

  it('after signing out, neither Back nor Forward shows a signed-in screen, with or without a reload', async () => {
    await openWatchedApp();
    await withScreenshotOnFailure(page, 'history after sign-out', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();
      await openFromDrawer(page, 'drawer-access-log');
      await visible(page, 'access-log-screen').waitFor();
      // Entries from before a reload hold no record of their screens: they are read back from the address.
      await page.reload();
      await visible(page, 'access-log-screen').waitFor();
      await goBack(page);
      await visible(page, 'log-screen').waitFor();
      await signOut();

      const reload = () => page.reload().then(() => undefined);
      // The steps build on each other and walk one history, with a reload in between. When a step
      // leaves the app, Forward returns to it, so that the next one starts inside the app.
      for (const step of [back, forward, back, reload, back, forward, forward]) {
        expect(signedInIn(await screensDuring(step))).toEqual([]);
        if (page.url() === 'about:blank') await forward();
      }
      await visible(page, 'login-screen').waitFor();
      await expect(crashed()).resolves.toBe(0);
    });
  });

  it('a Forward onto a screen of the ended session stays on the login screen', async () => {
    await openWatchedApp();
    await withScreenshotOnFailure(page, 'forward after sign-out', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();
      await openFromDrawer(page, 'drawer-access-log');
      await visible(page, 'access-log-screen').waitFor();
      // Leaves the access-log entry ahead of home, for Forward to aim at once the session has
      // ended.
      await back();
      await visible(page, 'log-screen').waitFor();
      await signOut();

      expect(signedInIn(await screensDuring(forward))).toEqual([]);
      await visible(page, 'login-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/login');
    });
  });

  it('after "Continue with Google" on the sign-up screen, Back leaves the app from home', async () => {
    await openWatchedApp();
    await withScreenshotOnFailure(page, 'google from sign-up', async () => {
      await visible(page, 'sign-up-link').click();
      await visible(page, 'sign-up-screen').waitFor();
      // The wait starts before the click, so a popup that opens at once is not missed. Awaiting it
      // on this line would hang, as the click that opens it comes next.
      const popupOpened = page.waitForEvent('popup');
      await visible(page, 'google-sign-in').click();
      await (await popupOpened).getByText('Continue as google.user@vantage.test').click();
      await visible(page, 'log-screen').waitFor();

      expect(signedOutIn(await screensDuring(back))).toEqual([]);
      expect(page.url()).toBe('about:blank');
    });
  });
});
