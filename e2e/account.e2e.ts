/*
 * Walks through the life of an account as a user would: signing up with a mailed code, a cancelled
 * Google sign-in, resetting a forgotten password and changing a known one. The three password
 * flows end with a real sign-in, because only that shows that the new credentials were stored.
 * Each test starts from a newly opened page, while accounts live on the server, so tests that
 * alter an account use a new one or one that this file's other tests leave alone.
 */
import type { Page } from 'playwright-core';

import { mailedCode, newAddress, verifiedAccount } from './support/accounts';
import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { fillSignUp, PASSWORD, signIn, signUp, typeCode } from './support/journeys';

let page: Page;
// The page is put into the variable for each test, so helpers such as `visible` have to read it
// when called.
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Records the text of every toast the page shows, in order. */
async function recordToasts(): Promise<() => Promise<string[]>> {
  // The recorder runs inside the page and keeps its list on `window`, so a full page load would
  // lose it. It must be started before the action under test, since toasts already showing are not
  // picked up.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __toasts: seen });
    new MutationObserver((changes) => {
      for (const change of changes)
        change.addedNodes.forEach((node) => {
          // Added text nodes are skipped, as they have neither `matches` nor `querySelectorAll`.
          if (!(node instanceof HTMLElement)) return;
          // A toast can be the added node itself or sit deeper in an added subtree.
          // `querySelectorAll` looks only at descendants, so the node has to be tested separately.
          const toasts = node.matches('[data-testid="toast"]')
            ? [node]
            : node.querySelectorAll('[data-testid="toast"]');
          // The text is taken when the toast is inserted. Later changes to it are not recorded, as
          // only added nodes are observed.
          toasts.forEach((toast) => seen.push((toast as HTMLElement).innerText));
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Returns a reader instead of the list, so that the test gets the toasts as they stand when it
  // asks.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

describe('account flows', () => {
  it('registers a new account, verifies it with the mailed code and signs in with it', async () => {
    await withScreenshotOnFailure(page, 'sign up', async () => {
      const email = newAddress('account');
      await signUp(page, email);
      // Accepts any count from 110 to 129 seconds, such as "Resend in 118s", because the countdown
      // is already running while the test looks.
      await visible('resend-otp')
        .getByText(/^Resend in 1[12]\ds$/)
        .waitFor();

      const code = await mailedCode(email);
      // The wrong code must differ from the mailed one: if that happens to be 0000, then 1111 is
      // typed instead.
      await typeCode(page, code === '0000' ? '1111' : '0000');
      await visible('verify-otp').click();
      await page
        .getByTestId('toast')
        .getByText('Invalid OTP. Please check the code and try again.')
        .waitFor();

      // Typed over the refused code, box by box from the first.
      await typeCode(page, code);
      await visible('verify-otp').click();
      await page.getByText('Account verification is successful!').waitFor();
      await visible('verification-continue').click();

      await visible('login-screen').waitFor();
      await signIn(page, email);
      await visible('log-screen').waitFor();
    });
  });

  it('shows one toast for one failed Google sign-in on the sign-up screen', async () => {
    await withScreenshotOnFailure(page, 'google failure on sign-up', async () => {
      await visible('sign-up-link').click();
      await visible('sign-up-screen').waitFor();
      const toasts = await recordToasts();
      // Waiting begins before the press, as the popup could otherwise open unnoticed. The promise
      // must not be awaited here: nothing has been pressed yet, so it would never settle in time.
      const popupOpened = page.waitForEvent('popup');
      await visible('google-sign-in').click();
      await (await popupOpened).getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('toast').getByText('No google account selected').waitFor();

      // A toast asked for afterwards shows after any copy of the first one.
      await fillSignUp(page, 'employee@vantage.test');
      // The address belongs to an existing account, so the sign-up is refused and gives the second
      // toast.
      await visible('create-account').click();
      await page.getByTestId('toast').getByText('An account with this email already exists.').waitFor();
      // The comparison covers number and order, so a repeated Google toast would make three
      // entries and fail.
      expect(await toasts()).toEqual([
        expect.stringContaining('No google account selected'),
        expect.stringContaining('An account with this email already exists.'),
      ]);
      await visible('sign-up-screen').waitFor();
    });
  });

  it('resets a forgotten password with the mailed code and signs in with the new one', async () => {
    await withScreenshotOnFailure(page, 'forgot password', async () => {
      const email = await verifiedAccount('account');
      await visible('forgot-password').click();
      // The two spaces at the end are deliberate: the code must still reach the plain address,
      // where it is looked up below.
      await visible('forgot-password-email').fill(`${email}  `);
      await visible('send-code').click();
      await visible('reset-password-screen').waitFor();

      await visible('reset-otp').fill(await mailedCode(email));
      await visible('reset-new-password').fill('N3w-passw0rd');
      await visible('reset-confirm-password').fill('N3w-passw0rd');
      await visible('reset-password').click();
      await page.getByTestId('toast').getByText('Password reset successfully').waitFor();
      await visible('login-screen').waitFor();

      // The old password is tried first and has to be refused. Otherwise signing in with the new
      // one would not show that the old one was replaced.
      await signIn(page, email, PASSWORD);
      await page.getByTestId('toast').getByText('Invalid email or password.').waitFor();
      await signIn(page, email, 'N3w-passw0rd');
      await visible('log-screen').waitFor();
    });
  });

  it('changes the password of a signed-in account, which then signs in with it', async () => {
    // The one demo account no other test of this file signs in to with its password.
    const email = 'google.user@vantage.test';
    const changed = 'Ch4nged-pass';
    await withScreenshotOnFailure(page, 'change password', async () => {
      await signIn(page, email);
      await visible('selected-user').getByText('Grace Hopper').waitFor();
      await visible('open-drawer').click();
      await page.getByTestId('drawer-change-password').click();
      await visible('change-new-password').fill(changed);
      await visible('change-confirm-password').fill(changed);
      await visible('change-password').click();
      await visible('log-screen').waitFor();
      await page.getByTestId('message-bar').getByText('Password changed successfully').waitFor();
      // Counted without the visibility filter, so the screen must be gone from the page and not
      // merely hidden under another.
      await expect(page.getByTestId('change-password-screen').count()).resolves.toBe(0);

      // The drawer may still be open from the way in.
      if (!(await page.getByTestId('drawer-logout').isVisible())) await visible('open-drawer').click();
      // Without signing out, the session from before the change would hide whether the new
      // password works.
      await page.getByTestId('drawer-logout').click();
      await visible('login-screen').waitFor();
      await signIn(page, email, changed);
      await visible('selected-user').getByText('Grace Hopper').waitFor();
    });
  });
});
