import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider as StateProvider } from 'jotai';

import { Toast } from '@/core/components/toast';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { RESEND_COUNTDOWN_SECONDS, ResendOTP } from './resend_otp';

let resendReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => resendReply);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  resendReply = { body: { success: true, message: 'OTP resent successfully.' } };
  // Only the clock is fake: the requests still go over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const label = () => screen.getByTestId('resend-otp').props.children;
const passSeconds = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/** Lets the real answer of the server arrive while the clock stands still. */
async function untilAnswered(settled: () => boolean) {
  await act(async () => {
    while (!settled()) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function showRow() {
  const { store } = await testStore(server.url);
  const view = render(
    <StateProvider store={store}>
      <ResendOTP email="new@vantage.test" />
    </StateProvider>,
  );
  return view;
}

describe('ResendOTP', () => {
  it('counts down from 120 s, ignoring taps, and offers "Resend" when it reaches 0', async () => {
    await showRow();
    expect(label()).toBe('Resend in 120s');
    passSeconds(1);
    expect(label()).toBe('Resend in 119s');
    fireEvent.press(screen.getByTestId('resend-otp'));
    passSeconds(RESEND_COUNTDOWN_SECONDS - 2);
    expect(label()).toBe('Resend in 1s');
    passSeconds(1);
    expect(label()).toBe('Resend');
    passSeconds(5);
    expect(label()).toBe('Resend');
    expect(server.requests).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('resends after the countdown, says so and counts down again', async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    await showRow();
    passSeconds(RESEND_COUNTDOWN_SECONDS);
    fireEvent.press(screen.getByTestId('resend-otp'));
    expect(label()).toBe('Resending...');
    await untilAnswered(() => toast.mock.calls.length > 0);
    expect(server.requests[0]).toMatchObject({
      path: '/api/user/resend_otp/',
      body: { email: 'new@vantage.test' },
    });
    expect(toast.mock.calls).toEqual([['OTP resent successfully.']]);
    expect(label()).toBe('Resend in 120s');
    passSeconds(1);
    expect(label()).toBe('Resend in 119s');
  });

  it("shows the server's message for a refused resend and offers it again at once", async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    resendReply = { status: 429, body: errorBody('Too many codes were requested.') };
    await showRow();
    passSeconds(RESEND_COUNTDOWN_SECONDS);
    fireEvent.press(screen.getByTestId('resend-otp'));
    await untilAnswered(() => toast.mock.calls.length > 0);
    expect(toast.mock.calls).toEqual([['Too many codes were requested.']]);
    expect(label()).toBe('Resend');
    expectLoggedError('Too many codes');
  });

  it('stops the countdown when the row goes away', async () => {
    const view = await showRow();
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
