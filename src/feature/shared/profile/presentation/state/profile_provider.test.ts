import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';
import { watch } from '@/core/testing/watch';
import { DashboardUserData } from '@/feature/shared/dashboard/data/models/dashboard_user_data';
import { selectedUserProvider } from '@/feature/shared/dashboard/presentation/dashboard_provider';

import { Profile, profileProvider } from './profile_provider';

const profileJson = (user_name: string, email: string) => ({
  user_name,
  email,
  phone: '+1 555 0100',
  registration_id: `REG-${email}`,
});
const ANN = profileJson('Ann Lee', 'ann@vantage.test');
const BO = profileJson('Bo Chen', 'bo@vantage.test');

let profileAnswer: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((request) =>
    request.method === 'GET' && request.path === '/api/user/profile/' ? profileAnswer : { status: 404 },
  );
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

async function profilesFor(profiles: unknown[], selected: string | null) {
  profileAnswer = { body: { users: profiles } };
  const { store } = await testStore(server.url, { bearerToken: 'token-1' });
  if (selected) store.set(selectedUserProvider, new DashboardUserData(1, selected));
  const list = watch(store, profileProvider);
  return { store, list, state: await list.settled(), profile: new Profile(store) };
}

describe('Profile.getProfile', () => {
  it.each([
    {
      name: 'the second user selected gets the second profile',
      profiles: [ANN, BO],
      selected: 'Bo Chen',
      email: BO.email,
    },
    {
      name: 'the first of two profiles with one name wins',
      profiles: [profileJson('Ann Lee', 'first@vantage.test'), profileJson('Ann Lee', 'second@vantage.test')],
      selected: 'Ann Lee',
      email: 'first@vantage.test',
    },
    {
      name: 'a user without a profile gets none',
      profiles: [ANN, BO],
      selected: 'Cy Diaz',
      email: undefined,
    },
    { name: 'no selected user gets none', profiles: [ANN], selected: null, email: undefined },
  ])('$name', async ({ profiles, selected, email }) => {
    const { profile } = await profilesFor(profiles, selected);
    expect(profile.getProfile()?.email).toBe(email);
  });

  it('reads the selected user at the moment of the call', async () => {
    const { store, profile } = await profilesFor([ANN, BO], 'Ann Lee');
    store.set(selectedUserProvider, new DashboardUserData(2, 'Bo Chen'));
    expect(profile.getProfile()?.toJson()).toEqual(BO);
    expect(server.requests).toMatchObject([{ query: {}, headers: { authorization: 'Bearer token-1' } }]);
  });

  it('gives none while the list reloads, then the new account’s profile', async () => {
    const { profile } = await profilesFor([ANN], 'Ann Lee');
    profileAnswer = { body: { users: [profileJson('Ann Lee', 'ann@other.test')] }, delayMs: 20 };
    const reload = profile.profile();
    expect(profile.getProfile()).toBeNull();
    await reload;
    expect(profile.getProfile()?.email).toBe('ann@other.test');
  });

  it('gives none after a failed reload, though the earlier list is still at hand', async () => {
    const { profile } = await profilesFor([ANN], 'Ann Lee');
    profileAnswer = { status: 500, body: errorBody('Down') };
    await profile.profile();
    expect(profile.getProfile()).toBeNull();
    expectLoggedError('message: Down');
  });
});

describe('profileProvider', () => {
  it.each([
    {
      name: 'a null "phone" fails the whole list',
      answer: { body: { users: [ANN, { ...BO, phone: null }] } },
      message: 'Something went wrong!',
      logged: 'TypeError',
    },
    {
      name: 'a body without "users"',
      answer: { body: { profiles: [ANN] } },
      message: 'Something went wrong!',
      logged: 'TypeError',
    },
    {
      name: 'a server error body',
      answer: { status: 403, body: errorBody('No profile access') },
      message: 'No profile access',
      logged: 'No profile access',
    },
  ])(
    '$name ends in error with the user-facing message, and no profile',
    async ({ answer, message, logged }) => {
      profileAnswer = answer;
      const { store } = await testStore(server.url, { bearerToken: 'token-1' });
      store.set(selectedUserProvider, new DashboardUserData(1, 'Ann Lee'));
      const state = await watch(store, profileProvider).settled();
      expect(String(state.error)).toBe(message);
      expect(new Profile(store).getProfile()).toBeNull();
      expectLoggedError(logged);
    },
  );

  it('keeps the list without observers and fetches again only when invalidated', async () => {
    const { store, list, profile } = await profilesFor([ANN], 'Ann Lee');
    list.stop();
    await watch(store, profileProvider).settled();
    expect(server.requests).toHaveLength(1);
    await profile.profile();
    expect(server.requests).toHaveLength(2);
  });
});
