import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { renderApp } from '@/app/testing/render_app';
import { testStore } from '@/core/testing/app_store';
import { startTestServer, type Reply } from '@/core/testing/test_server';

// React Native's own Android back handler: the native side reports the key as a "hardwareBackPress"
// event, the latest subscriber that answers true keeps it, and with none the app is left.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android.js'),
);

let users: () => Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/dashboard/')
      return request.method === 'GET'
        ? users()
        : { body: { access_log: [], brix_user_id: 40, leave_type_list: [] } };
    if (request.path === '/api/user/profile/') return { body: { users: [] } };
    return { body: { access_log: [], notice_list: [] } };
  });
});
afterAll(() => server.close());

let exitApp: jest.SpyInstance;
beforeEach(() => {
  users = () => ({
    body: {
      users: [
        { id: 40, user_name: 'Ann Lee' },
        { id: 41, user_name: 'Ben Ode' },
      ],
    },
  });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const isDrawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open;

async function openApp(session: Record<string, unknown>) {
  const { store } = await testStore(server.url, session);
  await renderApp(store);
}

async function openHome() {
  await openApp({ isLoggedIn: true, bearerToken: 'access-1' });
  await screen.findByText('Ann Lee');
}

async function openDrawer() {
  await userEvent.press(screen.getByTestId('open-drawer'));
  expect(isDrawerOpen()).toBe(true);
}

describe('Android Back', () => {
  it('leaves the app from the sign-in screen', async () => {
    await openApp({});
    await screen.findByTestId('login-screen');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });

  it('closes the drawer first, then leaves the app from home', async () => {
    await openHome();
    await openDrawer();
    pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('goes back one screen, to home with the drawer still open', async () => {
    await openHome();
    await openDrawer();
    await userEvent.press(screen.getByTestId('drawer-notice', { includeHiddenElements: true }));
    await screen.findByTestId('notice-page');
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('notice-page')).toBeNull());
    expect(isDrawerOpen()).toBe(true);
    pressBack();
    expect(isDrawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the sign-in screen that sign-out opens', async () => {
    await openHome();
    await openDrawer();
    await userEvent.press(screen.getByTestId('drawer-logout', { includeHiddenElements: true }));
    await screen.findByTestId('login-screen');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'the profile switcher',
      title: 'Select a profile to switch',
      names: ['Ann Lee', 'Ben Ode'],
      open: async () => {
        await screen.findByText('Ann Lee');
        await userEvent.press(screen.getByTestId('profile-switcher'));
      },
    },
    { name: '"No User Found"', title: 'No User Found', names: [], open: async () => undefined },
  ])('closes $name and stays home', async ({ title, names, open }) => {
    users = () => ({ body: { users: names.map((user_name, i) => ({ id: 40 + i, user_name })) } });
    await openApp({ isLoggedIn: true, bearerToken: 'access-1' });
    await open();
    await screen.findByText(title);
    pressBack();
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('log-screen')).toBeOnTheScreen();
  });

  it('closes the date range dialog, then goes back to home', async () => {
    await openHome();
    await openDrawer();
    await userEvent.press(screen.getByTestId('drawer-access-log', { includeHiddenElements: true }));
    await userEvent.press(await screen.findByTestId('change-range'));
    await screen.findByTestId('date-filter-dialog');
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('date-filter-dialog')).toBeNull());
    expect(screen.getByTestId('access-log-screen')).toBeOnTheScreen();
    pressBack();
    await waitFor(() => expect(screen.queryByTestId('access-log-screen')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
  });
});
