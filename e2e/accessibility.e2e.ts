import type { BrowserContext, Page } from 'playwright-core';

import { seriousAccessibilityFindings } from './support/accessibility';
import { closeBrowser, openApp, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  ({ context, page } = await openApp());
});
afterEach(() => context.close());

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('accessibility', () => {
  it('finds nothing serious on the login screen, the home screen and the drawer', async () => {
    await withScreenshotOnFailure(page, 'accessibility', async () => {
      await visible('login-screen').waitFor();
      const findings = { login: await seriousAccessibilityFindings(page) };
      await signIn(page, 'employee@vantage.test');
      await visible('recent-logs').waitFor();
      const home = await seriousAccessibilityFindings(page);
      await visible('open-drawer').click();
      await page.getByTestId('drawer-logout').waitFor();
      const drawer = await seriousAccessibilityFindings(page);
      expect({ ...findings, home, drawer }).toEqual({ login: [], home: [], drawer: [] });
    });
  });
});
