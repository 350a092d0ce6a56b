/*
 * Signs in through the Google button twice with a sign-out between, checking that signing out
 * sends a revoke request and that the account chooser appears again.
 */
import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from '../support/browser';
import { openDrawer, openFromDrawer, visible } from '../support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const GOOGLE_ACCOUNT = 'google.user@vantage.test';
const shown = (testId: string) => visible(page, testId);

/** Picks the account in the development provider's chooser, which opens in a pop-up. */
async function signInWithGoogle() {
  // The wait starts before the click and is awaited after it; a pop-up opened before anyone
  // listened would be missed.
  const popupOpened = page.waitForEvent('popup');
  await shown('google-sign-in').click();
  const chooser = await popupOpened;
  await chooser.getByText(`Continue as ${GOOGLE_ACCOUNT}`).click();
}

describe('a Google account', () => {
  it('signs in, signs out with its grant revoked, and chooses the account again on the next sign-in', async () => {
    await withScreenshotOnFailure(page, 'google account', async () => {
      await signInWithGoogle();
      await shown('selected-user').getByText('Grace Hopper').waitFor();
      await openDrawer(page);
      await page.getByTestId('user-card').getByText(GOOGLE_ACCOUNT).waitFor();

      // Registered before the logout for the same reason: only requests made from now on are seen.
      const revoked = page.waitForRequest(
        (request) => request.method() === 'POST' && new URL(request.url()).pathname === '/dev/oauth/revoke',
      );
      await openFromDrawer(page, 'drawer-logout');
      await shown('login-screen').waitFor();
      expect((await revoked).postData()).toMatch(/token=\S+/);

      // This fails unless a pop-up offers the account again, so a silent second sign-in would not
      // pass.
      await signInWithGoogle();
      await shown('selected-user').getByText('Grace Hopper').waitFor();
    });
  });
});
