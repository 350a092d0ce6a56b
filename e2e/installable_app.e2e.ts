import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.cjs';
import { apiUrl, appUrl, openApp, PHONE, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

const LOGIN_LINE = 'Manage your HR tasks seamlessly';

/** Resolves once this build's service worker is active: its cache then holds the whole app shell. */
const workerActive = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.ready).active));

/** Every address the page's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });

describe('the installable web app', () => {
  it('is installable, with its icon, and starts without a network on its own login screen', async () => {
    // Chromium offers no install in a private window, which every other journey's fresh profile is.
    const profile = mkdtempSync(join(tmpdir(), 'vantage-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...PHONE,
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl());
    await withScreenshotOnFailure(page, 'installable-offline', async () => {
      await page.getByText(LOGIN_LINE).waitFor();
      const cdp = await context.newCDPSession(page);
      await expect(workerActive(page)).resolves.toBe(true);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const icon = await page.request.get(new URL('/favicon.ico', appUrl()).href);
      expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);

      // Chromium's offline switch leaves out what a service worker fetches; the routes do not.
      await context.setOffline(true);
      const appOrigin = new URL(appUrl()).origin;
      const fromNetwork: string[] = [];
      await context.route(`${appOrigin}/**`, (route) => {
        fromNetwork.push(route.request().url());
        return route.abort('internetdisconnected');
      });
      await page.reload();
      await page.getByText(LOGIN_LINE).waitFor();
      // A screen's address opens the page from the cache too.
      await page.goto(new URL('/sign-up', appUrl()).href);
      await page.getByTestId('sign-up-screen').waitFor();
      expect(fromNetwork).toEqual([]);
    }).finally(async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    });
  });

  it('keeps only the app shell: nothing the HR server sent', async () => {
    const { context, page } = await openApp();
    await withScreenshotOnFailure(page, 'installable-no-hr-data', async () => {
      await workerActive(page);
      // Controlled by the worker from here on: the home screen's answers would pass through it.
      await page.reload();
      await signIn(page, 'employee@vantage.test');
      await page.getByTestId('log-screen').waitFor();
      const addresses = await cachedAddresses(page);
      const appOrigin = new URL(appUrl()).origin;
      expect(addresses.length).toBeGreaterThan(0);
      expect(addresses.filter((address) => new URL(address).origin !== appOrigin)).toEqual([]);
      expect(addresses.filter((address) => address.startsWith(apiUrl()))).toEqual([]);
    });
    await context.close();
  });
});
