import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { setDeviceConnected } from '@/core/testing/connectivity';
import { renderScreen } from '@/core/testing/render_screen';

import { AppButton } from './app_button';
import { AppText } from './app_text';
import { OfflineBanner } from './offline_banner';

/** A screen with state of its own that shows the top inset it is given. */
function Screen() {
  const [taps, setTaps] = useState(0);
  const { top } = useSafeAreaInsets();
  return (
    <>
      <AppText testID="inset">{`top ${top}`}</AppText>
      <AppButton onPress={() => setTaps(taps + 1)} accessibilityRole="button" accessibilityLabel="Tap">
        {`taps ${taps}`}
      </AppButton>
    </>
  );
}

afterEach(() => setDeviceConnected(true));

it('shows "You\'re offline" in the top inset while the network is away, and the screen keeps its state', async () => {
  const { user } = renderScreen(
    <OfflineBanner>
      <Screen />
    </OfflineBanner>,
  );
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByTestId('inset')).toHaveTextContent('top 47');
  await user.press(screen.getByText('taps 0'));

  setDeviceConnected(false);
  expect(screen.getByTestId('offline-banner')).toHaveTextContent("You're offline");
  expect(screen.getByTestId('offline-banner')).toHaveStyle({ paddingTop: 47 });
  expect(screen.getByTestId('inset')).toHaveTextContent('top 0');
  expect(screen.getByText('taps 1')).toBeOnTheScreen();

  setDeviceConnected(true);
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getByTestId('inset')).toHaveTextContent('top 47');
  expect(screen.getByText('taps 1')).toBeOnTheScreen();
});
