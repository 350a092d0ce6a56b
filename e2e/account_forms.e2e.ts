/*
 * Tests the account forms at their awkward points: addresses never verified, moving by keyboard, a
 * button pressed twice, messages under fields and a user list that comes late. The helpers type
 * into whatever has the focus and poll the page until a state is reached, since focus and messages
 * change a little after the key or press that causes them. Slow server answers are set up before
 * the action that needs them and removed after each test.
 */
import type { Page } from 'playwright-core';

import { mailedCode, newAddress, unverifiedAccount, verifiedAccount } from './support/accounts';
import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { clearFaults, setFault } from './support/faults';
import { goBack, openFromDrawer, PASSWORD, signIn, signUp, typeCode } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));
// Runs after a failed test too, so a slow answer set up by one test cannot delay the next.
afterEach(() => clearFaults());

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * Gives undefined or null when nothing with a test id has the focus. Neither equals a field name,
 * so the polling simply goes on.
 */
const focusedField = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/**
 * Asks up to 50 times with 100 ms between, so it gives up after about five seconds plus the time
 * the checks take. It returns at the first success, and `what` ends up in the error to say which
 * state never came.
 */
async function until(what: string, check: () => Promise<boolean>) {
  for (let tries = 0; tries < 50; tries += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`Still not ${what}`);
}
const toast = (text: string) => page.getByTestId('toast').getByText(text).waitFor();
const UNVERIFIED = 'Please verify your email address: we have sent a new code to it.';

/** Types into the focused field and presses Enter; the focus must then be on `next`. */
async function typeAndEnter(text: string, next?: string) {
  // The keys go to the focused field and add to the text already in it, so a caller must focus the
  // field first and empty it if needed.
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  // Left out for the last field, where Enter submits the form: the caller then waits for the
  // outcome instead of a focus change.
  if (next) await until(`in ${next}`, async () => (await focusedField()) === next);
}

/** Types the code from the first box on, then verifies with Enter in the last box. */
async function verifyWithEnter(email: string) {
  await visible('otp-verification-screen').getByText(email).waitFor();
  await typeCode(page, await mailedCode(email));
  // Clicked so that Enter is pressed in the last box wherever typing the code left the focus.
  // Boxes count from 0.
  await visible('otp-box-3').click();
  await page.keyboard.press('Enter');
  await page.getByText('Account verification is successful!').waitFor();
  await visible('verification-continue').click();
  await visible('login-screen').waitFor();
}

describe('an account whose address was never verified', () => {
  it('signing in after leaving the code screen opens it again; the code verifies, and it signs in', async () => {
    await withScreenshotOnFailure(page, 'sign in unverified', async () => {
      const email = newAddress('left');
      await signUp(page, email);
      // Leaves the code screen without typing the code, so the account exists but its address is
      // still unverified.
      await goBack(page);
      await visible('login-screen').waitFor();
      await signIn(page, email);
      // Waited for before the code is looked up, so the lookup comes after the app has announced a
      // new one.
      await toast(UNVERIFIED);
      await verifyWithEnter(email);
      // The form kept what was typed.
      await visible('sign-in').click();
      await visible('log-screen').waitFor();
    });
  });

  it('signing up again with its address opens the code screen, and the new password signs in', async () => {
    await withScreenshotOnFailure(page, 'sign up again', async () => {
      // Made with a password other than PASSWORD, so the final sign-in can only work if the second
      // sign-up replaced it.
      const email = await unverifiedAccount('again', 'F1rst-pass');
      await signUp(page, email);
      await verifyWithEnter(email);
      await signIn(page, email, PASSWORD);
      await visible('log-screen').waitFor();
    });
  });
});

describe('the keyboard of the account forms', () => {
  it('"next" moves through sign-up and sign-in, and Enter in the last field submits each', async () => {
    await withScreenshotOnFailure(page, 'keyboard sign up', async () => {
      const email = newAddress('keys');
      await visible('sign-up-link').click();
      await visible('sign-up-email').click();
      await typeAndEnter(email, 'sign-up-password');
      await typeAndEnter(PASSWORD, 'sign-up-password2');
      // No next field is given, because Enter here sends the form. The helper below waits for the
      // code screen.
      await typeAndEnter(PASSWORD);
      await verifyWithEnter(email);

      // The login form can still hold text, and typing would add to it, so both fields are emptied
      // before their turn.
      await visible('login-email').fill('');
      await visible('login-email').click();
      await typeAndEnter(email, 'login-password');
      // Filling also focuses the field, so the password typed next still lands in it.
      await visible('login-password').fill('');
      await typeAndEnter(PASSWORD);
      await visible('log-screen').waitFor();
    });
  });

  it('"next" moves to the confirmation of a new password, and Enter there changes it', async () => {
    await withScreenshotOnFailure(page, 'keyboard change password', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      await openFromDrawer(page, 'drawer-change-password');
      await visible('change-new-password').click();
      // The same password again, so that the demo account stays as the other journeys know it.
      await typeAndEnter(PASSWORD, 'change-confirm-password');
      await typeAndEnter(PASSWORD);
      await page.getByTestId('message-bar').getByText('Password changed successfully').waitFor();
    });
  });

  it('Enter sends the reset code, and moves through the reset form to the reset', async () => {
    await withScreenshotOnFailure(page, 'keyboard reset', async () => {
      const email = await verifiedAccount('keys-reset');
      await visible('forgot-password').click();
      await visible('forgot-password-email').click();
      await typeAndEnter(email);
      await visible('reset-password-screen').waitFor();
      await visible('reset-otp').click();
      // The code is one field on this form, so it is typed in one go and not box by box.
      await typeAndEnter(await mailedCode(email), 'reset-new-password');
      await typeAndEnter('N3w-passw0rd', 'reset-confirm-password');
      await typeAndEnter('N3w-passw0rd');
      await toast('Password reset successfully');
      await signIn(page, email, 'N3w-passw0rd');
      await visible('log-screen').waitFor();
    });
  });
});

