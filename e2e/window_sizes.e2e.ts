/*
 * Checks the layout of the home screen in a wide and in a very narrow window, by the measured
 * boxes of its elements. `homeIn` opens a separate context for each test and hands it back, and
 * the test closes it.
 */
import { appUrl, launch, withScreenshotOnFailure } from './support/browser';
import { openDrawer, signIn, visible } from './support/journeys';

/** Signed in on the home screen in a window of the given size. */
async function homeIn(viewport: { width: number; height: number }) {
  const context = await (await launch()).newContext({ viewport });
  const page = await context.newPage();
  await page.goto(appUrl());
  await signIn(page, 'employee@vantage.test');
  await visible(page, 'log-screen').waitFor();
  return { context, page };
}

describe('the home screen in windows of other sizes', () => {
  it('keeps the banner in its proportions inside the phone column of a desktop window', async () => {
    const { context, page } = await homeIn({ width: 1280, height: 800 });
    await withScreenshotOnFailure(page, 'desktop-banner', async () => {
      const banner = await visible(page, 'image-banner').boundingBox();
      const column = await visible(page, 'log-screen').boundingBox();
      expect(banner?.width).toBeCloseTo(column?.width ?? 0, 0);
      // A precision of 0 allows a difference under 0.5 px: a banner 480 px wide has to be about
      // 160 px high.
      expect(banner?.height).toBeCloseTo((banner?.width ?? 0) / 3, 0);
    });
    await context.close();
  });

  // 390 px at 150 % zoom.
  it('fits the open drawer into a window narrower than the drawer', async () => {
    const { context, page } = await homeIn({ width: 260, height: 560 });
    await withScreenshotOnFailure(page, 'narrow-drawer', async () => {
      await openDrawer(page);
      const drawer = await page.getByTestId('app-drawer').boundingBox();
      expect(drawer?.x).toBeGreaterThanOrEqual(0);
      // The right edge, x plus width, may reach 260, the window's width; a missing box fails the
      // check above.
      expect((drawer?.x ?? 0) + (drawer?.width ?? 0)).toBeLessThanOrEqual(260);
      await visible(page, 'drawer-access-log').waitFor();
    });
    await context.close();
  });
});
