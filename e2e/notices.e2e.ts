/*
 * Drives the notices screen in a phone-sized browser page and compares the rows on it with the
 * JSON the server answered. Each test calls openAppIn first, which fills the shared context and
 * page that the helpers read, so no helper can run before it. After the sign-in, openNotices goes
 * through the drawer to the list and hands back the server's answer, and rowsShown reads the row
 * labels once loading is over. The tests cover a chosen date range, a time zone shift, a switch of
 * user and a refused token.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { chooseRange, dayText } from './support/date_range';
import { expireSessions, signIn } from './support/journeys';

let context: BrowserContext;
let page: Page;
// Closing the context also closes its page and drops its cookies and storage, so no sign-in
// carries over to the next test.
afterEach(() => context.close());

/** The app in a fresh phone-sized profile, in the given time zone (the machine's by default). */
async function openAppIn(timezoneId?: string) {
  context = await (await launch()).newContext({ ...PHONE, timezoneId });
  page = await context.newPage();
  await page.goto(appUrl());
}

/**
 * Playwright actions such as click throw when a locator matches several elements, so hidden copies
 * of a test id are filtered out first.
 */
const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
const NOTICE_PATH = '/brix/api/notice_list/';

interface NoticeAnswer {
  notice_list: { id: number; description: string; created_date: string }[];
}

/** Opens the notices from the home screen and resolves with what the server answered. */
async function openNotices(): Promise<NoticeAnswer> {
  // The wait is set up before the clicks, because waitForResponse sees only responses that arrive
  // after it is called.
  const answered = page.waitForResponse((response) => response.url().includes(NOTICE_PATH));
  await visible('open-drawer').click();
  await page.getByTestId('drawer-notice').click();
  await visible('notice-page').waitFor();
  return (await (await answered).json()) as NoticeAnswer;
}

/** Each row as a screen reader announces it: the description, then the day. */
async function rowsShown(): Promise<(string | null)[]> {
  // 'detached' also holds when the element is not there at all, so a loaded list passes at once.
  // The wait is needed because evaluateAll takes the rows present at that moment and does not wait
  // for more.
  await visible('notice-page').getByTestId('notice-loading').waitFor({ state: 'detached' });
  return visible('notice-page')
    .getByTestId('notice-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
}

const daysAgo = (days: number) => {
  const day = new Date();
  // setDate accepts zero and negative days and rolls back into the month before: 14 days before 5
  // March sets day -9, which is 19 February in a year without a leap day.
  day.setDate(day.getDate() - days);
  return day;
};

describe('notices', () => {
  it('lists the notices of a chosen range, each with its day', async () => {
    await openAppIn();
    await withScreenshotOnFailure(page, 'notices over a range', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await openNotices();
      const today = dayText(new Date());
      await visible('date-range-line').getByText(`Showing logs from ${today}. Change Range`).waitFor();

      // Set up only after openNotices has received the opening list, so it catches the answer for
      // the chosen range.
      const answered = page.waitForResponse((response) => response.url().includes(NOTICE_PATH));
      await chooseRange(page, daysAgo(14), new Date());
      const request = new URL((await answered).url());
      // The whole query is compared, so an extra parameter fails as well as a missing one. Search
      // parameters are text, hence the quoted user id.
      expect(Object.fromEntries(request.searchParams)).toEqual({
        from_date: dayText(daysAgo(14)),
        to_date: today,
        brix_user_id: '101',
      });
      const answer = (await (await answered).json()) as NoticeAnswer;
      await visible('date-range-line')
        .getByText(`Showing logs from ${dayText(daysAgo(14))} - ${today}. Change Range`)
        .waitFor();
      const rows = await rowsShown();
      // Without this, two empty lists would pass the comparison below.
      expect(answer.notice_list.length).toBeGreaterThan(1);
      expect(rows).toEqual(
        answer.notice_list.map((notice) => `${notice.description}, ${notice.created_date.slice(0, 10)}`),
      );
    });
  });

  it('shows a notice created at 23:30 UTC on the next day east of Greenwich', async () => {
    await openAppIn('Asia/Tokyo');
    await withScreenshotOnFailure(page, 'notice time zone', async () => {
      // The seeded notices carry no zone; this one is an instant, late in the UTC day.
      await page.route(`**${NOTICE_PATH}**`, async (route) => {
        // The server's own answer is fetched and extended, so the other notices stay in the list.
        const response = await route.fetch();
        const answer = (await response.json()) as NoticeAnswer;
        answer.notice_list.push({
          id: 9001,
          description: 'Late notice',
          created_date: '2026-03-10T23:30:00Z',
        });
        await route.fulfill({ response, json: answer });
      });
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await openNotices();
      // Tokyo is nine hours ahead of UTC, so 23:30 on 10 March is 08:30 on 11 March there.
      await expect(rowsShown()).resolves.toContain('Late notice, 2026-03-11');
    });
  });

  it("shows the newly selected user's notices after a switch", async () => {
    await openAppIn();
    await withScreenshotOnFailure(page, 'notices after a switch', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      await openNotices();
      await chooseRange(page, daysAgo(7), new Date());
      const forSam = await rowsShown();
      await page.goBack();
      // The drawer is still open over the home screen; a tap beside it closes it.
      await page.mouse.click(PHONE.viewport.width - 20, PHONE.viewport.height / 2);

      await visible('profile-switcher').click();
      await page.getByTestId('profile-option-1').click();
      await visible('selected-user').getByText('Liam Brooks').waitFor();
      const forLiam = await openNotices();
      // The two lists must differ in length, otherwise rows left over from the first user could
      // pass the count check below.
      expect(forLiam.notice_list.length).toBeGreaterThan(forSam.length);
      await expect(rowsShown()).resolves.toHaveLength(forLiam.notice_list.length);
      await visible('notice-page')
        .getByText('Your annual appraisal meeting has been scheduled.', { exact: false })
        .waitFor();
    });
  });

  it('returns to one login screen when the server refuses the token for the list', async () => {
    await openAppIn();
    await withScreenshotOnFailure(page, 'notices 401', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('selected-user').getByText('Emma Stone').waitFor();
      await expireSessions('employee@vantage.test');
      // openNotices does not fit here: it waits for the notice page, while this test expects to
      // end on the login screen.
      await visible('open-drawer').click();
      await page.getByTestId('drawer-notice').click();
      await visible('login-screen').waitFor();
      await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
      await expect(page.getByTestId('notice-page').count()).resolves.toBe(0);
    });
  });
});
