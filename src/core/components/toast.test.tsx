import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MessageBar } from './message_bar';
import { showNativeToast } from './native_toast';
import { OverlayHosts } from './overlay_hosts';
import { OverlayQueue, readingTimeMs } from './overlay_queue';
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

    // Each stays 2 s and 60 ms a character, then fades for 350 ms.
    expectShown('First');
    advance(2300 + 300);
    expectShown('First');
    advance(100);
    expectShown('Second');
    advance(2360 + 350); // the same message again is a toast of its own
    expectShown('Second');
    advance(2360 + 350);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
  });

  it('leaves at a tap, and the next one follows', () => {
    render(<OverlayHosts />);
    act(() => {
      Toast.showToast('Invalid credentials');
      Toast.showToast('Next');
    });
    advance(500);
    fireEvent.press(screen.getByTestId('toast'));
    advance(350);
    expect(within(screen.getByRole('alert')).getByText('Next')).toBeOnTheScreen();
  });

  it('keeps a toast asked for before the host is mounted until it is', () => {
    Toast.showToast('Signed out');
    render(<OverlayHosts />);
    expect(within(screen.getByRole('alert')).getByText('Signed out')).toBeOnTheScreen();
  });
});

describe('how long a message stays', () => {
  it.each([
    { length: 0, visibleMs: 2000 },
    { length: 1, visibleMs: 2060 },
    { length: 50, visibleMs: 5000 },
    { length: 66, visibleMs: 5960 },
    { length: 67, visibleMs: 6000 },
    { length: 400, visibleMs: 6000 },
  ])('$length characters stay $visibleMs ms', ({ length, visibleMs }) => {
    const queue = new OverlayQueue({ visibleMs: readingTimeMs, exitMs: 100 });
    queue.enqueue('x'.repeat(length));
    jest.advanceTimersByTime(visibleMs - 1);
    expect(queue.current()?.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(queue.current()?.visible).toBe(false);
  });

  it('a tap on a message that already leaves changes nothing', () => {
    const queue = new OverlayQueue({ visibleMs: readingTimeMs, exitMs: 100 });
    queue.enqueue('One');
    queue.enqueue('Two');
    queue.dismiss();
    jest.advanceTimersByTime(50);
    queue.dismiss();
    jest.advanceTimersByTime(50);
    expect(queue.current()).toMatchObject({ message: 'Two', visible: true });
  });
});

describe('the limiter toast and the message bar', () => {
  it('queue their messages too: the toast by its length, the message bar 4 s', () => {
    render(<OverlayHosts />);
    act(() => {
      showNativeToast('Please wait');
      showNativeToast('Please wait again');
      MessageBar.show('Leave applied successfully');
    });
    advance(300);
    expect(screen.getByTestId('native-toast')).toHaveTextContent('Please wait', { exact: true });
    expect(screen.getByText('Leave applied successfully')).toBeOnTheScreen();

    // "Please wait" stays 2660 ms and fades for 250 ms.
    advance(2660 + 250 - 300);
    expect(screen.getByTestId('native-toast')).toHaveTextContent('Please wait again', { exact: true });
    advance(1000);
    expect(screen.getByText('Leave applied successfully')).toBeOnTheScreen();
    advance(400);
    expect(screen.queryByText('Leave applied successfully')).toBeNull();
    fireEvent.press(screen.getByTestId('native-toast'));
    advance(250);
    expect(screen.queryByTestId('native-toast')).toBeNull();
  });
});
