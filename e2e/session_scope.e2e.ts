/*
 * Tests how the app passes from one account to the next and what it does when the server refuses a
 * token or the user list fails, then how home copes with a very long table. Most tests change or
 * delay server answers with page.route, and such a route has to be in place before the signIn or
 * reload that sets off the call. The helpers read the shared page when they are called, so they
 * follow the page opened for the current test. expectOneLoginScreen is the common ending wherever
 * a token is refused.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { expireSessions, pullToRefresh, signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The user ids the page names in its dashboard-content requests, in order. */
function dashboardUserIds(): () => number[] {
  const ids: number[] = [];
  page.on('request', (request) => {
    // A GET on the same path fetches the user list, so only POST requests, which name a user in
    // their body, are recorded.
    if (request.method() === 'POST' && request.url().endsWith('/api/dashboard/'))
      ids.push((request.postDataJSON() as { brix_user_id: number }).brix_user_id);
  });
  return () => ids;
}

async function expectOneLoginScreen() {
  await visible('login-screen').waitFor();
  // count includes hidden elements, so a second login screen stacked under the first would be
  // found. It does not wait, which is why the visible one is awaited before.
  await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
  await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
}

describe('one account at a time', () => {
  it("another account's first dashboard request names its own user, never the previous account's", async () => {
    await withScreenshotOnFailure(page, 'switch accounts', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      await visible('profile-switcher').click();
      // Another profile is selected before the logout, so that a selection left behind would reach
      // the next account's first request.
      await page.getByTestId('profile-option-2').click();
      await visible('selected-user').getByText('Olivia Reed').waitFor();
      await visible('open-drawer').click();
      await page.getByTestId('drawer-logout').click();
      await visible('login-screen').waitFor();

      // Both listeners start after the logout, which keeps the supervisor's own requests out of
      // the results.
      const ids = dashboardUserIds();
      const refused: string[] = [];
      page.on('response', (response) => {
        if (response.status() === 403) refused.push(response.url());
      });
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await page.getByText('Annual Leave').waitFor();
      // Only the number of ids is compared here. A wrong id shows through a 403 in the refused
      // list.
      expect(ids()).toHaveLength(1);
      expect(refused).toEqual([]);
    });
  });

  it.each([
    { name: 'at once', delayMs: 0 },
    { name: 'late', delayMs: 1500 },
  ])('a 401 on the first dashboard call ($name) returns to one login screen', async ({ delayMs }) => {
    await withScreenshotOnFailure(page, `401 ${delayMs}`, async () => {
      await page.route('**/api/dashboard/', async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        // With 1500 ms the other sign-in calls have time to go ahead before the refusal; with 0 no
        // timer is set at all.
        if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
        return route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({
            error: { success: false, message: 'Token expired', code: 'token_expired', stack: '' },
          }),
        });
      });
      await signIn(page, 'employee@vantage.test');
      await expectOneLoginScreen();
    });
  });

  it('a reload with an expired token goes home first, then straight back to one login screen', async () => {
    await withScreenshotOnFailure(page, 'reload expired', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await expireSessions('employee@vantage.test');
      await page.reload();
      await expectOneLoginScreen();
      // A second sign-in shows that nothing left by the ended session blocks a new one.
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
    });
  });
});

describe('a session that ends during start-up', () => {
  it("returns to one login screen when a reload's 401 lands before home's code has arrived", async () => {
    await withScreenshotOnFailure(page, 'start-up 401 before home', async () => {
      // A failed upload is sent again at the next start: that is the first protected call after a reload.
      await page.route('**/api/user/update_token/', (route) => route.fulfill({ status: 500, json: {} }));
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      // The forced 500 is lifted before the reload, so that the repeated upload gets the server's
      // own answer.
      await page.unroute('**/api/user/update_token/');
      await expireSessions('employee@vantage.test');

      // A slow network: the upload is answered after the splash has routed home, home's code 2.5 s late.
      await page.route('**/api/user/update_token/', async (route) => {
        // The upload is held for 1 s and home's code for 2.5 s, so the 401 lands roughly 1.5 s
        // before the code does. Bringing the two delays close together would lose the order this
        // test is about.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await route.continue();
      });
      // Matches a script whose file name starts with "screens-", such as /screens-abc.js, but not
      // one followed by a query string.
      await page.route(/\/screens-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.continue();
      });
      const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/update_token/'));
      await page.reload();
      // Confirms that the upload itself met the refusal; otherwise the login screen could have
      // come from a later call.
      expect((await refused).status()).toBe(401);
      await expectOneLoginScreen();
    });
  });
});

