/*
 * Walks the app through its screens in a real browser and runs an accessibility check on each one
 * it reaches. Every test opens the app afresh, makes its own tour and waits for a screen's content
 * before checking it, because a check looks only at what is on the page at that moment. Serious
 * and critical findings stay with the tour and fail the test once its walk is over. Milder ones
 * from all the tests gather in one shared list, which is written to a text file after the last
 * test.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { accessibilityFindings } from './support/accessibility';
import { mailedCode, newAddress, verifiedAccount } from './support/accounts';
import { closeBrowser, openApp, withScreenshotOnFailure } from './support/browser';
import { chooseRange } from './support/date_range';
import {
  fillSignUp,
  goBack,
  openDrawer,
  openFromDrawer,
  signIn,
  swipeOpen,
  typeCode,
  visible,
} from './support/journeys';

let context: BrowserContext;
/**
 * Replaced before each test, so helpers must read it when they are called and not keep a copy from
 * load time.
 */
let page: Page;
beforeEach(async () => {
  ({ context, page } = await openApp());
});
afterEach(() => context.close());

// What the check reports below "serious" is kept for reading, not failed on.
const belowSerious: string[] = [];
// Runs after the last test even when tests failed, so the milder findings can be read either way.
// With none collected, the file holds a single line break.
afterAll(async () => {
  await closeBrowser();
  const dir = join(__dirname, 'artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'accessibility-below-serious.txt'), `${belowSerious.join('\n')}\n`);
});

const shown = (testId: string | RegExp) => visible(page, testId);
const now = new Date();
/**
 * Gives local midnight. A day number below 1 rolls back into the month before: on 3 March of a
 * non-leap year, daysAgo(7) asks for day -4 and gets 24 February.
 */
const daysAgo = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);

/** Checks each screen as the tour reaches it; the serious and critical findings per screen. */
function tour() {
  // Keyed by the screen name given to `check`, so a name must be used once per tour: a second
  // check under the same name would replace the first one's findings.
  const serious: Record<string, string[]> = {};
  return {
    serious,
    // Works on the enclosing `serious` and not on `this`, which is why the tests can destructure
    // `check` from the tour.
    async check(screen: string) {
      const findings = await accessibilityFindings(page);
      // Set before the findings are sorted, so a screen without any still gets its key and shows
      // up as checked.
      serious[screen] = [];
      for (const { impact, line } of findings) {
        // Only the line of text is kept here, since the key already names the screen. The shared
        // list mixes screens and tests, so its entries carry the screen name in front.
        if (impact === 'serious' || impact === 'critical') serious[screen].push(line);
        else belowSerious.push(`${screen}: ${line}`);
      }
    },
  };
}

/**
 * Builds the expected value from the screens actually visited, each with an empty list. With {
 * login: [], 'forgot password': ['x'] } the comparison fails and prints the screen together with
 * its finding.
 */
const nothingOn = (serious: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(serious).map((screen) => [screen, []]));

