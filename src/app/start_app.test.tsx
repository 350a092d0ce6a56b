/*
 * Runs the real start-up once, then renders the whole app over prepared sessions to see which
 * screen follows the splash screen. The rendering tests move a fake clock by hand, so routing
 * happens only when they advance it. Real timers come back at the end of each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';

import { setPendingLink } from '@/core/navigation/pending_link';
import { cacheServiceProvider } from '@/core/services/cache/cache_service_impl';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';

import { MyApp } from './my_app';
import { start } from './start_app';

describe('start-up', () => {
  it('opens the session store before the app can read it', async () => {
    // Needs real timers: `start` waits on `nextTask`, whose `setTimeout` would never fire on a
    // fake clock that nobody advances.
    const store = await start();
    expect(store.get(cacheServiceProvider).isLoggedIn).toBe(false);
  });

  it.each([
    {
      name: 'a signed-in session goes to the home screen',
      session: { isLoggedIn: true },
      screenId: 'log-screen',
      // Home asks a server that is not there.
      logged: 'ECONNREFUSED',
    },
    { name: 'a fresh install goes to the login screen', session: {}, screenId: 'login-screen', logged: '' },
  ])('$name, replacing the splash screen', async ({ session, screenId, logged }) => {
    jest.useFakeTimers();
    const { store } = await testStore('http://127.0.0.1:9', session);
    render(
      <StateProvider store={store}>
        <MyApp />
      </StateProvider>,
    );
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // One millisecond short of the delay, then the last one: the target is absent at 499 and
    // present at 500. The async callback lets `act` flush promises as well.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId(screenId)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    if (logged) expectLoggedError(logged);
    jest.useRealTimers();
  });

  it.each([
    { name: 'a signed-in session shows it over the home screen', session: { isLoggedIn: true }, shown: true },
    { name: 'a signed-out one goes to the login screen only', session: {}, shown: false },
  ])('an address opened at start: $name', async ({ session, shown }) => {
    jest.useFakeTimers();
    const { store } = await testStore('http://127.0.0.1:9', session);
    setPendingLink({ name: 'ChangePassword' });
    render(
      <StateProvider store={store}>
        <MyApp />
      </StateProvider>,
    );
    await act(async () => jest.advanceTimersByTime(500));
    // A second `act`, so that a timer set while the first one rendered the next screen can run
    // too.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('change-password-screen') !== null).toBe(shown);
    // The home screen lies beneath the change-password screen here, and a covered screen can count
    // as hidden, which queries may skip.
    expect(
      screen.queryByTestId(shown ? 'log-screen' : 'login-screen', { includeHiddenElements: true }),
    ).toBeTruthy();
    if (shown) expectLoggedError('ECONNREFUSED');
    jest.useRealTimers();
  });
});
