/*
 * Takes one employee through a whole day in a single test, from reading her logs to signing out.
 * The steps share one page and one account and build on each other, so their order is fixed: the
 * leave card that is edited and withdrawn is the one applied for here, and the closing sign-ins
 * need the password changed shortly before. After each move the test waits for the next screen's
 * test id before touching anything on it. Dates are counted from today, so both the input and the
 * expected texts move with the calendar.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { chooseRange, dayText, pickDay } from '../support/date_range';
import {
  choose,
  goBack,
  isDrawerOpen,
  openDrawer,
  openFromDrawer,
  PASSWORD,
  signIn,
  swipeOpen,
  visible,
} from '../support/journeys';
import { screen } from '../support/screens';

/**
 * Filled by the callback that `openAppForEachTest` receives, so it has no value while the file
 * loads. Use it only inside tests and functions they call.
 */
let page: Page;
openAppForEachTest((opened) => (page = opened));

const EMAIL = 'employee@vantage.test';
const NEW_PASSWORD = 'Empl0yee-day';
/**
 * Read once at load, so the days picked and the days expected in the texts agree even when a run
 * passes midnight.
 */
const now = new Date();
/**
 * The Date constructor carries a day number beyond the month's end: on 25 March, 40 days ahead is
 * day 65 of March, which becomes 4 May.
 */
const daysFromToday = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
/**
 * In January the month index is -1, which Date turns into December of the year before.
 */
const firstOfLastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * Looks `page` up at each call, so it follows whichever page was assigned last.
 */
const shown = (testId: string) => visible(page, testId);

describe("an employee's day", () => {
  it('signs in, reads the logs, applies for leave, changes it, withdraws it, reads the notices, changes the password and signs out', async () => {
    await withScreenshotOnFailure(page, 'employee day', async () => {
      await shown('login-screen').waitFor();
      await screen(page, 'login');
      await signIn(page, EMAIL);
      await shown('selected-user').getByText('Emma Stone').waitFor();
      await shown('leave-overview').getByText('Annual Leave').waitFor();
      await shown('recent-logs').getByTestId('data-table-row').first().waitFor();
      await screen(page, 'home');

      await openDrawer(page);
      await page.getByTestId('user-card').getByText('Reg. ID: VH-0101').waitFor();
      await screen(page, 'drawer');

      // The access log since the start of last month.
      await openFromDrawer(page, 'drawer-access-log');
      await shown('access-log-screen').waitFor();
      await shown('change-range').click();
      await page.getByText('Select duration').waitFor();
      await screen(page, 'date-range-dialog');
      await shown('range-from').click();
      await page.getByTestId('react-native-paper-dates-save').waitFor();
      await screen(page, 'date-picker');
      // The picker and then the dialog are closed without a choice, so `chooseRange` starts from
      // the plain screen and does the real selection.
      await page.getByTestId('react-native-paper-dates-close').click();
      await page.getByTestId('range-cancel').click();
      await chooseRange(page, firstOfLastMonth, now);
      await shown('date-range-line')
        .getByText(`Showing logs from ${dayText(firstOfLastMonth)} - ${dayText(now)}. Change Range`)
        .waitFor();
      // `nth` counts from zero, so this needs at least eleven rows.
      await shown('access-log-table').getByTestId('data-table-row').nth(10).waitFor();
      await screen(page, 'access-log');
      await goBack(page);
      // Back on the home screen, the drawer is still open.
      await shown('log-screen').waitFor();
      expect(await isDrawerOpen(page)).toBe(true);

      await openFromDrawer(page, 'drawer-in-out-report');
      await shown('in-out-log-screen').waitFor();
      await chooseRange(page, firstOfLastMonth, now);
      await shown('in-out-log-table').getByTestId('data-table-row').nth(5).waitFor();
      await screen(page, 'in-out-report');
      await goBack(page);

      // A leave application: made, changed, withdrawn.
      await openFromDrawer(page, 'drawer-leave');
      await shown('leave-history-screen').waitFor();
      await shown('leave-history-list')
        .getByTestId(/^leave-card-/)
        .first()
        .waitFor();
      await screen(page, 'leave-history');
      await shown('apply-new-leave').click();
      await shown('apply-for-leave-page').waitFor();
      await choose(page, 'leave-type', 'Annual Leave');
      const from = daysFromToday(40);
      const to = daysFromToday(41);
      await pickDay(page, 'leave-from', from);
      await pickDay(page, 'leave-to', to, from);
      await shown('leave-note').fill('Family visit');
      await screen(page, 'apply-for-leave');
      await shown('leave-submit').click();
      await shown('message-bar').getByText('Leave applied successfully').waitFor();
      // A locator is searched afresh on every use. Matching on the dates, which the edit leaves
      // alone, lets `card` still find the application after its note has changed.
      const card = shown('leave-history-list')
        .getByTestId(/^leave-card-/)
        .filter({ hasText: `From ${dayText(from)} to ${dayText(to)}` });
      await card.getByText('Note: Family visit').waitFor();
      await card.getByText('PENDING').waitFor();

      await swipeOpen(page, card);
      await card.getByRole('button', { name: 'Edit' }).click();
      await shown('edit-leave-screen').waitFor();
      // The note must come back from the stored application, which shows that the form opened on
      // the right card.
      await expect(shown('leave-note').inputValue()).resolves.toBe('Family visit');
      await shown('leave-note').fill('Family visit, two days');
      await screen(page, 'edit-leave');
      await shown('leave-submit').click();
      await shown('message-bar').getByText('Leave updated successfully').waitFor();
      // Waiting for the longer text matters, because the old note is the beginning of the new one
      // and would match both.
      await card.getByText('Note: Family visit, two days').waitFor();

      // The card is swiped again, since Delete is pressed only after the edit has led back to the
      // history.
      await swipeOpen(page, card);
      await card.getByRole('button', { name: 'Delete' }).click();
      await card.waitFor({ state: 'detached' });
      await goBack(page);

      await openFromDrawer(page, 'drawer-notice');
      await shown('notice-page').waitFor();
      await chooseRange(page, daysFromToday(-14), now);
      await shown('notice-page').getByTestId('notice-row').nth(1).waitFor();
      await screen(page, 'notices');
      await goBack(page);

      await openFromDrawer(page, 'drawer-change-password');
      await shown('change-password-screen').waitFor();
      await shown('change-new-password').fill(NEW_PASSWORD);
      await shown('change-confirm-password').fill(NEW_PASSWORD);
      await screen(page, 'change-password');
      await shown('change-password').click();
      await shown('message-bar').getByText('Password changed successfully').waitFor();
      await shown('log-screen').waitFor();

      await openFromDrawer(page, 'drawer-logout');
      await shown('login-screen').waitFor();
      // `count` answers at once without waiting, so it has to follow the wait for the login
      // screen. It is asked of `page` and not `shown`, so a home screen left in the DOM but hidden
      // would count too.
      expect(await page.getByTestId('log-screen').count()).toBe(0);
      // The old password no longer opens the account; the new one does.
      await signIn(page, EMAIL, PASSWORD);
      // Waiting for the refusal also keeps the second attempt from starting before the first is
      // answered.
      await page.getByTestId('toast').getByText('Invalid email or password.').waitFor();
      await signIn(page, EMAIL, NEW_PASSWORD);
      await shown('selected-user').getByText('Emma Stone').waitFor();
      await openFromDrawer(page, 'drawer-logout');
      await shown('login-screen').waitFor();
    });
  });
});
