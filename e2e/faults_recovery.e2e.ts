/*
 * Follows the app out of trouble: a server that answers again, a network that returns, a slow
 * request cancelled by hand, a session that ended. A table of screens drives the Retry test; each
 * row says how to reach a screen, which error it shows and what replaces it. The rows hold
 * functions, since the table is built before beforeEach has set page. Moving the page's clock
 * steps through the slow notice and the toast times, while waits on the server's state run in real
 * time.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { apiUrl, withScreenshotOnFailure } from './support/browser';
import { clearFaults, errorBody, openAppWithClock, setFault, type Fault } from './support/faults';
import { expireSessions, openFromDrawer, signIn, visible } from './support/journeys';

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  ({ context, page } = await openAppWithClock());
});
afterEach(async () => {
  await clearFaults();
  await context.close();
});

const EMPLOYEE = 'employee@vantage.test';
const SUPERVISOR = 'supervisor@vantage.test';
const DOWN = 'The HR server is resting.';
const GENERIC = 'Something went wrong!';

async function signedInAs(email: string) {
  await signIn(page, email);
  await visible(page, 'recent-logs').waitFor();
}

/** Resolves once the page has asked the server for `path`. */
const asked = (path: string) => page.waitForRequest((request) => new URL(request.url()).pathname === path);

/** How many connections the server's fault switch holds unanswered. */
async function heldCalls(): Promise<number> {
  // Asked from the test process, so the page's clock, network state and faulted paths play no part
  // in the answer.
  const response = await fetch(`${apiUrl()}/dev/faults`);
  return ((await response.json()) as { held: number }).held;
}

