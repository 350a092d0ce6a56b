/*
 * Drives the web app in a browser and checks that its Content-Security-Policy lets ordinary use
 * through and stops foreign code and calls. A listener put in ahead of the page's scripts gathers
 * violation reports in an array on window, and the tests read it back from the page. One test goes
 * through both ways of signing in and expects the array to be empty; the other provokes two
 * refusals and expects to find both.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { apiUrl, appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

// Collects every report of the page's Content-Security-Policy, from the first script on.
function recordViolations() {
  const violations: string[] = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
  // The array itself goes on window, so later pushes show up when the tests read it. Each document
  // has its own, and a popup's reports do not land in the main page's list.
  Object.assign(window, { __violations: violations });
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

let context: BrowserContext;
let page: Page;
beforeEach(async () => {
  context = await (await launch()).newContext(PHONE);
  // Must precede goto: a listener added after the load would miss reports from the app's start.
  await context.addInitScript(recordViolations);
  page = await context.newPage();
  await page.goto(appUrl());
});
afterEach(() => context.close());

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

describe('the web page policy', () => {
  it('lets the app start, sign in with e-mail and with Google, and load home, with nothing refused', async () => {
    await withScreenshotOnFailure(page, 'policy sign-in', async () => {
      const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
      expect(policy).toContain(`connect-src 'self' ${apiUrl()}`);

      await signIn(page, 'employee@vantage.test');
      await visible('log-screen').waitFor();
      await page.getByText('Annual Leave').waitFor();
      await visible('open-drawer').click();
      await page.getByTestId('drawer-logout').click();

      // Listening starts before the click, or a popup that opens quickly could be missed.
      const popupOpened = page.waitForEvent('popup');
      await page.getByTestId('google-sign-in').click();
      const popup = await popupOpened;
      await popup.getByText('Continue as google.user@vantage.test').click();
      await visible('selected-user').getByText('Grace Hopper').waitFor();

      expect(await violations(page)).toEqual([]);
    });
  });

  it('refuses an injected inline script and a request to a server the build does not name', async () => {
    await withScreenshotOnFailure(page, 'policy refusals', async () => {
      await page.getByTestId('login-screen').waitFor();
      const outcome = await page.evaluate(async () => {
        const probe = window as unknown as { __injected?: boolean };
        // A broken image fails at once; a second one, watched from here, tells when the first has failed.
        await new Promise((resolve) => {
          // An onerror attribute serves as the probe because a script element inserted as HTML
          // does not run even without a policy.
          document.body.insertAdjacentHTML(
            'beforeend',
            '<img src="data:," onerror="window.__injected = true">',
          );
          const marker = new Image();
          marker.addEventListener('error', resolve);
          marker.src = 'data:,';
        });
        // A rejected fetch could also be a plain network failure; the connect-src report checked
        // below ties it to the policy.
        const fetched = await fetch('https://elsewhere.example/steal').then(
          () => 'sent',
          () => 'refused',
        );
        return { injected: probe.__injected === true, fetched };
      });
      expect(outcome).toEqual({ injected: false, fetched: 'refused' });
      // Reports arrive as events of their own, so both must be waited for before the list is read.
      await page.waitForFunction(
        () => (window as unknown as { __violations: string[] }).__violations.length >= 2,
      );
      const refused = await violations(page);
      expect(refused).toEqual(
        expect.arrayContaining(['script-src-attr inline', 'connect-src https://elsewhere.example/steal']),
      );
    });
  });
});
