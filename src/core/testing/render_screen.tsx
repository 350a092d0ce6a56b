import { render, userEvent } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from '@/core/components/gesture_root';
import { iconSettings } from '@/core/components/icon_settings';
import { OverlayHosts } from '@/core/components/overlay_hosts';
import { createAppStore, type Store } from '@/core/state/store';
import { AppTheme } from '@/core/theme/src/theme_data';

// A phone-sized window, known from the first render, so nothing waits for a layout pass.
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/**
 * Renders a screen or component inside what the app gives every screen: the state container (a fresh
 * one unless `store` is given), the theme, safe-area insets and the toast and message-bar hosts.
 * Returns the render result, the store and a `user` that presses and types as a person does.
 */
export function renderScreen(element: ReactElement, { store = createAppStore() }: { store?: Store } = {}) {
  const user = userEvent.setup();
  const view = render(
    <StateProvider store={store}>
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider initialMetrics={PHONE}>
          <PaperProvider theme={AppTheme.lightTheme} settings={iconSettings}>
            {element}
          </PaperProvider>
          <OverlayHosts />
        </SafeAreaProvider>
      </GestureRoot>
    </StateProvider>,
  );
  return { ...view, store, user };
}
