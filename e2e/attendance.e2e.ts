/*
 * Tests the attendance reports from the outside: which range and user each request carries, and
 * what the screen shows while an answer is pending, refused or failing. A test usually signs in,
 * starts collecting requests to one path, acts, and then compares the collected queries with the
 * exact list it expects, so one request too many fails as well. Answers are held or replaced in
 * the browser where the timing or an error matters. Days are taken from the current month, as the
 * date helper here never turns the picker's page.
 */
import type { Page, Request, Route } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { expireSessions, pullToRefresh, signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Built from local date parts, because `toISOString` gives the UTC day, which can be a different
 * one. 5 March 2025 becomes "2025-03-05", the month being counted from 0 in Date.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const now = new Date();
const today = dayText(now);
const dayOfThisMonth = (day: number) => new Date(now.getFullYear(), now.getMonth(), day);
const ACCESS_LOG = '/brix/api/access_log/';

/** The report requests the page sends to `path`, as they go out. */
function reportRequests(path: string): Request[] {
  // The list keeps filling after it is returned. Requests sent before the call are missing from
  // it, so where a test starts collecting decides what it counts.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request);
  });
  return sent;
}
/**
 * Values come out as text, which is why the tests compare user ids such as '101' as strings.
 */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

async function openFromDrawer(entry: string, screen?: string) {
  await visible('open-drawer').click();
  // This entry lies inside the supervisor section, which has to be opened first.
  if (entry === 'drawer-view-logs') await page.getByTestId('drawer-supervisor').click();
  await page.getByTestId(entry).click();
  // The screen is left out when the entry is expected to lead somewhere else, as with an expired
  // session.
  if (screen) await visible(screen).waitFor();
}

/**
 * Picks a day in the month the picker opens on, so the date must lie there. The test id uses a
 * month counted from 0, and nothing is taken over until Save is pressed.
 */
async function pickDay(field: 'range-from' | 'range-to', date: Date) {
  await page.getByTestId(field).click();
  await page
    .getByTestId(`react-native-paper-dates-day-${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`)
    .click();
  await page.getByTestId('react-native-paper-dates-save').click();
}

/**
 * Does not wait for the dialog to close after Update, because a reversed range is meant to keep it
 * open.
 */
async function chooseRange(from: Date, to: Date) {
  await visible('change-range').click();
  await page.getByText('Select duration').waitFor();
  await pickDay('range-from', from);
  await pickDay('range-to', to);
  await page.getByTestId('range-update').click();
}

/**
 * A function, since `page` is not set until a test runs.
 */
const rangeLine = () => visible('date-range-line');