describe('a failed user list', () => {
  it.each([
    {
      name: 'a server error',
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { success: false, message: 'Directory down', code: 'x', stack: '' } }),
      message: 'Directory down',
    },
    {
      name: 'an HTML page',
      status: 200,
      contentType: 'text/html',
      body: '<html></html>',
      message: 'Something went wrong!',
    },
  ])(
    '($name) shows its message on home, and a pull fetches the list again',
    async ({ status, contentType, body, message }) => {
      await withScreenshotOnFailure(page, `user list ${status}`, async () => {
        let failures = 1;
        await page.route('**/api/dashboard/', async (route) => {
          // The method is tested first, so a POST does not use up the counter. The first GET finds
          // 1, lowers it to 0 and gets the failure; the next finds 0 and goes through to the
          // server.
          if (route.request().method() !== 'GET' || failures-- <= 0) return route.continue();
          return route.fulfill({ status, contentType, body });
        });
        await signIn(page, 'employee@vantage.test');
        // The first case shows the message from the error body. The second is a 200 whose body is
        // not JSON, so it has no message of its own and a general one appears.
        await visible('log-screen').getByText(message).waitFor();

        await pullToRefresh(page);
        await visible('selected-user').getByText('Emma Stone').waitFor();
        await page.getByText('Annual Leave').waitFor();
        await expect(visible('log-screen').getByText(message).count()).resolves.toBe(0);
      });
    },
  );
});

describe('the home table', () => {
  it('scrolls 10,000 records inside its own box with the header in view', async () => {
    await withScreenshotOnFailure(page, 'long table', async () => {
      await page.route('**/api/dashboard/', async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        const response = await route.fetch();
        const body = (await response.json()) as Record<string, unknown>;
        // Days stop at 28 so that each date exists in its month. Record 13 becomes 2026-02-14 at
        // 13:13:00.
        const access_log = Array.from({ length: 10_000 }, (_, i) => ({
          access_date: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
          access_time: `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
          device_id: `Door ${i}`,
        }));
        return route.fulfill({ response, json: { ...body, access_log } });
      });
      await signIn(page, 'employee@vantage.test');
      const table = visible('recent-logs');
      const rows = visible('recent-logs-rows');
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the rows
      // first.
      await rows.hover();
      const box = await table.boundingBox();
      const header = table.getByText('Device', { exact: true });
      const headerBefore = await header.boundingBox();
      const rowsRendered = await table.getByTestId('data-table-row').count();
      // Only a small part of the 10,000 rows may be in the DOM at a time.
      expect(rowsRendered).toBeLessThan(200);

      await page.mouse.wheel(0, 3000);
      // The wheel call returns without waiting for the scroll to finish, so the position is polled
      // until it passes 1000 pixels.
      await page.waitForFunction((element) => (element?.scrollTop ?? 0) > 1000, await rows.elementHandle());
      // Bounding boxes are measured from the viewport, so equal ones mean that neither the header
      // nor the page around the table moved.
      expect(await header.boundingBox()).toEqual(headerBefore);
      expect(await table.boundingBox()).toEqual(box);
      // Rows laid out beyond the box are clipped by it: just below the box there is no row.
      const below = box && { x: box.x + box.width / 2, y: box.y + box.height + 4 };
      // elementFromPoint respects clipping, whereas a row's bounding box would still reach past
      // the table's edge.
      const rowBelow = await page.evaluate(
        (point) =>
          !!point && !!document.elementFromPoint(point.x, point.y)?.closest('[data-testid="data-table-row"]'),
        below,
      );
      expect(rowBelow).toBe(false);
    });
  });
});
