import { openApp, withScreenshotOnFailure } from './support/browser';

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
