/*
 * Makes the server fail, stall or end sessions, and checks that the app ends in one clear message
 * with no spinner left and nothing typed lost. Each test opens the app, sets a fault, signs in and
 * then reads the screen through shared helpers. Those helpers use the file-level page, so a test
 * must have opened the app before calling them. The last test needs no fault: it holds calls in
 * the browser itself and lets them go together once the session has ended.
 */
import type { BrowserContext, Page, Route } from 'playwright-core';

import { apiUrl, openApp, withScreenshotOnFailure } from './support/browser';
import {
  clearFaults,
  errorBody,
  openAppWithClock,
  setFault,
  spinnersInView,
  type Fault,
} from './support/faults';
import {
  expireSessions,
  goBack,
  openFromDrawer,
  PASSWORD,
  pullToRefresh,
  signIn,
  visible,
} from './support/journeys';

let context: BrowserContext;
let page: Page;
afterEach(async () => {
  // Runs after a failed test too, so that a fault does not carry over into the next one.
  await clearFaults();
  await context.close();
});

const GENERIC = 'Something went wrong!';
const EMPLOYEE = 'employee@vantage.test';
/**
 * Tied to one path and method, so the sign-in and the user's name still load while the home
 * content fails.
 */
const DASHBOARD_CONTENT: Pick<Fault, 'path' | 'method'> = { path: '/api/dashboard/', method: 'POST' };

/** A failed answer ends in its message, and with nothing left turning. */
async function expectSettledOn(message: string, where: 'toast' | 'dashboard-error') {
  // The message is waited for first, because the spinner count below is a single reading that does
  // not retry and would be taken too early.
  await visible(page, where).getByText(message, { exact: true }).waitFor();
  expect(await spinnersInView(page)).toBe(0);
}

/**
 * The second attempt in the sign-in test depends on this: it only presses the button, without
 * typing anything again.
 */
async function expectSignInFormKept() {
  expect(await visible(page, 'login-email').inputValue()).toBe(EMPLOYEE);
  expect(await visible(page, 'login-password').inputValue()).toBe(PASSWORD);
}

/**
 * Holds every call to the HR server (but CORS preflights and the development stand-ins) from now on;
 * `gathered` resolves once `count` are held.
 */
