/*
 * Tests leave applications from the form to the history and the home balance, including refusals,
 * expired sessions and changes made elsewhere. Each test gets its page through
 * `openAppForEachTest`, signs in and walks to the screen it needs with the small helpers at the
 * top. Several tests step outside the page to make a state visible: they listen to requests, hold
 * one back, or call the server directly. Cards are found by their text or by a test id that
 * carries the application's id.
 */
import type { Page } from 'playwright-core';

import { seriousAccessibilityFindings } from './support/accessibility';
import { apiUrl, openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { dayText } from './support/date_range';
import { expireSessions, PASSWORD, signIn, swipeLeft, swipeOpen } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

/**
 * Elements in the DOM but not on show are left out, so a test id present on two stacked screens
 * resolves to the visible one.
 */
const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
/**
 * Matches come in DOM order, so `.first()` on this is the top card of the list.
 */
const cards = () => visible(/^leave-card-/);
/**
 * `hasText` accepts a part of the card's text and ignores case, so a short text may fit several
 * cards; Playwright then refuses to act on the locator.
 */
const cardWith = (text: string) => cards().filter({ hasText: text });
const now = new Date();
const dayFromToday = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
/**
 * Numbers months without a break at New Year, so they can be compared and stepped through:
 * December 2024 is 24299 and January 2025 is 24300.
 */
const monthIndex = (date: Date) => date.getFullYear() * 12 + date.getMonth();

async function openLeaveHistory(email: string) {
  // Stops once the history screen is visible, which may be before its cards have loaded; tests
  // that need a card wait for it themselves.
  await signIn(page, email);
  await visible('log-screen').waitFor();
  await visible('open-drawer').click();
  await page.getByTestId('drawer-leave').click();
  await visible('leave-history-screen').waitFor();
}

async function openApplyForm() {
  await visible('apply-new-leave').click();
  await visible('apply-for-leave-page').waitFor();
}

async function choose(field: 'select-user' | 'leave-type', name: string) {
  await visible(field).click();
  // `exact` stops a name from matching a longer menu entry that contains it.
  await page.getByRole('menuitem', { name, exact: true }).filter({ visible: true }).click();
}

/** Picks `day` in a date field's picker, which opens on the month of `opensOn`. */
async function pickDay(field: 'leave-from' | 'leave-to', day: Date, opensOn: Date) {
  await visible(field).click();
  // Clicks once per month between the two: from 30 January to 1 March is two clicks. It only goes
  // forward, so `day` must not lie in a month before `opensOn`.
  for (let step = monthIndex(opensOn); step < monthIndex(day); step += 1)
    await page.getByTestId('react-native-paper-dates-next-month').filter({ visible: true }).click();
  // The month in the test id counts from zero and nothing is padded: 5 March 2025 is `2025-2-5`.
  await page
    .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
    .filter({ visible: true })
    .click();
  await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
}

async function chooseDays(from: Date, to: Date) {
  await pickDay('leave-from', from, now);
  // Once a first day is chosen, the second picker opens on that day's month and not on today's,
  // hence `from` as the starting point.
  await pickDay('leave-to', to, from);
}

describe('applying for leave', () => {
  it('lets an employee apply for herself and shows the application at the top of her history', async () => {
    await withScreenshotOnFailure(page, 'apply for oneself', async () => {
      await openLeaveHistory('employee@vantage.test');
      // With the old cards loaded first, the new application has to appear above them.
      await cards().first().waitFor();
      await openApplyForm();
      await expect(visible('select-user-input').inputValue()).resolves.toBe('Emma Stone');
      await choose('leave-type', 'Annual Leave');
      await visible('available-leave')
        .getByText(/^Available leave: \d+$/)
        .waitFor();
      const from = dayFromToday(1);
      const to = dayFromToday(2);
      await chooseDays(from, to);
      await visible('leave-note').fill('Moving day');
      await page.screenshot({ path: 'e2e/artifacts/leave-apply-form.png' });
      // Comparing with an empty list, and not just a count, makes a failure print the findings.
      await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
      await visible('leave-submit').click();

      await visible('message-bar').getByText('Leave applied successfully').waitFor();
      await visible('apply-for-leave-page').waitFor({ state: 'detached' });
      // The locator is evaluated at each wait, so the lines below keep looking until the new
      // application has reached the top.
      const top = cards().first();
      await top.getByText('Note: Moving day').waitFor();
      await top.getByText(`From ${dayText(from)} to ${dayText(to)}`).waitFor();
      await top.getByText('PENDING').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/leave-history.png' });
      await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
    });
  });

  it('lets a supervisor apply for a staff member, who is sent by id', async () => {
    await withScreenshotOnFailure(page, 'apply for staff', async () => {
      await openLeaveHistory('supervisor@vantage.test');
      await openApplyForm();
      await expect(visible('select-user-input').inputValue()).resolves.toBe('Sam Carter');
      await choose('select-user', 'Liam Brooks');
      await choose('leave-type', 'Sick Leave');
      const day = dayFromToday(3);
      await chooseDays(day, day);
      await visible('leave-note').fill('For Liam');
      // Set up before the submit, because a request sent earlier would not be noticed.
      const applied = page.waitForRequest(
        (request) => request.method() === 'POST' && request.url().endsWith('/leave/api/apply_leave/'),
      );
      await visible('leave-submit').click();
      // `toMatchObject` looks at these two fields only; others in the body may change without
      // breaking the test.
      expect((await applied).postDataJSON()).toMatchObject({ brix_user_id: 202, leave_type_id: 2 });
      await visible('message-bar').getByText('Leave applied successfully').waitFor();
      await cards().first().getByText('Note: For Liam').waitFor();
    });
  });

  it('refuses more days than are left, in the form, without asking the server', async () => {
    await withScreenshotOnFailure(page, 'over the balance', async () => {
      await openLeaveHistory('employee@vantage.test');
      await openApplyForm();
      await choose('leave-type', 'Casual Leave');
      const balance = await visible('available-leave').textContent();
      // Cuts the label down to its number: "Available leave: 7" gives 7.
      const left = Number(balance?.replace('Available leave: ', ''));
      // One day more than is left, both ends counted.
      const from = dayFromToday(30);
      // With 7 days left this runs from day 30 to day 37, which makes 8 days.
      await chooseDays(from, dayFromToday(30 + left));
      // Counts applications sent from here on. It is read only after the error is on show, when
      // the form has already made its decision.
      let sent = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/leave/api/apply_leave/')) sent += 1;
      });
      await visible('leave-submit').click();
      await visible('leave-to-input-error').getByText('Not enough leave').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/leave-not-enough.png' });
      expect(sent).toBe(0);
    });
  });
});

