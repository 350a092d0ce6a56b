/**
 * Every holder of an account's data, walked across a change of account on one device against the
 * reference HR server: nothing the first account fetched or chose is what the second one gets.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Atom } from 'jotai';

import { Log } from '@/core/logger';
import { endSession } from '@/core/services/session/end_session';
import { asyncValueOf } from '@/core/state/async_value';
import { sessionBoundHolders, startSession } from '@/core/state/session_scope';
import type { Store } from '@/core/state/store';
import { testStore } from '@/core/testing/app_store';
import { loginRepositoryProvider } from '@/feature/authentication/login/data/repository/login_repository_impl';
import { AllottedLeave } from '@/feature/shared/leave_management/presentation/allotted_leave_provider';

import { LATER_SCREENS } from './navigation/screens';
import { freePort, startHrServer } from '../../scripts/hr_server.cjs';

let hr: Awaited<ReturnType<typeof startHrServer>>;
beforeAll(async () => {
  hr = await startHrServer({
    port: await freePort(),
    dataDir: mkdtempSync(join(tmpdir(), 'holders-')),
    reset: true,
  });
}, 60_000);
afterAll(() => hr.stop());
// Every screen, so that every holder is declared.
Object.values(LATER_SCREENS).forEach((load) => load());
beforeEach(() => {
  jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  jest.spyOn(Log, 'error').mockImplementation(() => undefined);
});

async function signIn(store: Store, email: string) {
  await store.get(loginRepositoryProvider).login(email, 'Passw0rd!');
  startSession(store);
}

/** Observes every fetching holder as screens would, until none of them is loading any more. */
async function settledStates(store: Store, holders: readonly Atom<Promise<unknown>>[]) {
  const views = holders.map((holder) => asyncValueOf(holder));
  const stops = views.map((view) => store.sub(view, () => undefined));
  // Some fetch again once another has answered (the selected user comes with the user list).
  for (let quiet = 0; quiet < 3;) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    quiet = views.some((view) => store.get(view).isLoading) ? 0 : quiet + 1;
  }
  const states = views.map((view) => store.get(view));
  stops.forEach((stop) => stop());
  return states;
}

it("gives the next account none of the previous account's fetched data or choices", async () => {
  const { store } = await testStore(hr.url);
  const { fetched, chosen } = sessionBoundHolders();
  expect(fetched).not.toHaveLength(0);

  await signIn(store, 'supervisor@vantage.test');
  // The leave form asks for the allotment when it opens.
  new AllottedLeave(store).get();
  const first = await settledStates(store, fetched);
  // Each was read: a new holder that the walk cannot read yet is named here.
  expect(fetched.filter((_, i) => !first[i]?.hasValue).map((holder) => holder.debugLabel)).toEqual([]);
  const marker = { chosenBy: 'supervisor' } as never;
  chosen.forEach((holder) => store.set(holder, marker));

  endSession(store);
  const dropped = fetched.map((holder) => store.get(asyncValueOf(holder)));
  await new Promise((resolve) => setTimeout(resolve, 50));
  await signIn(store, 'employee@vantage.test');
  const next = await settledStates(store, fetched);

  // The same object again is the first account's answer; nothing (no user chosen yet) carries no data.
  const kept = fetched.filter(
    (_, i) => dropped[i]?.hasValue || (first[i]?.value != null && next[i]?.value === first[i]?.value),
  );
  expect(kept.map((holder) => holder.debugLabel)).toEqual([]);
  expect(chosen.filter((holder) => store.get(holder) === marker).map((holder) => holder.debugLabel)).toEqual(
    [],
  );
});
