import { appUrl, launch, PHONE, withScreenshotOnFailure } from './support/browser';

/** What is drawn on top at the middle of the window: the page's own splash, or the app. */
const drawnAtCentre = () => {
  const drawn = document
    .elementsFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    // The empty containers draw nothing themselves.
    .find(
      (element) => element.id !== 'root' && element !== document.body && element !== document.documentElement,
    );
  return drawn?.closest('#root') ? 'app' : drawn?.tagName === 'IMG' ? 'page splash' : 'nothing';
};

describe("the page's own splash", () => {
  it('shows the logo before any script has run, and lies beneath the app once it draws', async () => {
    const context = await (await launch()).newContext(PHONE);
    const page = await context.newPage();
    await withScreenshotOnFailure(page, 'page-splash', async () => {
      // The scripts held back: only the page itself can draw.
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // Deferred scripts hold up even the DOMContentLoaded event.
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.waitForFunction(() => {
        const logo = document.querySelector<HTMLImageElement>('img[src*="Logo_splash"]');
        return !!logo && logo.complete && logo.naturalWidth > 0;
      });
      expect(await page.evaluate(drawnAtCentre)).toBe('page splash');

      release();
      await page.getByTestId('login-screen').waitFor();
      expect(await page.evaluate(drawnAtCentre)).toBe('app');
    });
    await context.close();
  });
});