describe('leave history', () => {
  it('swipes a pending card open, where it stays, and edits it', async () => {
    await withScreenshotOnFailure(page, 'swipe and edit', async () => {
      await openLeaveHistory('employee@vantage.test');
      // Relies on exactly one card carrying this note when the test starts.
      const card = cardWith('Note: Long weekend');
      await swipeOpen(page, card);
      await page.screenshot({ path: 'e2e/artifacts/leave-swiped.png' });
      await card.getByRole('button', { name: 'Edit' }).click();

      await visible('edit-leave-screen').getByText('Update Leave').waitFor();
      await page.getByText("Can't modify date after applying").waitFor();
      await expect(visible('select-user-input').inputValue()).resolves.toBe('Emma Stone');
      await expect(visible('leave-type-input').inputValue()).resolves.toBe('Annual Leave');
      // The days cannot be changed once applied for, so the field has to be disabled besides
      // showing the hint.
      await expect(visible('leave-from').isDisabled()).resolves.toBe(true);
      await page.screenshot({ path: 'e2e/artifacts/leave-edit.png' });
      await expect(seriousAccessibilityFindings(page)).resolves.toEqual([]);
      await visible('leave-note').fill('Long weekend by the sea');
      await visible('leave-submit').click();
      await visible('message-bar').getByText('Leave updated successfully').waitFor();
      await visible('leave-history-screen').waitFor();
      // The full new note is needed here: the old one is a part of it and would match an unchanged
      // card as well.
      await cardWith('Note: Long weekend by the sea').waitFor();
    });
  });

  it('deletes a pending application: the hourglass while it runs, then the card is gone', async () => {
    await withScreenshotOnFailure(page, 'delete', async () => {
      await openLeaveHistory('employee@vantage.test');
      const card = cardWith('Casual Leave').filter({ hasText: 'PENDING' });
      await card.waitFor();
      // The test id is kept because `card` is defined by its text, which could come to fit another
      // card; the id names this application alone.
      const testId = await card.getAttribute('data-testid');
      let release: () => void = () => undefined;
      // A gate for the request below. The Promise constructor runs its callback at once, so
      // `release` is already the real resolver when it is called.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the delete request until `release` runs. Without this the answer could arrive before
      // the "Deleting" state was ever observed.
      await page.route('**/leave/api/delete_leave/', async (route) => {
        await held;
        await route.continue();
      });
      await swipeOpen(page, card);
      await card.getByRole('button', { name: 'Delete' }).click();
      await card.getByRole('button', { name: 'Deleting' }).waitFor();
      release();
      await page.getByTestId(testId ?? '').waitFor({ state: 'detached' });
      // The rest of the list has to remain after the deletion.
      await cards().first().waitFor();
    });
  });

  it('does not swipe approved or rejected applications', async () => {
    await withScreenshotOnFailure(page, 'no swipe', async () => {
      await openLeaveHistory('employee@vantage.test');
      for (const status of ['APPROVED', 'REJECTED']) {
        const card = cards().filter({ hasText: status }).first();
        // The position before the swipe is the yardstick: an equal box afterwards means that the
        // card did not stay moved.
        const before = await card.getByText(status).boundingBox();
        await swipeLeft(page, card);
        await expect(card.getByRole('button', { name: 'Edit' }).count()).resolves.toBe(0);
        await expect(card.getByText(status).boundingBox()).resolves.toEqual(before);
      }
    });
  });

  it('returns to one login screen when the history answers 401', async () => {
    await withScreenshotOnFailure(page, 'leave 401', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      // Sessions are ended while the home screen is up, so it is opening the history that meets
      // the refusal.
      await expireSessions('employee@vantage.test');
      await visible('open-drawer').click();
      await page.getByTestId('drawer-leave').click();
      await visible('login-screen').waitFor();
      await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
      await expect(page.getByTestId('leave-history-screen').count()).resolves.toBe(0);
    });
  });
});

