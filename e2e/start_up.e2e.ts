import type { BrowserContext, Page } from 'playwright-core';

import { appUrl, launch, openApp, PHONE, withScreenshotOnFailure } from './support/browser';
import { signIn, visible } from './support/journeys';

describe('start-up', () => {
  it('shows the splash screen and then the login screen', async () => {
    const { context, page } = await openApp();
    await withScreenshotOnFailure(page, 'start-up', async () => {
      await page.getByTestId('splash-screen').waitFor();
      await page.getByTestId('login-screen').waitFor();
      expect(await page.title()).toBe('Vantage HRM');
      await page.getByTestId('splash-screen').waitFor({ state: 'detached' });
    });
    await context.close();
  });
});

describe('a browser that cannot keep the session', () => {
  let context: BrowserContext;
  afterEach(() => context.close());

  it.each([
    {
      name: 'without WebCrypto (a plain-HTTP address)',
      breakIt: () => Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined }),
      why: /not served over HTTPS/,
    },
    {
      name: 'without IndexedDB',
      breakIt: () => Object.defineProperty(globalThis, 'indexedDB', { value: undefined }),
      why: /storage may be blocked in its settings, or this is a private window/,
    },
    {
      name: 'whose IndexedDB refuses to open',
      breakIt: () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
      why: /refused to keep site data/,
    },
  ])('says the app cannot start in it, and why: $name', async ({ breakIt, why }) => {
    context = await (await launch()).newContext(PHONE);
    await context.addInitScript(breakIt);
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(appUrl());
    await withScreenshotOnFailure(page, 'cannot start', async () => {
      await page.getByText("Vantage HRM can't start in this browser").waitFor();
      await expect(page.getByTestId('cannot-start-why').textContent()).resolves.toMatch(why);
      await expect(page.getByTestId('splash-screen').count()).resolves.toBe(0);
      expect(pageErrors).toEqual([]);
    });
  });

  it('drops a stored session that no longer decrypts: the user signs in again, and that session keeps', async () => {
    context = await (await launch()).newContext(PHONE);
    const page: Page = await context.newPage();
    await page.goto(appUrl());
    await withScreenshotOnFailure(page, 'undecryptable session', async () => {
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();
      // Another key in place of the one the box was sealed with, as when the key record is lost.
      await page.evaluate(async () => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open('vantage-secure-store', 1);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await new Promise((resolve) => {
          db.transaction('entries', 'readwrite').objectStore('entries').put(key, 'key').onsuccess = resolve;
        });
        db.close();
      });
      await page.reload();
      await visible(page, 'login-screen').waitFor();
      await signIn(page, 'employee@vantage.test');
      await visible(page, 'log-screen').waitFor();
      await page.reload();
      await visible(page, 'log-screen').waitFor();
    });
  });
});
