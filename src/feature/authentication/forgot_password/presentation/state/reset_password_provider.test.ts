import { ErrorState, LoadingState, SuccessState, type BaseState } from '@/core/base/base_state';
import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { forgotPasswordProvider } from './forgot_password_provider';
import { resetPasswordProvider } from './reset_password_provider';

let reply: Reply;
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  reply = { body: { success: true, message: 'ok' } };
});

async function holders() {
  const { store } = await testStore(server.url);
  const forgot = forgotPasswordProvider.notifierOf(store);
  const reset = resetPasswordProvider.notifierOf(store);
  const heard: BaseState[] = [];
  store.sub(forgotPasswordProvider.state, () => heard.push(store.get(forgotPasswordProvider.state)));
  return { forgot, reset, heard };
}

describe('forgot and reset password holders', () => {
  it.each([
    { name: 'with trailing spaces', typed: 'ann@vantage.test  ', sent: 'ann@vantage.test' },
    { name: 'with spaces and a tab around it', typed: ' \tann@vantage.test ', sent: 'ann@vantage.test' },
    { name: 'as typed, when clean', typed: 'ann@vantage.test', sent: 'ann@vantage.test' },
  ])('trims an e-mail $name, in the send-code and the reset body', async ({ typed, sent }) => {
    const { forgot, reset } = await holders();
    forgot.keepTyped(typed);
    await forgot.forgetPassword(typed);
    await reset.resetPassword({ otp: ' 123456 ', password: 'n3w-pass', confirmation: 'ignored' });
    expect(server.requests.map((r) => [r.path, r.body])).toEqual([
      ['/api/user/send_password_reset_email/', { email: sent }],
      [
        '/api/user/reset_password/',
        { email: sent, password: 'n3w-pass', password2: 'n3w-pass', otp: '123456' },
      ],
    ]);
  });

  it('sends nothing for a second press during a request, and notifies every failure', async () => {
    const { forgot, heard } = await holders();
    const email = 'ann@vantage.test';
    await Promise.all([forgot.forgetPassword(email), forgot.forgetPassword(email)]);
    expect(heard.map((state) => state.constructor)).toEqual([LoadingState, SuccessState]);
    expect(server.requests).toHaveLength(1);

    reply = { status: 400, body: errorBody('Invalid OTP.') };
    heard.length = 0;
    await forgot.forgetPassword(email);
    await forgot.forgetPassword(email);
    expect(server.requests).toHaveLength(3);
    expect(heard.map((state) => state.constructor)).toEqual([
      LoadingState,
      ErrorState,
      LoadingState,
      ErrorState,
    ]);
    expect((heard[1] as ErrorState).message).toBe('Invalid OTP.');
    expectLoggedError('Invalid OTP.');
  });

  it('sends one reset for two presses: the second would find its code used up', async () => {
    const { forgot, reset } = await holders();
    forgot.keepTyped('ann@vantage.test');
    const typed = { otp: '1234', password: 'n3w-pass', confirmation: 'n3w-pass' };
    await Promise.all([reset.resetPassword(typed), reset.resetPassword(typed)]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/user/reset_password/']);
    expect(reset.state).toBeInstanceOf(SuccessState);
  });
});
