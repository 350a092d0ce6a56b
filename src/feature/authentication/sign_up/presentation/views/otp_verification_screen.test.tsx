import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderApp } from '@/app/testing/render_app';
import { Toast } from '@/core/components/toast';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { codeBoxError } from './otp_verification_screen';
import { enterIntoBox } from '../components/code_boxes';

let verifyReply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/api/user/verify_otp/') return verifyReply;
    return { body: { success: true, message: 'ok' } };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  verifyReply = { body: { success: true, message: 'Account verified successfully.' } };
});
afterEach(() => jest.restoreAllMocks());

const verifications = () => server.requests.filter((r) => r.path === '/api/user/verify_otp/');
const box = (index: number) => screen.getByTestId(`otp-box-${index}`);

const user = userEvent.setup();

/** Signs up as a user would and arrives on the code screen. */
async function openCodeScreen() {
  const { store } = await testStore(server.url);
  await renderApp(store);
  await user.press(await screen.findByTestId('sign-up-link'));
  await user.type(await screen.findByTestId('sign-up-email'), 'new@vantage.test');
  await user.type(screen.getByTestId('sign-up-password'), 'secret1');
  await user.type(screen.getByTestId('sign-up-password2'), 'secret1');
  await user.press(screen.getByTestId('create-account'));
  await screen.findByTestId('otp-verification-screen');
}

// The test renderer's inputs share one focus and blur stand-in; each call's `this` is the input.
type InputMethod = (this: { props: { testID?: string } }) => void;
function inputsCalled(method: 'focus' | 'blur'): () => (string | undefined)[] {
  const spy = jest.spyOn(TextInput.prototype as unknown as Record<string, InputMethod>, method);
  spy.mockClear();
  return () => spy.mock.contexts.map((input) => input.props.testID);
}

describe('codeBoxError', () => {
  it.each([
    { text: '', message: 'Please enter a number' },
    { text: '7', message: undefined },
    { text: 'a', message: undefined },
    { text: '12', message: 'Please enter a single digit' },
  ])('"$text" gives $message', ({ text, message }) => {
    expect(codeBoxError(text)).toBe(message);
  });
});

describe('enterIntoBox', () => {
  const refused = ['0', '0', '0', '0'];
  it.each([
    {
      name: 'a digit typed after the digit of a filled box',
      box: 0,
      text: '08',
      digits: ['8', '0', '0', '0'],
      focus: 'next',
    },
    { name: 'a digit typed before it', box: 1, text: '80', digits: ['0', '8', '0', '0'], focus: 'next' },
    { name: 'the same digit typed again', box: 2, text: '00', digits: ['0', '0', '0', '0'], focus: 'next' },
    {
      name: 'a digit typed into the last box',
      box: 3,
      text: '06',
      digits: ['0', '0', '0', '6'],
      focus: 'leave',
    },
    {
      name: 'a whole code pasted after a digit',
      box: 2,
      text: '08856',
      digits: ['8', '8', '5', '6'],
      focus: 'leave',
    },
    {
      name: 'a whole code that replaced the digit',
      box: 1,
      text: '8856',
      digits: ['8', '8', '5', '6'],
      focus: 'leave',
    },
    { name: 'a digit deleted', box: 1, text: '', digits: ['0', '', '0', '0'], focus: 'stay' },
    { name: 'two characters pasted', box: 0, text: '012', digits: ['12', '0', '0', '0'], focus: 'stay' },
  ])('$name', ({ box, text, digits, focus }) => {
    expect(enterIntoBox(refused, box, text)).toEqual({ digits, focus });
  });
});

describe('OTPVerificationScreen', () => {
  it('moves the focus box by box, closes the keyboard after the last and sends the code in box order', async () => {
    await openCodeScreen();
    expect(screen.getByText('new@vantage.test')).toBeTruthy();
    expect(screen.getByTestId('resend-otp').props.children).toBe('Resend in 120s');
    const focused = inputsCalled('focus');
    const blurred = inputsCalled('blur');
    ['4', '0', '7', '2'].forEach((digit, index) => fireEvent.changeText(box(index), digit));
    expect(focused()).toEqual(['otp-box-1', 'otp-box-2', 'otp-box-3']);
    expect(blurred()).toEqual(['otp-box-3']);

    await user.press(screen.getByTestId('verify-otp'));
    await screen.findByTestId('account-verification-success-screen');
    expect(verifications()[0]?.body).toEqual({ email: 'new@vantage.test', otp: '4072' });
    expect(screen.getByText('Account verification is successful!')).toBeTruthy();

    await user.press(screen.getByText('Continue'));
    await waitFor(() =>
      expect(
        screen.queryByTestId('account-verification-success-screen', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('otp-verification-screen', { includeHiddenElements: true })).toBeNull();
  });

  it('does not move the focus for an emptied or overfull box, and names what is wrong', async () => {
    await openCodeScreen();
    const focused = inputsCalled('focus');
    fireEvent.changeText(box(0), '12');
    fireEvent.changeText(box(1), '');
    fireEvent.changeText(box(2), 'a');
    expect(focused()).toEqual(['otp-box-3']);
    await user.press(screen.getByTestId('verify-otp'));
    expect(screen.getByTestId('otp-error').props.children).toBe('Please enter a single digit');
    expect([0, 1, 2, 3].map((index) => box(index).props.accessibilityHint)).toEqual([
      'Please enter a single digit',
      'Please enter a number',
      undefined,
      'Please enter a number',
    ]);

    await user.clear(box(0));
    await user.type(box(0), '1');
    await user.press(screen.getByTestId('verify-otp'));
    expect(screen.getByTestId('otp-error').props.children).toBe('Please enter a number');
    expect(verifications()).toHaveLength(0);
  });

  it('spreads a whole code that autofill puts into one box', async () => {
    await openCodeScreen();
    await user.paste(box(0), '5931');
    expect([0, 1, 2, 3].map((index) => box(index).props.value)).toEqual(['5', '9', '3', '1']);
  });

  it("shows the server's message for a wrong code and keeps the boxes", async () => {
    const toast = jest.spyOn(Toast, 'showToast');
    verifyReply = { status: 400, body: errorBody('Invalid OTP. Please check the code and try again.') };
    await openCodeScreen();
    for (const index of [0, 1, 2, 3]) await user.type(box(index), '1');
    await user.press(screen.getByTestId('verify-otp'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Invalid OTP. Please check the code and try again.'),
    );
    expect(box(3).props.value).toBe('1');
    expect(screen.getByTestId('otp-verification-screen')).toBeTruthy();
    expectLoggedError('Invalid OTP. Please check');
  });
});