describe('"Send Code" pressed twice', () => {
  // All three gaps are shorter than the 1500 ms answer set below, so the second press comes while
  // the first request is still under way. The different lengths keep a guard that lasts only a
  // moment from passing.
  it.each([150, 600, 1000])('sends one code for a second press %i ms after the first', async (gap) => {
    await withScreenshotOnFailure(page, `send code twice ${gap}`, async () => {
      const email = await verifiedAccount('twice');
      await setFault({ path: '/api/user/send_password_reset_email/', kind: 'slow', delayMs: 1500 });
      const sent: string[] = [];
      // Listens from before the first press and counts requests as they leave, so one that is
      // still unanswered counts too.
      page.on('request', (request) => {
        if (request.url().endsWith('/api/user/send_password_reset_email/')) sent.push(request.url());
      });
      await visible('forgot-password').click();
      await visible('forgot-password-email').fill(email);
      await visible('send-code').click();
      await page.waitForTimeout(gap);
      await visible('send-code').click();
      await visible('reset-password-screen').waitFor();
      expect(sent).toHaveLength(1);

      // Finishing the reset shows that the mailed code still works after the second press.
      await visible('reset-otp').fill(await mailedCode(email));
      await visible('reset-new-password').fill('N3w-passw0rd');
      await visible('reset-confirm-password').fill('N3w-passw0rd');
      await visible('reset-password').click();
      await toast('Password reset successfully');
    });
  });
});

describe('messages under fields', () => {
  it('"Required Field" goes from a field as soon as it is filled; the others stay until they are', async () => {
    await withScreenshotOnFailure(page, 'required field', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      await openFromDrawer(page, 'drawer-leave');
      await visible('apply-new-leave').click();
      await visible('apply-for-leave-page').waitFor();
      // `exact` takes only elements whose whole text is this message, so the count equals the
      // number of fields complaining.
      const required = page.getByText('Required Field', { exact: true }).filter({ visible: true });
      // Waits for exactly this many messages, as they come and go shortly after the action.
      const shown = (count: number) =>
        until(`${count} shown`, async () => (await required.count()) === count);
      await visible('leave-submit').click();
      // The count goes from 3 to 2 once a type is chosen and to 1 once the From day is saved.
      // Clearing all of them at once, or none before the next submit, would both fail.
      await shown(3);

      await visible('leave-type').click();
      await page
        .getByRole('menuitem', { name: 'Annual Leave', exact: true })
        .filter({ visible: true })
        .click();
      await shown(2);
      const now = new Date();
      // Tomorrow, with the month rolling over by itself: 31 January plus one day is 1 February,
      // and 31 December gives 1 January of the next year.
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
      await visible('leave-from').click();
      // The picker opens on the current month, so it is turned one page when tomorrow lies in the
      // next.
      if (day.getMonth() !== now.getMonth())
        await page.getByTestId('react-native-paper-dates-next-month').filter({ visible: true }).click();
      // The month in the picker's test id counts from 0, as in Date: 1 February 2025 is
      // "2025-1-1".
      await page
        .getByTestId(`react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`)
        .filter({ visible: true })
        .click();
      await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).click();
      await shown(1);
    });
  });
});

describe('the profile switcher', () => {
  it('opened before the user list arrives shows it loading, then the list', async () => {
    await withScreenshotOnFailure(page, 'switcher before the list', async () => {
      // Set before signing in, because the list is requested then. The 2.5 seconds leave time to
      // open the switcher while it is still on its way.
      await setFault({ path: '/api/dashboard/', method: 'GET', kind: 'slow', delayMs: 2500 });
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Please wait...').waitFor();
      await visible('profile-switcher').click();
      await visible('profile-list-loading').waitFor();
      await page.getByTestId('profile-option-2').waitFor();
      // The list must replace the loading sign and not appear beside it.
      await expect(visible('profile-list-loading').count()).resolves.toBe(0);
      await page.getByTestId('profile-option-2').click();
      await visible('selected-user').getByText('Olivia Reed').waitFor();
    });
  });
});
