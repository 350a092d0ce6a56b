/*
 * Walks through signing in by password and through Google, and through what home offers
 * afterwards: switching user, pulling to refresh and signing out. Each test waits for something
 * visible before it counts elements, because count reads the page as it is at that moment.
 * countDashboardRequests is set up only once home has loaded, which keeps the sign-in's own
 * requests out of the number. Fixed pauses stand where there is no visible change to wait for.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { countDashboardRequests, expireSessions, pullToRefresh, signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('signing in and the home screen', () => {
  it('signs an employee in to the leave overview and recent logs, and signs out', async () => {
    await withScreenshotOnFailure(page, 'email sign-in', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await page.getByText('Annual Leave').waitFor();
      await visible('recent-logs').waitFor();
      expect(await visible('data-table-row').count()).toBeGreaterThan(3);

      await visible('open-drawer').click();
      await page.getByTestId('user-card').getByText('Emma Stone').waitFor();
      await page.getByTestId('drawer-logout').click();
      await visible('login-screen').waitFor();
      // Counted without the visible filter: home has to be gone from the page, not just hidden
      // behind the login screen.
      await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
    });
  });

  it("shows the server's message for a wrong password", async () => {
    await withScreenshotOnFailure(page, 'wrong password', async () => {
      await signIn(page, 'employee@vantage.test', 'not-the-password');
      await page.getByTestId('toast').getByText('Invalid email or password.').waitFor();
      // Read after the toast, when the server's refusal has already been handled.
      await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
    });
  });

  it("lets a supervisor switch to a staff member's dashboard", async () => {
    await withScreenshotOnFailure(page, 'switch user', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      const dashboards = countDashboardRequests(page);
      await visible('profile-switcher').click();
      await page.getByText('Select a profile to switch').waitFor();
      await page.getByTestId('profile-option-2').click();
      await page.getByTestId('selected-user').getByText('Olivia Reed').waitFor();
      await page.getByText('Parental Leave').waitFor();
      // The switch should load the chosen user's dashboard with a single request.
      expect(dashboards()).toBe(1);
    });
  });

  it('refuses a second pull within five minutes without asking the server', async () => {
    await withScreenshotOnFailure(page, 'pull twice', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('recent-logs').waitFor();
      const dashboards = countDashboardRequests(page);
      await pullToRefresh(page);
      // Gives the first pull time to send its request and settle before the second one starts.
      await page.waitForTimeout(300);
      await pullToRefresh(page);
      await page
        .getByTestId('native-toast')
        .getByText('Please wait for 5 minutes before refreshing again')
        .waitFor();
      // A request sent by the second pull would need a moment to appear; counting at once could
      // miss it.
      await page.waitForTimeout(300);
      expect(dashboards()).toBe(1);
    });
  });

  it('blocks an account without users once, and lets it sign out', async () => {
    await withScreenshotOnFailure(page, 'no users', async () => {
      await signIn(page, 'nousers@vantage.test');
      await page.getByText('No User Found').waitFor();
      await page.getByText('Refresh', { exact: true }).click();
      // The refresh leaves the same dialog text on screen, so there is nothing new to wait for.
      await page.waitForTimeout(500);
      // Exactly one is expected, as a refresh that finds no users again could otherwise stack a
      // second dialog on the first.
      await expect(page.getByText('No User Found').count()).resolves.toBe(1);
      // The search is limited to the dialog, so a logout entry elsewhere on the page cannot be
      // picked.
      await page.getByTestId('admin-dialog').getByText('Logout', { exact: true }).click();
      await visible('login-screen').waitFor();
      await expect(page.getByText('No User Found').count()).resolves.toBe(0);
    });
  });

  it('returns to a single login screen when the session expires', async () => {
    await withScreenshotOnFailure(page, 'expired session', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('recent-logs').waitFor();
      await expireSessions('employee@vantage.test');
      // The session ends on the server while home stays open, and the pull sets off the call that
      // meets the refusal.
      await pullToRefresh(page);
      await visible('login-screen').waitFor();
      await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
      await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
    });
  });

  it('signs in with Google through the development provider', async () => {
    await withScreenshotOnFailure(page, 'google sign-in', async () => {
      // The listener has to exist before the click, since a popup that opened earlier would be
      // missed and the wait would time out.
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('google-sign-in').click();
      const popup = await popupOpened;
      await popup.getByText('Continue as google.user@vantage.test').click();
      // The popup is only used to pick the account; the result is expected back on the page that
      // opened it.
      await visible('log-screen').waitFor();
      await visible('selected-user').getByText('Grace Hopper').waitFor();
    });
  });
});