describe('accessibility', () => {
  it('finds nothing serious on the signed-out screens', async () => {
    const { serious, check } = tour();
    await withScreenshotOnFailure(page, 'accessibility signed out', async () => {
      await shown('login-screen').waitFor();
      await check('login');
      // Pressed with the form still empty, which is what brings up the messages to be checked.
      await shown('sign-in').click();
      await shown('login-email-error').waitFor();
      await check('login with messages');

      const email = newAddress('accessibility');
      await shown('sign-up-link').click();
      await shown('create-account').click();
      await shown('sign-up-email-error').waitFor();
      await check('sign-up with messages');
      await fillSignUp(page, email);
      await shown('create-account').click();
      // Waiting for the address, not just the screen, means the check sees the text that names
      // where the code went.
      await shown('otp-verification-screen').getByText(email).waitFor();
      await check('code verification');
      await typeCode(page, await mailedCode(email));
      await shown('verify-otp').click();
      await shown('verification-continue').waitFor();
      await check('verification success');
      await shown('verification-continue').click();

      // The reset is walked with an account of its own, not with the one signed up above.
      const forgetful = await verifiedAccount('accessibility');
      await shown('forgot-password').click();
      await shown('forgot-password-screen').waitFor();
      await check('forgot password');
      await shown('forgot-password-email').fill(forgetful);
      await shown('send-code').click();
      await shown('reset-password-screen').waitFor();
      await check('reset password');
    });
    // Compared only after the whole walk, so a finding on an early screen does not keep the later
    // ones from being checked, and one failure lists them all.
    expect(serious).toEqual(nothingOn(serious));
  });

  it("finds nothing serious on an employee's screens and dialogs", async () => {
    const { serious, check } = tour();
    await withScreenshotOnFailure(page, 'accessibility employee', async () => {
      await signIn(page, 'employee@vantage.test');
      await shown('recent-logs').getByTestId('data-table-row').first().waitFor();
      await check('home');
      await openDrawer(page);
      // The supervisor section is opened first, so that its entries are part of what the check
      // sees in the drawer.
      await page.getByTestId('drawer-supervisor').click();
      await page.getByTestId('drawer-view-logs').waitFor();
      await check('drawer');

      await openFromDrawer(page, 'drawer-access-log');
      // Today has no door events before the first seeded arrival of the day, so take the past week.
      await chooseRange(page, daysAgo(7), now);
      await shown('access-log-table').getByTestId('data-table-row').first().waitFor();
      await check('access log');
      await shown('change-range').click();
      await page.getByText('Select duration').waitFor();
      await check('date range dialog');
      await shown('range-from').click();
      await page.getByTestId('react-native-paper-dates-save').filter({ visible: true }).waitFor();
      await check('date picker');
      // Escape has to close the date picker alone, because the Cancel pressed next belongs to the
      // range dialog beneath it.
      await page.keyboard.press('Escape');
      await page.getByTestId('range-cancel').click();
      await goBack(page);

      await openFromDrawer(page, 'drawer-in-out-report');
      await chooseRange(page, daysAgo(7), now);
      await shown('in-out-log-table').getByTestId('data-table-row').first().waitFor();
      await check('in/out report');
      await goBack(page);

      await openFromDrawer(page, 'drawer-leave');
      // A locator is looked up again at each use, so `card` means the first visible pending card
      // at that moment. The swipe and the Edit press rely on the list keeping its order in
      // between.
      const card = shown(/^leave-card-/)
        .filter({ hasText: 'PENDING' })
        .first();
      await card.waitFor();
      await check('leave history');
      // The same screen is checked a second time because the swipe brings out buttons, among them
      // the Edit pressed next.
      await swipeOpen(page, card);
      await check('leave history, card swiped open');
      await card.getByRole('button', { name: 'Edit' }).click();
      await shown('edit-leave-screen').getByText('Update Leave').waitFor();
      await check('edit leave');
      await goBack(page);
      await shown('apply-new-leave').click();
      await shown('apply-for-leave-page').waitFor();
      await check('apply for leave');
      await shown('leave-type').click();
      await page.getByRole('menuitem', { name: 'Annual Leave' }).filter({ visible: true }).waitFor();
      await check('apply for leave, leave types open');
      // Pressed a second time to put the menu away without choosing a type, so the form is
      // submitted empty and shows its messages.
      await shown('leave-type').click();
      await shown('leave-submit').click();
      await shown('leave-from-input-error').waitFor();
      await check('apply for leave with messages');
      // Two steps back are needed: the first leaves the application form for the leave history,
      // the second leaves the history, so that the drawer can be opened again.
      await goBack(page);
      await goBack(page);

      await openFromDrawer(page, 'drawer-notice');
      await chooseRange(page, daysAgo(14), now);
      await shown('notice-page').getByTestId('notice-row').first().waitFor();
      await check('notices');
      await goBack(page);

      await openFromDrawer(page, 'drawer-change-password');
      // Submitted with both fields empty to bring up the messages.
      await shown('change-password').click();
      await shown('change-new-password-error').waitFor();
      await check('change password with messages');
    });
    expect(serious).toEqual(nothingOn(serious));
  });

  it("finds nothing serious on a supervisor's screens and the profile switcher", async () => {
    const { serious, check } = tour();
    await withScreenshotOnFailure(page, 'accessibility supervisor', async () => {
      await signIn(page, 'supervisor@vantage.test');
      // The name shows that the supervisor's profile has loaded, so the switcher is not opened
      // before there is a selection.
      await shown('selected-user').getByText('Sam Carter').waitFor();
      await shown('profile-switcher').click();
      await page.getByText('Select a profile to switch').waitFor();
      await check('profile switcher');
      // Without `exact`, the name would match any button whose label contains "close" in any
      // letter case.
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      await openFromDrawer(page, 'drawer-view-logs');
      await chooseRange(page, daysAgo(7), now);
      await shown('user-access-log-table').getByTestId('data-table-row').first().waitFor();
      await check('team access log');
      await goBack(page);

      await openFromDrawer(page, 'drawer-manage-leaves');
      await shown(/^pending-card-/)
        .first()
        .waitFor();
      await check('manage leave');
    });
    expect(serious).toEqual(nothingOn(serious));
  });

  it('finds nothing serious on the "No User Found" dialog', async () => {
    const { serious, check } = tour();
    await withScreenshotOnFailure(page, 'accessibility no users', async () => {
      await signIn(page, 'nousers@vantage.test');
      // For this account the sign-in itself ends in the dialog, so nothing has to be opened first.
      await page.getByTestId('admin-dialog').getByText('No User Found').waitFor();
      await check('No User Found');
    });
    expect(serious).toEqual(nothingOn(serious));
  });
});