/** The employee's own session over HTTP, to change her applications from another device. */
async function employeeToken(): Promise<string> {
  // Runs in the test process and not in the page, so the app learns nothing of this session or of
  // what is done with it.
  const answer = await fetch(`${apiUrl()}/api/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'employee@vantage.test', password: PASSWORD }),
  });
  return ((await answer.json()) as { success: { token: { access: string } } }).success.token.access;
}

const annualBalance = async () => {
  // Reads the balance from the accessible label: "Annual Leave: 3 days taken, 12 left" gives 12.
  // The pattern also makes the call wait until a label with real numbers is there.
  const label = await visible('leave-overview')
    .getByLabel(/^Annual Leave: \d+ days taken, \d+ left$/)
    .getAttribute('aria-label');
  return Number(/(\d+) left$/.exec(label ?? '')?.[1]);
};

describe('what the leave screens show after a change', () => {
  it('shows home the new balance as soon as the user is back, without a pull', async () => {
    await withScreenshotOnFailure(page, 'home balance after applying', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('leave-overview').waitFor();
      const before = await annualBalance();
      await visible('open-drawer').click();
      await page.getByTestId('drawer-leave').click();
      await visible('leave-history-screen').waitFor();
      await openApplyForm();
      await choose('leave-type', 'Annual Leave');
      // Days 60 and 61 are two days with both ends counted, which is where the 2 subtracted below
      // comes from.
      const from = dayFromToday(60);
      await chooseDays(from, dayFromToday(61));
      await visible('leave-submit').click();
      await visible('message-bar').getByText('Leave applied successfully').waitFor();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
      await visible('log-screen').waitFor();
      // Polls inside the browser until the label changes. The function cannot see the test's
      // variables, so the expected number is passed in: from 12 it is 10. The space before it in
      // the pattern keeps 2 from matching "12 left".
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[aria-label^="Annual Leave: "]')].some((node) =>
            node.getAttribute('aria-label')?.endsWith(` ${expected} left`),
          ),
        before - 2,
      );
    });
  });

  it('says an application deleted on another device can no longer be changed, and drops its card', async () => {
    await withScreenshotOnFailure(page, 'stale card', async () => {
      await openLeaveHistory('employee@vantage.test');
      const card = cards().filter({ hasText: 'PENDING' }).first();
      await card.waitFor();
      // The id is needed twice: stripped of its prefix as the application's id for the server, and
      // whole to watch the card go.
      const testId = (await card.getAttribute('data-testid')) ?? '';
      const deleted = await fetch(`${apiUrl()}/leave/api/delete_leave/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${await employeeToken()}` },
        body: JSON.stringify({ leave_id: testId.replace('leave-card-', '') }),
      });
      // If this deletion failed, the app's own attempt would succeed and the message waited for
      // below would have no cause to appear.
      expect(deleted.status).toBe(200);
      // The list has not been reloaded, so the card is still there to swipe although its
      // application is gone.
      await swipeOpen(page, card);
      await card.getByRole('button', { name: 'Delete' }).click();
      await visible('message-bar').getByText('This application can no longer be changed').waitFor();
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    });
  });

  it('keeps a note to 1000 characters and says how many are left near the end', async () => {
    await withScreenshotOnFailure(page, 'note limit', async () => {
      await openLeaveHistory('employee@vantage.test');
      await openApplyForm();
      await choose('leave-type', 'Annual Leave');
      await visible('leave-note').fill('n'.repeat(950));
      await visible('leave-note-left').getByText('50 characters left').waitFor();
      // Typed key by key, so the limit is reached midway: of the 60 characters only 50 fit after
      // the first 950.
      await visible('leave-note').pressSequentially('m'.repeat(60));
      await visible('leave-note-left').getByText('0 characters left').waitFor();
      await expect(visible('leave-note').inputValue()).resolves.toHaveLength(1000);
    });
  });
});
