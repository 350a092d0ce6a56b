/*
 * Registers a fresh address, confirms it with the mailed code and signs in, ending at the dialog
 * for an account that has no users. The address made at the start ties the steps together: it
 * receives the code and is used for the sign-in.
 */
import type { Page } from 'playwright-core';

import { mailedCode, newAddress } from '../support/accounts';
import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { fillSignUp, signIn, typeCode, visible } from '../support/journeys';
import { screen } from '../support/screens';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const shown = (testId: string) => visible(page, testId);

describe('a new user', () => {
  it('signs up, confirms the address with the mailed code and signs in to an account without users yet', async () => {
    await withScreenshotOnFailure(page, 'new user', async () => {
      const email = newAddress('new-user');
      await shown('sign-up-link').click();
      await fillSignUp(page, email);
      await screen(page, 'sign-up');
      await shown('create-account').click();

      // Finding the address on this screen shows that sign-up went through before the code is
      // fetched.
      await shown('otp-verification-screen').getByText(email).waitFor();
      await typeCode(page, await mailedCode(email));
      await screen(page, 'code-verification');
      await shown('verify-otp').click();
      await page.getByText('Account verification is successful!').waitFor();
      await screen(page, 'verification-success');
      await shown('verification-continue').click();

      await shown('login-screen').waitFor();
      await signIn(page, email);
      // Nobody has linked the new account to a staff record yet.
      await page.getByTestId('admin-dialog').getByText('No User Found').waitFor();
      await screen(page, 'no-user-found');
      // `exact` keeps the locator from also matching longer texts in the dialog that contain the
      // word.
      await page.getByTestId('admin-dialog').getByText('Logout', { exact: true }).click();
      await shown('login-screen').waitFor();
      // Counts hidden elements too, so the home screen must be gone from the DOM and not just
      // covered.
      expect(await page.getByTestId('log-screen').count()).toBe(0);
    });
  });
});
