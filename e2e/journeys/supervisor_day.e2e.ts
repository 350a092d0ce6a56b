/*
 * Follows a supervisor who switches to a staff member's profile, reads the team's log, files two
 * leave applications for him, approves one and rejects the other. The notes identify the
 * applications throughout: `applyFor` writes them, and the pending cards and the history cards are
 * found by them. The filing has to come before the decisions, and the decisions before the final
 * look at the history.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { chooseRange, dayText, pickDay } from '../support/date_range';
import { choose, goBack, openDrawer, openFromDrawer, signIn, visible } from '../support/journeys';
import { screen } from '../support/screens';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const now = new Date();
/**
 * Days past the month's end roll over: on 10 April, 60 days ahead is day 70 of April, which
 * becomes 9 June.
 */
const daysFromToday = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
const shown = (testId: string | RegExp) => visible(page, testId);

/** Files a one-day application for a staff member from the leave history. */
async function applyFor(user: string, day: Date, note: string, shot?: string) {
  // Expects the leave history to be on show and ends there as well, so calls can follow one
  // another directly.
  await shown('apply-new-leave').click();
  await shown('apply-for-leave-page').waitFor();
  await choose(page, 'select-user', user);
  await choose(page, 'leave-type', 'Annual Leave');
  await pickDay(page, 'leave-from', day);
  await pickDay(page, 'leave-to', day, day);
  await shown('leave-note').fill(note);
  if (shot) await screen(page, shot);
  await shown('leave-submit').click();
  await shown('message-bar').getByText('Leave applied successfully').waitFor();
  // The message alone does not show which application was stored; the note on the list does.
  await shown('leave-history-list').getByText(`Note: ${note}`).waitFor();
}

describe("a supervisor's day", () => {
  it("switches users, reads the team's log, files leave for a staff member and decides on it", async () => {
    await withScreenshotOnFailure(page, 'supervisor day', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await shown('selected-user').getByText('Sam Carter').waitFor();

      await shown('profile-switcher').click();
      await page.getByText('Select a profile to switch').waitFor();
      await screen(page, 'profile-switcher');
      await page.getByTestId('profile-option-3').click();
      await shown('selected-user').getByText('Noah Patel').waitFor();
      await openDrawer(page);
      await page.getByTestId('user-card').getByText('Reg. ID: VH-0204').waitFor();

      // The log of every staff member, not only the selected one.
      await openFromDrawer(page, 'drawer-view-logs');
      await shown('user-access-log-screen').waitFor();
      await chooseRange(page, daysFromToday(-7), now);
      const teamLog = shown('user-access-log-table');
      // Three different names in one table show that the log is not narrowed to the profile
      // selected above.
      for (const name of ['Liam Brooks', 'Olivia Reed', 'Noah Patel'])
        await teamLog.getByText(name).first().waitFor();
      await screen(page, 'team-access-log');
      await goBack(page);

      // Two applications for Noah far enough ahead to meet nobody else's.
      const first = daysFromToday(60);
      // Leaves a free day between the two, so the applications neither overlap nor touch.
      const second = daysFromToday(62);
      await openFromDrawer(page, 'drawer-leave');
      await shown('leave-history-screen').waitFor();
      await applyFor('Noah Patel', first, 'For Noah 1', 'apply-for-staff');
      await applyFor('Noah Patel', second, 'For Noah 2');
      await goBack(page);

      await openFromDrawer(page, 'drawer-manage-leaves');
      await shown('manage-leave-page').waitFor();
      // The range runs from the first application to the second, so both fall inside it, on its
      // two ends.
      await chooseRange(page, first, second);
      await shown('date-range-line')
        .getByText(`Showing results from ${dayText(first)} - ${dayText(second)}. Change Range`)
        .waitFor();
      // Returns a locator that is searched again at each use, so the same call serves for pressing
      // a button and for seeing the card disappear. The notes must differ in a way that neither
      // contains the other, as `hasText` matches parts of a text.
      const cardFor = (note: string) => shown(/^pending-card-/).filter({ hasText: `Note: ${note}` });
      await cardFor('For Noah 2').waitFor();
      await screen(page, 'manage-leave');
      await cardFor('For Noah 1').getByRole('button', { name: "Approve Noah Patel's leave" }).click();
      await shown('message-bar').getByText('Leave approved').waitFor();
      // The decided card has to leave the pending list before the next decision is taken.
      await cardFor('For Noah 1').waitFor({ state: 'detached' });
      await cardFor('For Noah 2').getByRole('button', { name: "Reject Noah Patel's leave" }).click();
      await shown('message-bar').getByText('Leave rejected').waitFor();
      await cardFor('For Noah 2').waitFor({ state: 'detached' });
      await goBack(page);

      // The decisions show in the leave history.
      await openFromDrawer(page, 'drawer-leave');
      // Decided applications leave the pending list but stay in the history, so the outcome is
      // read there.
      const historyCard = (note: string) =>
        shown('leave-history-list')
          .getByTestId(/^leave-card-/)
          .filter({ hasText: `Note: ${note}` });
      await historyCard('For Noah 1').getByText('APPROVED').waitFor();
      await historyCard('For Noah 2').getByText('REJECTED').waitFor();
    });
  });
});
