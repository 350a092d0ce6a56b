import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { sendPush, signIn } from './support/journeys';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
}

// Records what the app shows through the browser's Notification API.
function recordNotifications() {
  const Original = window.Notification;
  const shown: Shown[] = [];
  class Recording extends Original {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  Object.assign(window, { Notification: Recording, __shown: shown });
}

describe('push messages', () => {
  it('shows each message sent to the signed-in user as its own notification', async () => {
    const context = await (await launch()).newContext(PHONE);
    await context.grantPermissions(['notifications'], { origin: appUrl() });
    await context.addInitScript(recordNotifications);
    const page = await context.newPage();
    await page.goto(appUrl());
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
      expect(shown[0].tag).not.toBe(shown[1].tag);
    });
    await context.close();
  });
});
