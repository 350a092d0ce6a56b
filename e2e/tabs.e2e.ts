import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { signIn, visible } from './support/journeys';

let context: BrowserContext;
beforeEach(async () => {
  context = await (await launch()).newContext(PHONE);
});
afterEach(() => context.close());

async function openTab(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

async function expectOneLoginScreen(page: Page) {
  await visible(page, 'login-screen').waitFor();
  await expect(page.getByTestId('login-screen').count()).resolves.toBe(1);
  await expect(page.getByTestId('log-screen').count()).resolves.toBe(0);
}

const homeOf = (page: Page, name: string) => visible(page, 'selected-user').getByText(name).waitFor();

describe('two tabs of one browser', () => {
  it('a sign-out in one tab brings the other to the login screen', async () => {
    const first = await openTab();
    await withScreenshotOnFailure(first, 'tabs sign-out', async () => {
      await signIn(first, 'employee@vantage.test');
      await homeOf(first, 'Emma Stone');
      const second = await openTab();
      await homeOf(second, 'Emma Stone');

      await visible(first, 'open-drawer').click();
      await first.getByTestId('drawer-logout').click();

      await expectOneLoginScreen(first);
      await expectOneLoginScreen(second);
      await second.reload();
      await expectOneLoginScreen(second);
    });
  });

  it("another account's sign-in in one tab brings the other to the login screen, and the tabs then share it", async () => {
    const first = await openTab();
    const second = await openTab();
    await withScreenshotOnFailure(second, 'tabs sign-in', async () => {
      await signIn(second, 'employee@vantage.test');
      await homeOf(second, 'Emma Stone');

      await signIn(first, 'supervisor@vantage.test');
      await homeOf(first, 'Sam Carter');
      await expectOneLoginScreen(second);

      // The tab that left wrote nothing of the employee's back: it opens the supervisor's session.
      await second.reload();
      await homeOf(second, 'Sam Carter');
      await homeOf(first, 'Sam Carter');
    });
  });
});
