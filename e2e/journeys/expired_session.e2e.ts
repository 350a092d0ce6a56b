/*
 * Cuts an employee's session off while she is on a filled-in leave form, checks that the app falls
 * back to one login screen, then signs her in again to see that nothing carried over. The form is
 * completed before the sessions are expired, so that pressing submit is what meets the refusal.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { pickDay } from '../support/date_range';
import { choose, expireSessions, isDrawerOpen, openFromDrawer, signIn, visible } from '../support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const EMAIL = 'employee@vantage.test';
const now = new Date();
const shown = (testId: string) => visible(page, testId);

describe('a session that expires in the middle of a journey', () => {
  it('ends on one login screen with nothing left waiting, and the next sign-in starts afresh', async () => {
    await withScreenshotOnFailure(page, 'expired session', async () => {
      await signIn(page, EMAIL);
      await shown('selected-user').getByText('Emma Stone').waitFor();
      await openFromDrawer(page, 'drawer-leave');
      await shown('leave-history-screen').waitFor();
      await shown('apply-new-leave').click();
      await shown('apply-for-leave-page').waitFor();
      await choose(page, 'leave-type', 'Sick Leave');
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 50);
      await pickDay(page, 'leave-from', day);
      await pickDay(page, 'leave-to', day, day);
      // This text is searched for at the end to show that the application was not stored.
      await shown('leave-note').fill('Never sent');

      // Three screens deep, the server stops accepting the token.
      await expireSessions(EMAIL);
      await shown('leave-submit').click();
      await shown('login-screen').waitFor();
      // Hidden copies count here as well, so screens left stacked under the login screen are
      // caught. Pairing each count with its test id makes a failure name the screen.
      for (const testId of ['login-screen', 'log-screen', 'leave-history-screen', 'apply-for-leave-page'])
        expect([testId, await page.getByTestId(testId).count()]).toEqual([
          testId,
          testId === 'login-screen' ? 1 : 0,
        ]);
      await expect(page.getByTestId('button-loading-indicator').count()).resolves.toBe(0);

      await signIn(page, EMAIL);
      await shown('selected-user').getByText('Emma Stone').waitFor();
      await shown('recent-logs').getByTestId('data-table-row').first().waitFor();
      expect(await isDrawerOpen(page)).toBe(false);
      await openFromDrawer(page, 'drawer-leave');
      await shown('leave-history-list')
        .getByTestId(/^leave-card-/)
        .first()
        .waitFor();
      // `count` does not wait, so a card must have appeared first; on a list still loading, zero
      // would prove nothing.
      await expect(shown('leave-history-list').getByText('Note: Never sent').count()).resolves.toBe(0);
    });
  });
});
