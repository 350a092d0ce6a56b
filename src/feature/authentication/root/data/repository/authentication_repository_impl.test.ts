import { testStore } from '@/core/testing/app_store';
import { expectLoggedError } from '@/core/testing/logged_errors';
import { errorBody, startTestServer, type Reply } from '@/core/testing/test_server';

import { authenticationRepositoryProvider } from './authentication_repository_provider';
import type { AuthenticationRepository } from '../../domain/repository/authentication_repository';

let reply: Reply = {};
let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer(() => reply);
});
afterAll(() => server.close());

async function repository(): Promise<AuthenticationRepository> {
  const { store } = await testStore(server.url, { isLoggedIn: true, bearerToken: 'access-9' });
  return store.get(authenticationRepositoryProvider);
}

type Call = (repository: AuthenticationRepository, body: Record<string, string>) => Promise<unknown>;

const calls: { name: string; call: Call; path: string; answer: unknown; result: unknown; bearer?: string }[] =
  [
    {
      name: 'register',
      call: (r, b) => r.register(b),
      path: '/api/user/register/',
      answer: { success: true, message: 'Please check your email.' },
      result: 'Please check your email.',
    },
    {
      name: 'verifyOTP',
      call: (r, b) => r.verifyOTP(b),
      path: '/api/user/verify_otp/',
      answer: 'not read',
      result: undefined,
    },
    {
      name: 'resendOTP',
      call: (r, b) => r.resendOTP(b),
      path: '/api/user/resend_otp/',
      answer: {},
      result: undefined,
    },
    {
      name: 'forgotPassword',
      call: (r, b) => r.forgotPassword(b),
      path: '/api/user/send_password_reset_email/',
      answer: { message: 'Code sent.' },
      result: 'Code sent.',
    },
    {
      name: 'resetPassword',
      call: (r, b) => r.resetPassword(b),
      path: '/api/user/reset_password/',
      answer: { message: 'Reset.' },
      result: 'Reset.',
    },
    {
      name: 'changePassword',
      call: (r, b) => r.changePassword(b),
      path: '/api/user/change_password/',
      answer: { success: { message: 'Changed.' } },
      result: 'Changed.',
      bearer: 'Bearer access-9',
    },
  ];

describe('AuthenticationRepositoryImpl', () => {
  it.each(calls)(
    '$name posts its body and gives the answer',
    async ({ call, path, answer, result, bearer }) => {
      reply = { body: answer };
      const body = { email: ' ann@vantage.test ', password: ' a b ' };
      await expect(call(await repository(), body)).resolves.toEqual(result);
      expect(server.requests.at(-1)).toMatchObject({ method: 'POST', path, body });
      expect(server.requests.at(-1)?.headers.authorization).toBe(bearer);
    },
  );

  it.each(calls)("$name fails with the server's message", async ({ call }) => {
    reply = { status: 400, body: errorBody('Invalid OTP.') };
    await expect(call(await repository(), {})).rejects.toThrow('Invalid OTP.');
    expectLoggedError('Invalid OTP.');
  });

  it.each([
    { name: 'register without a message', call: ((r) => r.register({})) as Call, answer: { success: true } },
    {
      name: 'changePassword without the "success" object',
      call: ((r) => r.changePassword({})) as Call,
      answer: { message: 'Changed.' },
    },
  ])('$name fails with the generic message', async ({ call, answer }) => {
    reply = { body: answer };
    await expect(call(await repository(), {})).rejects.toThrow('Something went wrong!');
    expectLoggedError('TypeError');
  });
});