describe('attendance reports', () => {
  it("opens the access log on today's range and follows a chosen range: the line at once, the rows when they come", async () => {
    await withScreenshotOnFailure(page, 'access log range', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      // Starts after the home screen is ready and before the report opens, so the report's first
      // request is the first one collected.
      const sent = reportRequests(ACCESS_LOG);
      await openFromDrawer('drawer-access-log', 'access-log-screen');
      await rangeLine().getByText(`Showing logs from ${today}. Change Range`).waitFor();
      await page.getByText('Access Logs').waitFor();
      expect(sent.map(queryOf)).toEqual([{ from_date: today, to_date: today, brix_user_id: '101' }]);

      // Hold the answer to see what the screen shows meanwhile.
      let release: () => void = () => undefined;
      // The request stops here until `release` is called. `release` does nothing until a request
      // has arrived, so the test first waits for the reloading sign.
      await page.route(`**${ACCESS_LOG}*`, (route: Route) => {
        release = () => void route.continue();
      });
      const from = dayOfThisMonth(1);
      await chooseRange(from, now);
      const range = `${dayText(from)} - ${today}`;
      // Seen while the answer is still held, so the line must come from the chosen range and not
      // from the reply.
      await rangeLine().getByText(`Showing logs from ${range}. Change Range`).waitFor();
      await visible('access-log-reloading').waitFor();
      release();
      await page.getByTestId('access-log-reloading').waitFor({ state: 'detached' });
      await visible('access-log-table').waitFor();
      expect(await visible('data-table-row').count()).toBeGreaterThan(3);
      expect(sent.map(queryOf).at(-1)).toEqual({
        from_date: dayText(from),
        to_date: today,
        brix_user_id: '101',
      });
      // One request for opening and one for the new range: picking the two days in the dialog must
      // not send any of its own.
      expect(sent).toHaveLength(2);
    });
  });

  it('refuses a To day before the From day in the dialog', async () => {
    await withScreenshotOnFailure(page, 'reversed range', async () => {
      await signIn(page, 'employee@vantage.test');
      await openFromDrawer('drawer-access-log', 'access-log-screen');
      await rangeLine().getByText(`Showing logs from ${today}.`, { exact: false }).waitFor();
      const sent = reportRequests(ACCESS_LOG);
      // From is the 2nd and To the 1st, so the range is reversed by a single day.
      await chooseRange(dayOfThisMonth(2), dayOfThisMonth(1));
      await page.getByText('The To date cannot be before the From date').waitFor();
      await page.getByTestId('range-cancel').click();
      await rangeLine().getByText(`Showing logs from ${today}. Change Range`).waitFor();
      // The refused dialog and its Cancel must both leave the report alone, so nothing is sent and
      // the line above still names today.
      expect(sent).toHaveLength(0);
    });
  });

  it('switches the user from the app bar with one request for the same range, and the home screen follows', async () => {
    await withScreenshotOnFailure(page, 'switch user on report', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      await openFromDrawer('drawer-access-log', 'access-log-screen');
      await rangeLine().waitFor();
      const sent = reportRequests(ACCESS_LOG);
      // Only the arrow opens the switcher.
      await visible('selected-user').click();
      // Checked right after the press on the name, before the arrow is used, so a dialog found
      // here could only come from the name.
      await expect(page.getByText('Select a profile to switch').count()).resolves.toBe(0);
      await visible('profile-switcher').click();
      // Waiting starts before the profile is chosen, or a quick answer could be missed.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === ACCESS_LOG);
      await page.getByTestId('profile-option-2').click();
      await visible('selected-user').getByText('Olivia Reed').waitFor();
      await answered;
      // Exactly one request, with the new user's id and the range unchanged.
      expect(sent.map(queryOf)).toEqual([{ from_date: today, to_date: today, brix_user_id: '203' }]);

      // The chosen user belongs to the whole app, so the home screen must show the same name after
      // going back.
      await visible('back').click();
      await visible('log-screen').waitFor();
      await visible('selected-user').getByText('Olivia Reed').waitFor();
    });
  });

  it('lets one pull through and answers the second with the wait toast', async () => {
    await withScreenshotOnFailure(page, 'pull twice on access log', async () => {
      await signIn(page, 'employee@vantage.test');
      await openFromDrawer('drawer-access-log', 'access-log-screen');
      await rangeLine().waitFor();
      const sent = reportRequests(ACCESS_LOG);
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === ACCESS_LOG);
      await pullToRefresh(page);
      // The first refresh has to finish before the second pull. The toast is then due to the
      // waiting time and not to a request still running.
      await answered;
      await pullToRefresh(page);
      await page
        .getByTestId('native-toast')
        .getByText('Please wait for 5 minutes before refreshing again')
        .waitFor();
      // Still one entry after two pulls, so the second was answered without asking the server.
      expect(sent.map(queryOf)).toEqual([{ from_date: today, to_date: today, brix_user_id: '101' }]);
    });
  });

  it('scrolls the in/out table sideways on a 390-wide screen', async () => {
    await withScreenshotOnFailure(page, 'in out sideways', async () => {
      await signIn(page, 'employee@vantage.test');
      await openFromDrawer('drawer-in-out-report', 'in-out-log-screen');
      await page.getByRole('heading', { name: 'In Out Report' }).waitFor();
      await chooseRange(dayOfThisMonth(1), now);
      await visible('in-out-log-table').waitFor();
      const table = await visible('in-out-log-table').boundingBox();
      // The table must be at least 650 wide while its frame, measured below, is at most 390, which
      // leaves 260 or more to scroll. A missing element gives undefined and fails the comparison.
      expect(table?.width).toBeGreaterThanOrEqual(650);
      const sideways = visible('in-out-log-table-sideways');
      const box = await sideways.boundingBox();
      expect(box?.width).toBeLessThanOrEqual(390);
      // The wheel acts on whatever lies under the pointer, so the mouse is first moved over the
      // table.
      await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
      await page.mouse.wheel(200, 0);
      // The wheel call returns before the scrolling has taken effect, so the position is polled
      // instead of read once.
      await page.waitForFunction(
        (element) => (element as HTMLElement).scrollLeft > 0,
        await sideways.elementHandle(),
      );
      await page.getByText('Last Out').waitFor();
    });
  });

  it("opens the team access log for a supervisor with the staff's events", async () => {
    await withScreenshotOnFailure(page, 'team access log', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      const sent = reportRequests('/brix/api/user_access_log/');
      await openFromDrawer('drawer-view-logs', 'user-access-log-screen');
      await rangeLine().getByText(`Showing results from ${today}. Change Range`).waitFor();
      await chooseRange(dayOfThisMonth(1), now);
      await visible('user-access-log-table').waitFor();
      await visible('user-access-log-table').getByText('Liam Brooks').first().waitFor();
      // Neither query has a `brix_user_id`: this report covers the team, whichever user is
      // selected.
      expect(sent.map(queryOf)).toEqual([
        { from_date: today, to_date: today },
        { from_date: dayText(dayOfThisMonth(1)), to_date: today },
      ]);
    });
  });

  it('keeps " Change Range" when the report fails, and a new range brings the rows back', async () => {
    await withScreenshotOnFailure(page, 'failing report', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      // Answered in the browser without reaching the server, and set up before the report opens so
      // that its first request already fails.
      await page.route(`**${ACCESS_LOG}*`, (route: Route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            error: { success: false, message: 'Invalid date range.', code: 'bad', stack: '' },
          }),
        }),
      );
      await openFromDrawer('drawer-access-log', 'access-log-screen');
      await visible('access-log-error').getByText('Invalid date range.').waitFor();
      // The pattern must be the same text as above for the handler to be removed. Requests after
      // this go to the server again.
      await page.unroute(`**${ACCESS_LOG}*`);
      // Works only if the link to change the range stayed on the screen beside the error.
      await chooseRange(dayOfThisMonth(1), now);
      await visible('access-log-table').waitFor();
      await expect(visible('access-log-error').count()).resolves.toBe(0);
    });
  });

  it('returns to one login screen when the report is answered with 401', async () => {
    await withScreenshotOnFailure(page, 'report 401', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      // Done once the home screen has its data, so the report's request is the one that meets the
      // expired session.
      await expireSessions('employee@vantage.test');
      await openFromDrawer('drawer-in-out-report');
      await visible('login-screen').waitFor();
      // Hidden screens count here too, as there is no visibility filter: one login screen and none
      // of the others means they were removed and not covered over.
      await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
      await expect(page.getByTestId('in-out-log-screen').count()).resolves.toBe(0);
      await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
    });
  });
});
