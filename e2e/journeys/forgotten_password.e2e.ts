/*
 * Resets a forgotten password through the app's own screens, with `mailedCode` supplying the code,
 * and then signs in with the new one. The code links the two halves: it is requested on one screen
 * and entered on the next.
 */
import type { Page } from 'playwright-core';

import { mailedCode } from '../support/accounts';
import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { signIn, visible } from '../support/journeys';
import { screen } from '../support/screens';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const EMAIL = 'employee@vantage.test';
const NEW_PASSWORD = 'F0rgotten-no-more';
const shown = (testId: string) => visible(page, testId);

describe('a forgotten password', () => {
  it('is replaced with the mailed code, and the employee is back on her dashboard', async () => {
    await withScreenshotOnFailure(page, 'forgotten password', async () => {
      await shown('forgot-password').click();
      await shown('forgot-password-email').fill(EMAIL);
      await screen(page, 'forgot-password');
      await shown('send-code').click();

      await shown('reset-password-screen').waitFor();
      // The code is read only after the reset screen has appeared, since it is the request just
      // sent that produces it.
      await shown('reset-otp').fill(await mailedCode(EMAIL));
      await shown('reset-new-password').fill(NEW_PASSWORD);
      await shown('reset-confirm-password').fill(NEW_PASSWORD);
      await screen(page, 'reset-password');
      await shown('reset-password').click();
      await page.getByTestId('toast').getByText('Password reset successfully').waitFor();

      await shown('login-screen').waitFor();
      // The toast shows only that the app reported success; this sign-in shows that the account
      // accepts the new password.
      await signIn(page, EMAIL, NEW_PASSWORD);
      await shown('selected-user').getByText('Emma Stone').waitFor();
      await shown('recent-logs').getByTestId('data-table-row').first().waitFor();
    });
  });
});
