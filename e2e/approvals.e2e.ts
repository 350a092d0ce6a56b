import type { Page } from 'playwright-core';

import { openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
const cardOf = (username: string) => visible(/^pending-card-/).filter({ hasText: username });

async function openManageLeaves() {
  await visible('open-drawer').click();
  await page.getByTestId('drawer-supervisor').click();
  await page.getByTestId('drawer-manage-leaves').click();
  await visible('manage-leave-page').waitFor();
}

describe('pending leave approval', () => {
  it('lets a supervisor approve one application and reject another; both leave the list', async () => {
    await withScreenshotOnFailure(page, 'approve and reject', async () => {
      await signIn(page, 'supervisor@vantage.test');
      await visible('selected-user').getByText('Sam Carter').waitFor();
      await openManageLeaves();
      await cardOf('Liam Brooks').waitFor();
      await cardOf('Olivia Reed').waitFor();

      // The approval is held on its way, so the card can be seen while it waits.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/leave/api/approve_leave/**', async (route) => {
        await held;
        await route.continue();
      });
      await cardOf('Liam Brooks').getByRole('button', { name: "Approve Liam Brooks's leave" }).click();
      await cardOf('Liam Brooks').getByText('Loading...').waitFor();
      await expect(cardOf('Liam Brooks').getByText('Approve', { exact: true }).count()).resolves.toBe(0);
      await cardOf('Olivia Reed').getByText('Approve', { exact: true }).waitFor();
      release();
      await visible('message-bar').getByText('Leave approved').waitFor();
      await cardOf('Liam Brooks').waitFor({ state: 'detached' });

      await cardOf('Olivia Reed').getByRole('button', { name: "Reject Olivia Reed's leave" }).click();
      await visible('message-bar').getByText('Leave rejected').waitFor();
      await cardOf('Olivia Reed').waitFor({ state: 'detached' });
      await page.getByText('No result found').waitFor();
    });
  });
});
