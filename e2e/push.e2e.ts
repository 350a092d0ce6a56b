/*
 * Checks which pushed messages the app shows as browser notifications, and for which account.
 * openRecordingApp puts a recording class in place of window.Notification before the app's scripts
 * run, and the tests read the recorded list back out of the page. A push is sent to an account
 * only after its token upload has been seen, and each test closes the context it opened.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { sendPush, signIn } from './support/journeys';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

// Records what the app shows through the browser's Notification API.
function recordNotifications() {
  // This function is serialised and run inside the page, so it can use only what it declares
  // itself or finds on window. An import or a constant of the test would not exist there.
  const Original = window.Notification;
  const shown: Shown[] = [];
  // Extending the real class keeps static members such as permission and requestPermission working
  // for the app.
  class Recording extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  Object.assign(window, { Notification: Recording, __shown: shown });
}

const shownTitles = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown.map(({ title }) => title));

async function waitForShown(page: Page, title: string) {
  // The title is passed as an argument because the callback runs in the page and cannot see the
  // test's variables.
  await page.waitForFunction(
    (wanted) => (window as unknown as { __shown: Shown[] }).__shown.some((shown) => shown.title === wanted),
    title,
  );
}

async function openRecordingApp(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await launch()).newContext(PHONE);
  await context.grantPermissions(['notifications'], { origin: appUrl() });
  // Init scripts run in each new document before its own scripts, so this has to come before goto.
  // A reload would start again with an empty list.
  await context.addInitScript(recordNotifications);
  const page = await context.newPage();
  await page.goto(appUrl());
  return { context, page };
}

async function signInAndRegister(page: Page, email: string): Promise<void> {
  // Waits for a successful answer, not just for the request, so a refused upload does not count as
  // registered.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/user/update_token/') && r.ok());
  await signIn(page, email);
  await registered;
  await page.getByTestId('log-screen').filter({ visible: true }).waitFor();
}

describe('push messages', () => {
  it('shows each message sent to the signed-in user as its own notification', async () => {
    const { context, page } = await openRecordingApp();
    await withScreenshotOnFailure(page, 'push', async () => {
      const registered = page.waitForRequest((r) => r.url().endsWith('/api/user/update_token/'));
      await signIn(page, 'employee@vantage.test');
      await registered;
      await page.getByTestId('log-screen').filter({ visible: true }).waitFor();

      // Other journeys' browsers may be registered for the same account too.
      expect(
        await sendPush('employee@vantage.test', 'Leave approved', 'Your annual leave was approved'),
      ).toBeGreaterThan(0);
      await sendPush('employee@vantage.test', 'New notice', 'Office closed on Friday');
      await page.waitForFunction(() => (window as unknown as { __shown: Shown[] }).__shown.length === 2);
      const shown = await page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
      expect(shown.map(({ title, body }) => ({ title, body }))).toEqual([
        { title: 'Leave approved', body: 'Your annual leave was approved' },
        { title: 'New notice', body: 'Office closed on Friday' },
      ]);
      // A browser replaces a notification when a new one has the same tag, so equal tags would
      // leave only the later message on screen. Two missing tags fail here too, as both would be
      // undefined.
      expect(shown[0]?.tag).not.toBe(shown[1]?.tag);
    });
    await context.close();
  });

  it("stops showing an account's messages once it signed out, on the login screen and for the next account", async () => {
    const { context, page } = await openRecordingApp();
    await withScreenshotOnFailure(page, 'push after sign-out', async () => {
      await signInAndRegister(page, 'employee@vantage.test');
      await sendPush('employee@vantage.test', 'For the employee', 'while signed in');
      await waitForShown(page, 'For the employee');

      await page.getByTestId('open-drawer').filter({ visible: true }).click();
      await page.getByTestId('drawer-logout').click();
      await page.getByTestId('login-screen').filter({ visible: true }).waitFor();
      // No wait follows, since nothing should appear. The comparison at the end of the test shows
      // whether it did.
      await sendPush('employee@vantage.test', 'Employee, signed out', 'on the login screen');

      await signInAndRegister(page, 'supervisor@vantage.test');
      await sendPush('employee@vantage.test', 'Employee, other account', 'while the supervisor is in');
      await sendPush('supervisor@vantage.test', 'For the supervisor', 'while signed in');
      // Messages to one device arrive in order: whatever was meant for the employee would be here by now.
      await waitForShown(page, 'For the supervisor');
      // The full list is compared in order, so either of the two messages sent to the employee
      // after the sign-out would fail it.
      expect(await shownTitles(page)).toEqual(['For the employee', 'For the supervisor']);
    });
    await context.close();
  });
});