async function holdServerCalls(count: number) {
  const held: Route[] = [];
  let released = false;
  // The promise runs its callback at once, so enough is assigned before the route handler can use
  // it.
  let enough!: () => void;
  const gathered = new Promise<void>((resolve) => (enough = resolve));
  const toServer = (url: URL) => url.href.startsWith(apiUrl()) && !url.pathname.startsWith('/dev/');
  await page.route(toServer, async (route) => {
    // Preflights pass because the browser sends the real call only after its preflight is
    // answered; holding them would keep the count from being reached.
    if (released || route.request().method() === 'OPTIONS') return route.continue();
    held.push(route);
    // True just once, as the list grows by one call at a time. With a count of 10, an eleventh
    // call is held as well but changes nothing; with only nine, gathered stays pending and the
    // test runs into its time limit.
    if (held.length === count) enough();
  });
  return {
    gathered,
    /** Lets every held call go on at once, and every later one at once too. */
    release: async () => {
      // Set before the held calls go on: a call arriving during the release then passes straight
      // through, where otherwise it would join the list after map had gone over it and stay held.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

describe('signing in while the server fails', () => {
  beforeEach(async () => {
    ({ context, page } = await openApp());
  });

  // Only the row whose answer carries an error body expects the server's own words; the other four
  // have nothing readable to quote and expect GENERIC.
  it.each<{ name: string; fault: Omit<Fault, 'path'>; message: string }>([
    { name: 'is down', fault: { kind: 'down' }, message: GENERIC },
    {
      name: 'answers 500 with its error body',
      fault: { kind: 'status', status: 500, body: errorBody('Sign-in is closed for maintenance.') },
      message: 'Sign-in is closed for maintenance.',
    },
    { name: 'answers 500 without a body', fault: { kind: 'status', status: 500 }, message: GENERIC },
    { name: 'answers JSON cut off mid-way', fault: { kind: 'malformed' }, message: GENERIC },
    { name: 'answers with an HTML error page', fault: { kind: 'html' }, message: GENERIC },
  ])(
    'shows "$message" when the server $name, keeps what was typed and signs in once it is back',
    async ({ name, fault, message }) => {
      await withScreenshotOnFailure(page, `sign-in, server ${name}`, async () => {
        await setFault({ path: '*', ...fault });
        await signIn(page, EMPLOYEE);
        await expectSettledOn(message, 'toast');
        await expectSignInFormKept();

        // The fault goes before the second click, so that the same form, untouched, meets a
        // working server.
        await clearFaults();
        await visible(page, 'sign-in').click();
        await visible(page, 'log-screen').waitFor();
      });
    },
  );

  it('waits out a slow network: every answer 3 s late, with the spinner in the button meanwhile', async () => {
    await withScreenshotOnFailure(page, 'slow sign-in', async () => {
      await setFault({ path: '*', kind: 'slow', delayMs: 3_000 });
      // This fault only delays, so a wrong password still gets its ordinary refusal, and the wait
      // of 3 s leaves time to see the spinner in the button.
      await signIn(page, EMPLOYEE, 'not-the-password');
      await visible(page, 'sign-in').getByTestId('button-loading-indicator').waitFor();
      await expectSettledOn('Invalid email or password.', 'toast');
      expect(await visible(page, 'login-email').inputValue()).toBe(EMPLOYEE);

      await visible(page, 'login-password').fill(PASSWORD);
      await visible(page, 'sign-in').click();
      // The first content comes under the loading view, content after a user switch under the thin bar.
      await visible(page, /^(leave-overview-loading|dashboard-reloading)$/)
        .first()
        .waitFor({ timeout: 30_000 });
      // With each answer 3 s late, calls that wait for one another add up, hence the longer limit
      // of 30 s.
      await visible(page, 'recent-logs').waitFor({ timeout: 30_000 });
      await visible(page, 'selected-user').getByText('Emma Stone').waitFor();
      expect(await spinnersInView(page)).toBe(0);
    });
  });
});

describe('the home screen while its content fails', () => {
  beforeEach(async () => {
    ({ context, page } = await openApp());
  });

  it.each<{ name: string; fault: Omit<Fault, 'path' | 'method'>; message: string }>([
    {
      name: 'a 500 with an error body',
      fault: { kind: 'status', status: 500, body: errorBody('The leave service is down.') },
      message: 'The leave service is down.',
    },
    { name: 'a 500 without a body', fault: { kind: 'status', status: 500 }, message: GENERIC },
    { name: 'JSON cut off mid-way', fault: { kind: 'malformed' }, message: GENERIC },
    { name: 'an HTML error page', fault: { kind: 'html' }, message: GENERIC },
    { name: 'a dropped connection', fault: { kind: 'down' }, message: GENERIC },
  ])(
    'shows "$message" in place of the content for $name, under the same user',
    async ({ name, fault, message }) => {
      await withScreenshotOnFailure(page, `home content, ${name}`, async () => {
        // Set before signing in, because the home content is asked for as soon as the sign-in
        // succeeds. The row type has no path or method, so the spread cannot move the fault
        // elsewhere.
        await setFault({ ...DASHBOARD_CONTENT, ...fault });
        await signIn(page, EMPLOYEE);
        await expectSettledOn(message, 'dashboard-error');
        await visible(page, 'selected-user').getByText('Emma Stone').waitFor();
      });
    },
  );
});

describe('a list that never answers', () => {
  it('keeps its loading view and nothing turning, and says "Something went wrong!" after the 90 s time-out', async () => {
    ({ context, page } = await openAppWithClock());
    await withScreenshotOnFailure(page, 'home content time-out', async () => {
      await setFault({ ...DASHBOARD_CONTENT, kind: 'hang' });
      // Listening starts before the sign-in that causes the request, so a quick call is not
      // missed.
      const asked = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/api/dashboard/'),
      );
      await signIn(page, EMPLOYEE);
      // The clock may jump only once the call is out; a time-out that has not started yet would
      // not run down in the jump.
      await asked;
      await visible(page, 'leave-overview-loading').waitFor();
      await visible(page, 'selected-user').getByText('Emma Stone').waitFor();
      expect(await spinnersInView(page)).toBe(0);

      // 91,000 ms lands one second past the 90 s limit, without the test waiting that long.
      await page.clock.fastForward(91_000);
      await expectSettledOn(GENERIC, 'dashboard-error');
    });
  });
});

describe('a session that ends under many calls', () => {
  it('returns to one login screen, without a crash, when ten calls are answered 401 at once', async () => {
    const supervisor = 'supervisor@vantage.test';
    ({ context, page } = await openApp());
    const crashes: string[] = [];
    // Gathers uncaught errors from before the sign-in to the end, so a crash that leaves the login
    // screen looking right still fails the test.
    page.on('pageerror', (error) => crashes.push(error.message));
    await withScreenshotOnFailure(page, 'ten 401 at once', async () => {
      await signIn(page, supervisor);
      await visible(page, 'recent-logs').waitFor();

      // Holding starts only after the home screen has loaded, which keeps its first calls out of
      // the count.
      const calls = await holdServerCalls(10);
      // Three profile switches, one refresh and six drawer screens make 3 + 1 + 6 = 10 actions,
      // the number of calls waited for.
      for (const option of ['profile-option-1', 'profile-option-2', 'profile-option-3']) {
        await visible(page, 'profile-switcher').click();
        await page.getByTestId(option).click();
      }
      await pullToRefresh(page);
      for (const entry of [
        'drawer-access-log',
        'drawer-in-out-report',
        'drawer-notice',
        'drawer-leave',
        'drawer-manage-leaves',
        'drawer-view-logs',
      ]) {
        await openFromDrawer(page, entry);
        await goBack(page);
      }
      await calls.gathered;

      // The sessions end while the calls are still held in the browser, so the server sees the
      // calls only afterwards and refuses them together. Releasing first would let them succeed.
      await expireSessions(supervisor);
      await calls.release();
      await visible(page, 'login-screen').waitFor();
      // These counts leave out the visible filter, so a second login screen stacked underneath, or
      // a home screen merely covered, would fail the test too.
      await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
      await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
      expect(await spinnersInView(page)).toBe(0);
      expect(crashes).toEqual([]);
    });
  });
});