async function until(check: () => Promise<boolean>) {
  // Checks first and sleeps after, in the test process's real time. A check that stays false is
  // made 101 times with 100 sleeps of 100 ms between, so the error comes after ten seconds or a
  // little more.
  for (let tries = 0; !(await check()); tries += 1) {
    if (tries === 100) throw new Error('It never came to pass');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Screen {
  name: string;
  account: string;
  fault: Pick<Fault, 'path' | 'method'>;
  /** From the home screen to the screen, once its data is asked for. */
  open: () => Promise<void>;
  error: string;
  text: string;
  /** Waits for what stands in the error's place once the data is in. */
  data: () => Promise<void>;
}

/**
 * Returns a function so that page is read when the test runs. A pattern or a list row can match
 * several elements, and waitFor accepts only one, hence first().
 */
const shown = (testId: string | RegExp) => () => visible(page, testId).first().waitFor();

const fromDrawer = (entry: string, path: string) => async () => {
  // The wait is set up before the drawer is used and awaited after it, so the request cannot slip
  // by in between.
  const request = asked(path);
  await openFromDrawer(page, entry);
  await request;
};

/**
 * The expected text differs by screen: some show the server's message bare, some put "Error: "
 * before it, and the team log has wording of its own. The data patterns also accept empty-data,
 * since an empty list is a good answer too.
 */
const SCREENS: Screen[] = [
  {
    name: 'home',
    account: EMPLOYEE,
    fault: { path: '/api/dashboard/', method: 'POST' },
    // Nothing to open: signing in already leads to the home screen and sends its request.
    open: async () => undefined,
    error: 'dashboard-error',
    text: DOWN,
    data: shown('recent-logs'),
  },
  {
    name: 'the access log',
    account: EMPLOYEE,
    fault: { path: '/brix/api/access_log/' },
    open: fromDrawer('drawer-access-log', '/brix/api/access_log/'),
    error: 'access-log-error',
    text: DOWN,
    data: shown(/^(access-log-table|empty-data)$/),
  },
  {
    name: 'the in/out report',
    account: EMPLOYEE,
    fault: { path: '/brix/api/first_in_last_out_log/' },
    open: fromDrawer('drawer-in-out-report', '/brix/api/first_in_last_out_log/'),
    error: 'in-out-log-error',
    text: DOWN,
    data: shown(/^(in-out-log-table|empty-data)$/),
  },
  {
    name: 'the team log',
    account: SUPERVISOR,
    fault: { path: '/brix/api/user_access_log/' },
    open: fromDrawer('drawer-view-logs', '/brix/api/user_access_log/'),
    error: 'user-access-log-error',
    text: 'Something went wrong. Please try again later.',
    data: shown(/^(user-access-log-table|empty-data)$/),
  },
  {
    name: 'leave history',
    account: EMPLOYEE,
    fault: { path: '/leave/api/list_leave/' },
    open: fromDrawer('drawer-leave', '/leave/api/list_leave/'),
    error: 'leave-history-error',
    text: `Error: ${DOWN}`,
    data: shown(/^(leave-history-list|empty-data)$/),
  },
  {
    name: "the leave form's allotment",
    account: EMPLOYEE,
    fault: { path: '/leave/api/apply_leave/', method: 'GET' },
    // The form lies two taps deep, so fromDrawer does not fit. Listening starts between the taps,
    // as the allotment is asked for after the second.
    open: async () => {
      await openFromDrawer(page, 'drawer-leave');
      const request = asked('/leave/api/apply_leave/');
      await visible(page, 'apply-new-leave').click();
      await request;
    },
    error: 'allotment-error',
    text: `Error: ${DOWN}`,
    // The first user of the allotment is chosen by itself.
    data: () => until(async () => (await visible(page, 'select-user-input').inputValue()) !== ''),
  },
  {
    name: 'pending approvals',
    account: SUPERVISOR,
    fault: { path: '/leave/api/approval_leave/' },
    open: fromDrawer('drawer-manage-leaves', '/leave/api/approval_leave/'),
    error: 'pending-error',
    text: `Error: ${DOWN}`,
    data: shown(/^(approve-leave|empty-data)$/),
  },
  {
    name: 'notices',
    account: EMPLOYEE,
    fault: { path: '/brix/api/notice_list/' },
    open: fromDrawer('drawer-notice', '/brix/api/notice_list/'),
    error: 'notice-error',
    text: `Error: ${DOWN}`,
    data: shown(/^(notice-row|empty-data)$/),
  },
];

describe('Retry', () => {
  it.each(SCREENS)(
    'brings $name back once the server is',
    async ({ name, account, fault, open, ...screen }) => {
      await withScreenshotOnFailure(page, `retry ${name}`, async () => {
        await setFault({ ...fault, kind: 'status', status: 500, body: errorBody(DOWN) });
        // With its own content failing, home never shows recent-logs, so signedInAs would wait in
        // vain; the plain sign-in leaves the next wait to the error. On the other screens home
        // loads normally.
        await (fault.path === '/api/dashboard/' ? signIn(page, account) : signedInAs(account));
        await open();
        await visible(page, screen.error).getByText(screen.text, { exact: true }).waitFor();

        await clearFaults();
        // Set up after the failed call and before the tap, so that only a new request can fulfil
        // it.
        const again = asked(fault.path);
        await visible(page, `${screen.error}-retry`).click();
        await again;
        await screen.data();
        // Data on the screen is not enough: the error's button must be gone from the page as well.
        await visible(page, `${screen.error}-retry`).waitFor({ state: 'detached' });
      });
    },
  );
});

describe('without a network', () => {
  it('says "You\'re offline" on signed-in screens only, and a failed list fetches again when it is back', async () => {
    await withScreenshotOnFailure(page, 'offline', async () => {
      // Offline before the app has fetched the rest of its code, which it fetches again once back.
      await context.setOffline(true);
      await visible(page, 'login-screen').waitFor();
      // Gives the app a second of its own time to put up the banner; a count read at once could be
      // zero merely because it was too early.
      await page.clock.runFor(1_000);
      expect(await visible(page, 'offline-banner').count()).toBe(0);
      await context.setOffline(false);

      await signedInAs(EMPLOYEE);
      expect(await visible(page, 'offline-banner').count()).toBe(0);
      await context.setOffline(true);
      await visible(page, 'offline-banner').getByText("You're offline").waitFor();

      await openFromDrawer(page, 'drawer-notice');
      // Without a network no server message arrives, so the generic text is expected here.
      await visible(page, 'notice-error').getByText(`Error: ${GENERIC}`).waitFor();
      await visible(page, 'offline-banner').waitFor();

      // Retry is not pressed in this test: the new request must come from the app itself once the
      // network is back. Listening therefore starts before the connection returns.
      const again = asked('/brix/api/notice_list/');
      await context.setOffline(false);
      await visible(page, 'offline-banner').waitFor({ state: 'detached' });
      await again;
      await visible(page, 'notice-error').waitFor({ state: 'detached' });
      await visible(page, /^(notice-row|empty-data)$/)
        .first()
        .waitFor();
    });
  });
});

describe('a request that takes long', () => {
  it('is announced after 15 s, and Cancel ends it and offers Retry', async () => {
    await withScreenshotOnFailure(page, 'slow notices', async () => {
      await signedInAs(EMPLOYEE);
      await setFault({ path: '/brix/api/notice_list/', kind: 'hang' });
      await fromDrawer('drawer-notice', '/brix/api/notice_list/')();
      // The page having sent the request does not mean the server has it yet. Seeing one held call
      // here gives the later zero its meaning: Cancel closed that connection.
      await until(async () => (await heldCalls()) === 1);

      // Checks both sides of the limit: nothing after 14 s, then the notice once another second
      // makes 14 + 1 = 15.
      await page.clock.runFor(14_000);
      expect(await visible(page, 'notice-slow').count()).toBe(0);
      await page.clock.runFor(1_000);
      await visible(page, 'notice-slow').getByText('Still waiting for the server…').waitFor();

      await visible(page, 'notice-cancel').click();
      await visible(page, 'notice-error').getByText(`Error: ${GENERIC}`).waitFor();
      // The call itself is over: the server no longer holds it.
      await until(async () => (await heldCalls()) === 0);

      // The fault would hold the repeated call too, so it has to go before Retry is pressed.
      await clearFaults();
      await visible(page, 'notice-error-retry').click();
      await visible(page, /^(notice-row|empty-data)$/)
        .first()
        .waitFor();
    });
  });

  it('an answer late but inside 15 s comes without a word', async () => {
    await withScreenshotOnFailure(page, 'late notices', async () => {
      await signedInAs(EMPLOYEE);
      await setFault({ path: '/brix/api/notice_list/', kind: 'slow', delayMs: 2_000 });
      await fromDrawer('drawer-notice', '/brix/api/notice_list/')();
      await visible(page, /^(notice-row|empty-data)$/)
        .first()
        .waitFor();
      // The list is already in, so running the full 15 s shows that the timer for the notice ended
      // with the request; one left running would bring it up now.
      await page.clock.runFor(15_000);
      expect(await visible(page, 'notice-slow').count()).toBe(0);
    });
  });
});

describe('toasts', () => {
  it('stay for the time their text needs, and a tap dismisses one at once', async () => {
    await withScreenshotOnFailure(page, 'toast timing', async () => {
      // A locator looks its element up afresh at each use, so this one serves for both the first
      // toast and the second.
      const toast = visible(page, 'toast').getByText('Invalid email or password.', { exact: true });
      await signIn(page, EMPLOYEE, 'not-the-password');
      await toast.waitFor();
      // 26 characters: 2 s and 1.56 s, then a 350 ms fade (a 2 s toast would be gone by 2.35 s).
      await page.clock.runFor(3_000);
      expect(await toast.count()).toBe(1);
      // The toast needs 2,000 + 1,560 + 350 = 3,910 ms to go. It must still stand at 3,000 and be
      // gone at 4,000, which this second step reaches.
      await page.clock.runFor(1_000);
      await toast.waitFor({ state: 'detached' });

      // The wrong password is still in the form, so pressing the button alone brings the same
      // message again.
      await visible(page, 'sign-in').click();
      await toast.waitFor();
      await visible(page, 'toast').click();
      // 400 ms covers the 350 ms fade that follows the tap.
      await page.clock.runFor(400);
      // Far less than the 3.56 s it would stay untouched.
      await toast.waitFor({ state: 'detached', timeout: 1_000 });
    });
  });
});

describe('a session that ends by itself', () => {
  it('is explained once on the login screen, and a Logout after it is not', async () => {
    await withScreenshotOnFailure(page, 'session ended', async () => {
      const notice = () => visible(page, 'session-ended');
      await expect(notice().count()).resolves.toBe(0);
      await signedInAs(EMPLOYEE);
      await expireSessions(EMPLOYEE);
      // The app learns of the ended session only from its next refused call, and opening the
      // notices makes one.
      await openFromDrawer(page, 'drawer-notice');
      await notice().getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor();

      // Signs in again in the same page, so a notice remembered from the first session would turn
      // up after the Logout.
      await signedInAs(EMPLOYEE);
      await openFromDrawer(page, 'drawer-logout');
      await visible(page, 'login-screen').waitFor();
      // Read only once the login screen stands, as the count does not wait and would be zero on
      // any screen before it.
      expect(await notice().count()).toBe(0);
    });
  });
});
