import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '@/app/testing/render_app';
import { setCrashReporter } from '@/core/services/firebase/crash_reporter';
import { testStore } from '@/core/testing/app_store';
import { startTestServer } from '@/core/testing/test_server';

// The notice screen fails to draw whenever this is set.
let mockNoticeFails = false;
jest.mock('@/feature/notice/presentation/views/notice_page', () => {
  const actual = jest.requireActual('@/feature/notice/presentation/views/notice_page');
  return {
    NoticePage: (props: object) => {
      if (mockNoticeFails) throw new Error('Notice could not be drawn');
      return jest.requireActual('react').createElement(actual.NoticePage, props);
    },
  };
});

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) =>
    request.path === '/api/dashboard/' && request.method === 'GET'
      ? { body: { users: [{ id: 101, user_name: 'Emma Stone' }] } }
      : { body: { access_log: [], brix_user_id: 101, leave_type_list: [], users: [], notice_list: [] } },
  );
});
afterAll(() => server.close());

const recorded: { error: unknown; fatal: boolean }[] = [];
beforeAll(() =>
  setCrashReporter({
    initialize: async () => undefined,
    setCollectionEnabled: async () => undefined,
    setUserIdentifier: async () => undefined,
    recordError: async (error, { fatal }) => void recorded.push({ error, fatal }),
  }),
);

async function openNotices() {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-1' });
  await renderApp(store);
  await screen.findByText('Emma Stone');
  await userEvent.press(screen.getByTestId('open-drawer'));
  await userEvent.press(screen.getByTestId('drawer-notice', { includeHiddenElements: true }));
}

describe('a render error in one screen', () => {
  beforeEach(() => {
    recorded.length = 0;
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mockNoticeFails = false;
    jest.restoreAllMocks();
  });

  it('shows that screen failed, is reported as non-fatal, and Go Back returns to a working app', async () => {
    mockNoticeFails = true;
    await openNotices();
    expect(await screen.findByTestId('screen-error')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(recorded).toEqual([
      { error: expect.objectContaining({ message: 'Notice could not be drawn' }), fatal: false },
    ]);

    mockNoticeFails = false;
    await userEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(await screen.findByTestId('log-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-error')).toBeNull();
    // The screen opens afresh the next time.
    await userEvent.press(screen.getByTestId('open-drawer'));
    await userEvent.press(screen.getByTestId('drawer-notice', { includeHiddenElements: true }));
    expect(await screen.findByTestId('notice-page')).toBeOnTheScreen();
  });
});
