/*
 * Tests how a supervisor decides on pending leave, first one card at a time and then with two
 * quick taps on the same spot. The first suite holds back an answer to see how a card behaves
 * while it waits. The second files its own applications over the API, then compares the decision
 * requests leaving the page with the card that lay under the first tap. Decisions change the
 * server's data, so the suites depend on running in the order written.
 */
import type { Locator, Page } from 'playwright-core';

import { apiUrl, openAppForEachTest, withScreenshotOnFailure } from './support/browser';
import { chooseRange, dayText } from './support/date_range';
import { PASSWORD, signIn } from './support/journeys';

let page: Page;
openAppForEachTest((opened) => (page = opened));

const visible = (testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });
/**
 * Looked up anew at each use and matched by name, so it still finds the card after its buttons
 * have given way to "Loading...".
 */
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
      // The promise runs its function at once, so `release` is the real resolver before a request
      // can arrive.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Must be in place before the tap. The request waits here until `release` is called, then
      // goes on to the server unchanged.
      await page.route('**/leave/api/approve_leave/**', async (route) => {
        await held;
        await route.continue();
      });
      await cardOf('Liam Brooks').getByRole('button', { name: "Approve Liam Brooks's leave" }).click();
      await cardOf('Liam Brooks').getByText('Loading...').waitFor();
      // Only the tapped card may lose its button: the next line wants the other card's Approve
      // still there while this one waits.
      await expect(cardOf('Liam Brooks').getByText('Approve', { exact: true }).count()).resolves.toBe(0);
      await cardOf('Olivia Reed').getByText('Approve', { exact: true }).waitFor();
      release();
      await visible('message-bar').getByText('Leave approved').waitFor();
      await cardOf('Liam Brooks').waitFor({ state: 'detached' });

      await cardOf('Olivia Reed').getByRole('button', { name: "Reject Olivia Reed's leave" }).click();
      await visible('message-bar').getByText('Leave rejected').waitFor();
      await cardOf('Olivia Reed').waitFor({ state: 'detached' });
      // The message appears only when both cards were the last ones pending in the list.
      await page.getByText('No result found').waitFor();
    });
  });
});

/**
 * A null token sends no authorization header, as the login needs. Any status outside 200 to 299
 * throws with the path and the answer's text, so a failed setup does not turn up later as a
 * missing card.
 */
async function postAs(token: string | null, path: string, body: object): Promise<unknown> {
  const response = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

const LIAM = 202;
const NOAH = 204;
const CASUAL = 3;
const dayFromToday = (days: number) => new Date(Date.now() + days * 86_400_000);
// Single days far enough ahead to be free for both staff members, one application each.
const FIRST_DAY = 40;
/**
 * Each of the two tests below decides four applications, one per gap, so eight are used and two
 * remain. Adding a gap means filing two more.
 */
const APPLICATIONS = 10;

/** Files one-day applications for two staff members, in date order, as the supervisor. */
async function fileApplications(): Promise<void> {
  const login = (await postAs(null, '/api/user/login/', {
    email: 'supervisor@vantage.test',
    password: PASSWORD,
  })) as { success: { token: { access: string } } };
  // Even indexes go to one staff member and odd ones to the other, five each, on days 40 to 49
  // from today. No two share a day, so they cannot overlap.
  for (let index = 0; index < APPLICATIONS; index += 1) {
    const day = dayText(dayFromToday(FIRST_DAY + index));
    // Sent with the supervisor's token, while `brix_user_id` names the person the leave is for.
    await postAs(login.success.token.access, '/leave/api/apply_leave/', {
      leave_type_id: CASUAL,
      brix_user_id: index % 2 === 0 ? LIAM : NOAH,
      from_date: day,
      to_date: day,
      description: `Filed for the double tap ${index}`,
    });
  }
}

describe('a second tap on a decision', () => {
  // Jest runs this after the first suite's test, so that test can still find its list empty at the
  // end.
  beforeAll(fileApplications);

  it.each([
    { decision: 'Approve', path: '/leave/api/approve_leave/' },
    { decision: 'Reject', path: '/leave/api/reject_leave/' },
  ])(
    'decides only the application under the first tap of $decision, whenever it comes',
    async ({ decision, path }) => {
      await withScreenshotOnFailure(page, `double tap on ${decision}`, async () => {
        const decided: string[] = [];
        // Records what the page sends, not what the server accepts, so a second decision counts
        // even if it would be refused. A request without an id is recorded as "?".
        page.on('request', (request) => {
          const url = new URL(request.url());
          if (url.pathname === path) decided.push(url.searchParams.get('leave_id') ?? '?');
        });
        await signIn(page, 'supervisor@vantage.test');
        await visible('selected-user').getByText('Sam Carter').waitFor();
        await openManageLeaves();
        // The last day is FIRST_DAY + 10 - 1 = 49, the day of the last application filed.
        await chooseRange(page, dayFromToday(FIRST_DAY), dayFromToday(FIRST_DAY + APPLICATIONS - 1));
        const cards = visible(/^pending-card-/);
        // The space after the word ties the match to labels such as "Approve Liam Brooks's leave".
        const button = (card: Locator) => card.getByRole('button', { name: new RegExp(`^${decision} `) });

        for (const gapMs of [150, 300, 600, 1000]) {
          await button(cards.first()).waitFor();
          // The buttons of a list that has just appeared take no press for a moment: wait until they do.
          await page.waitForFunction((label) => {
            const first = document.querySelector(`[aria-label^="${label} "]`);
            // A missing button counts as not ready, so waiting goes on while the list is being
            // redrawn.
            return !!first && first.getAttribute('aria-disabled') !== 'true';
          }, decision);
          // Read before the tap, because `cards.first()` means the next card once this one has
          // gone.
          const firstId = await cards.first().getAttribute('data-testid');
          // The position is fixed now so that both taps hit the same point of the screen, whatever
          // lies there by the second. Pressing through the locator would look the button up again
          // and wait until it could be pressed.
          const box = await button(cards.first()).boundingBox();
          if (!box || !firstId) throw new Error('No card to decide');
          const before = decided.length;
          const x = box.x + box.width / 2;
          const y = box.y + box.height / 2;
          await page.touchscreen.tap(x, y);
          await page.waitForTimeout(gapMs);
          await page.touchscreen.tap(x, y);
          // Both taps have had time to act: the list is back and its pause is over.
          await page.getByTestId(firstId).waitFor({ state: 'detached' });
          await page.waitForTimeout(1500);
          // Only decisions made since `before` are compared. With one already recorded from the
          // first gap, the slice starts at index 1 and must hold just this card's id. The gap is
          // included so a failure tells which one it was.
          expect({ gapMs, decisions: decided.slice(before) }).toEqual({
            gapMs,
            decisions: [firstId.replace('pending-card-', '')],
          });
        }
      });
    },
  );
});
