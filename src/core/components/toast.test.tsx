import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageBar } from './message_bar';
import { showNativeToast } from './native_toast';
import { OverlayHosts } from './overlay_hosts';
import { Toast } from './toast';

// The icon font loads once, before the timed steps, not in the middle of one.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  it.each([
    { name: 'a 50-character message is centred against the icon', length: 50, alignItems: 'center' },
    { name: 'a 51-character message is aligned to the top', length: 51, alignItems: 'flex-start' },
  ])('$name', ({ length, alignItems }) => {
    render(<OverlayHosts />);
    act(() => Toast.showToast('x'.repeat(length)));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style)).toMatchObject({ alignItems });
  });

  it('shows toasts asked for at once one after another, each for its full time', () => {
    render(<OverlayHosts />);
    act(() => {
      Toast.showToast('First');
      Toast.showToast('Second');
      Toast.showToast('Second');
    });
    const expectShown = (message: string) => {
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      expect(within(screen.getByRole('alert')).getByText(message)).toBeOnTheScreen();
    };

    expectShown('First');
    advance(2300); // fading out since 2000 ms
    expectShown('First');
    advance(100);
    expectShown('Second');
    advance(2350); // the same message again is a toast of its own
    expectShown('Second');
    advance(2350);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('keeps a toast asked for before the host is mounted until it is', () => {
    Toast.showToast('Signed out');
    render(<OverlayHosts />);
    expect(within(screen.getByRole('alert')).getByText('Signed out')).toBeOnTheScreen();
  });
});

describe('the limiter toast and the message bar', () => {
  it('queue their messages too: the toast 2 s, the message bar 4 s', () => {
    render(<OverlayHosts />);
    act(() => {
      showNativeToast('Please wait');
      showNativeToast('Please wait again');
      MessageBar.show('Leave applied successfully');
    });
    advance(300);
    expect(screen.getByTestId('native-toast')).toHaveTextContent('Please wait', { exact: true });
    expect(screen.getByText('Leave applied successfully')).toBeOnTheScreen();

    advance(2000);
    expect(screen.getByTestId('native-toast')).toHaveTextContent('Please wait again', { exact: true });
    advance(1600);
    expect(screen.getByText('Leave applied successfully')).toBeOnTheScreen();
    advance(400);
    expect(screen.queryByText('Leave applied successfully')).toBeNull();
    advance(300);
    expect(screen.queryByTestId('native-toast')).toBeNull();
  });
});
