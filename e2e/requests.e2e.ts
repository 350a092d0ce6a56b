import type { Page, Request } from 'playwright-core';

import { apiUrl, openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });

// What a sign-in needs, each once: the tokens, this device's push token, the users the account may act for,
// their profiles and the first user's dashboard.
const SIGN_IN_REQUESTS = [
  'GET /api/dashboard/',
  'GET /api/user/profile/',
  'POST /api/dashboard/',
  'POST /api/user/login/',
  'POST /api/user/update_token/',
];

/** The HR server requests the page sends from now on, as "METHOD /path", without the development channels. */
function serverRequests(): () => string[] {
  const sent: string[] = [];
  const server = new URL(apiUrl());
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.host !== server.host || url.pathname.startsWith('/dev/')) return;
    sent.push(`${request.method()} ${url.pathname}`);
  });
  return () => [...sent].sort();
}

/** Holds the answer to `method path` until `release` is called. */
async function holdAnswer(method: string, path: string): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route) => {
    if (route.request().method() === method) await released;
    await route.continue();
  });
  return release;
}

/** Two frames after what is on screen now: whatever the last answers set off has been sent. */
const nextFrames = () =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

describe('the requests of a sign-in', () => {
  it.each([
    { name: 'an employee, answers as they come', email: 'employee@vantage.test', user: 'Emma Stone' },
    { name: 'a supervisor acting for three staff', email: 'supervisor@vantage.test', user: 'Sam Carter' },
    {
      name: 'an employee whose user list answers last',
      email: 'employee@vantage.test',
      user: 'Emma Stone',
      userListLate: true,
    },
  ])('sends each request once: $name', async ({ name, email, user, userListLate }) => {
    await withScreenshotOnFailure(page, `requests ${name}`, async () => {
      await visible('login-screen').waitFor();
      const sent = serverRequests();
      expect(sent()).toEqual([]);
      const release = userListLate ? await holdAnswer('GET', '/api/dashboard/') : undefined;
      const profiles = page.waitForResponse((r) => r.url().endsWith('/api/user/profile/'));
      const token = page.waitForResponse((r) => r.url().endsWith('/api/user/update_token/'));

      await signIn(page, email);
      if (release) {
        await Promise.all([profiles, token]);
        release();
      }
      await visible('selected-user').getByText(user).waitFor();
      await visible('recent-logs').waitFor();
      await Promise.all([profiles, token]);
      await nextFrames();

      expect(sent()).toEqual(SIGN_IN_REQUESTS);
    });
  });

  it('sends nothing to the HR server before the user signs in', async () => {
    await withScreenshotOnFailure(page, 'requests before sign-in', async () => {
      const sent = serverRequests();
      await page.reload();
      await visible('login-screen').waitFor();
      await page.getByTestId('login-email').fill('employee@vantage.test');
      await nextFrames();
      expect(sent()).toEqual([]);
    });
  });
});
