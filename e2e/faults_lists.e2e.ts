/*
 * Puts one list screen at a time under a server fault and checks its error text, its spinners and
 * what must stay beside them. Each test sets its fault first, signs in, opens the list from the
 * drawer and waits for the list's request before it looks at the screen. The page's clock can be
 * moved, which the last test uses to get past the request time-out.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { withScreenshotOnFailure } from './support/browser';
import { dayText } from './support/date_range';
import { clearFaults, errorBody, openAppWithClock, setFault, spinnersInView } from './support/faults';
import { openFromDrawer, signIn, visible } from './support/journeys';

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  ({ context, page } = await openAppWithClock());
});
afterEach(async () => {
  await clearFaults();
  await context.close();
});

/**
 * Built at each call from the test process's clock, not the page's. The single day in it means the
 * screen must still stand on today's range.
 */
const rangeLine = () => `Showing logs from ${dayText(new Date())}. Change Range`;

async function signedInAs(email: string) {
  await signIn(page, email);
  // Waiting for the home content shows that a fault set on a list's path has left sign-in and home
  // alone.
  await visible(page, 'recent-logs').waitFor();
}

/** Opens a list from the drawer and resolves once the app has asked the server for it. */
async function openList(entry: string, path: string) {
  // Only the path is compared, so query parameters do not matter, and listening starts before the
  // tap that causes the request.
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname === path);
  await openFromDrawer(page, entry);
  await asked;
}

describe('list screens while the server fails', () => {
  it("shows the server's message for a 500 on the access log, and keeps its range line", async () => {
    await withScreenshotOnFailure(page, 'access log 500', async () => {
      await setFault({
        path: '/brix/api/access_log/',
        kind: 'status',
        status: 500,
        body: errorBody('The door system is offline.'),
      });
      await signedInAs('employee@vantage.test');
      await openList('drawer-access-log', '/brix/api/access_log/');
      await visible(page, 'access-log-error')
        .getByText('The door system is offline.', { exact: true })
        .waitFor();
      await visible(page, 'date-range-line').getByText(rangeLine()).waitFor();
      expect(await spinnersInView(page)).toBe(0);
    });
  });

  it('says "Error: Something went wrong!" for notices cut off mid-way, and keeps the range line', async () => {
    await withScreenshotOnFailure(page, 'notices malformed', async () => {
      await setFault({ path: '/brix/api/notice_list/', kind: 'malformed' });
      await signedInAs('employee@vantage.test');
      await openList('drawer-notice', '/brix/api/notice_list/');
      await visible(page, 'notice-error')
        .getByText('Error: Something went wrong!', { exact: true })
        .waitFor();
      await visible(page, 'date-range-line').getByText(rangeLine()).waitFor();
      expect(await spinnersInView(page)).toBe(0);
    });
  });

  it('keeps one loading spinner on a leave history that never answers, then fails after the 90 s time-out', async () => {
    await withScreenshotOnFailure(page, 'leave history time-out', async () => {
      await setFault({ path: '/leave/api/list_leave/', kind: 'hang' });
      await signedInAs('employee@vantage.test');
      await openList('drawer-leave', '/leave/api/list_leave/');
      await visible(page, 'leave-history-screen').getByRole('progressbar', { name: 'Loading' }).waitFor();
      // Exactly one: a second indicator turning beside the list's own would fail here just as none
      // would.
      expect(await spinnersInView(page)).toBe(1);

      // openList has already seen the request go out, so its 90 s are running and a jump of 91 s
      // passes them.
      await page.clock.fastForward(91_000);
      await visible(page, 'leave-history-error')
        .getByText('Error: Something went wrong!', { exact: true })
        .waitFor();
      expect(await spinnersInView(page)).toBe(0);
      // A failed history must not take the rest of the screen with it: applying for leave stays
      // possible.
      await visible(page, 'apply-new-leave').waitFor();
    });
  });
});
