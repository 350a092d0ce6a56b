import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';

import { MyApp } from '@/app/my_app';
import type { Store } from '@/core/state/store';

/**
 * Renders the whole app around `store` and waits until the splash screen has routed onwards. Returns the
 * render result and a `user` that presses and types as a person does.
 */
export async function renderApp(store: Store) {
  const user = userEvent.setup();
  const view = render(
    <StateProvider store={store}>
      <MyApp />
    </StateProvider>,
  );
  // A plain throw: a failed matcher would print the splash screen's element, and with it the whole tree,
  // on every poll.
  await waitFor(
    () => {
      if (screen.queryByTestId('splash-screen')) throw new Error('The splash screen is still shown');
    },
    { timeout: 5000 },
  );
  return { ...view, user };
}
