/**
 * The app's own repositories and strict decoders against the reference HR server, so the two cannot
 * drift apart unnoticed.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { globalProviderProvider } from '@/core/global_provider';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { loginRepositoryProvider } from '@/feature/authentication/login/data/repository/login_repository_impl';
import { dashboardRepositoryProvider } from '@/feature/shared/dashboard/data/repositories/dashboard_repository';
import { profileRepositoryProvider } from '@/feature/shared/profile/data/repositories/profile_repository';

import { testStore } from './app_store';
import { freePort, startHrServer } from '../../../scripts/hr_server.cjs';

let hr: Awaited<ReturnType<typeof startHrServer>>;
beforeAll(async () => {
  hr = await startHrServer({
    port: await freePort(),
    dataDir: mkdtempSync(join(tmpdir(), 'contract-')),
    reset: true,
  });
}, 60_000);
afterAll(() => hr.stop());

async function signedIn(email: string) {
  const { store, cache } = await testStore(hr.url);
  await store.get(loginRepositoryProvider).login(email, 'Passw0rd!');
  return { store, cache };
}

describe('the app against the reference HR server', () => {
  it("decodes a supervisor's sign-in, user list, dashboards and profiles", async () => {
    const { store, cache } = await signedIn('supervisor@vantage.test');
    expect(cache.isLoggedIn).toBe(true);
    const repository = store.get(dashboardRepositoryProvider);
    const users = await repository.fetchUsers();
    expect(users.map((user) => user.userName)).toEqual([
      'Sam Carter',
      'Liam Brooks',
      'Olivia Reed',
      'Noah Patel',
    ]);
    for (const user of users) {
      const dashboard = await repository.fetchData(user.id);
      expect(dashboard.leaveTypeList.length).toBeGreaterThanOrEqual(3);
      expect(dashboard.accessLog.length).toBeGreaterThan(0);
    }
    const profiles = await store.get(profileRepositoryProvider).profile();
    expect(profiles.map((profile) => profile.userName)).toEqual(expect.arrayContaining(['Sam Carter']));
  }, 30_000);

  it("hands the server's refusal to the user word for word", async () => {
    const { store } = await testStore(hr.url);
    await expect(store.get(loginRepositoryProvider).login('employee@vantage.test', 'wrong!')).rejects.toThrow(
      'Invalid email or password.',
    );
    expectLoggedError('Invalid email or password.');
  });

  it('ends the session when the server no longer accepts the token', async () => {
    const { store, cache } = await signedIn('employee@vantage.test');
    void cache.setBearerToken('not-a-token');
    store.sub(globalProviderProvider, () => undefined);
    await expect(store.get(dashboardRepositoryProvider).fetchUsers()).rejects.toThrow();
    expect(cache.isLoggedIn).toBe(false);
    expectLoggedError('The access token is not valid.');
  });
});
