import { errorAnswer } from '../testing/answer_schemas';
import { DEMO_PASSWORD } from '../testing/api_client';
import { postFrom as postFromClient, type ClientAnswer } from '../testing/post_from';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    dev: true,
    args: ['--wrong-password-limit', '3/5', '--code-send-limit', '2/4', '--wrong-code-limit', '3/6'],
  });
});
afterAll(() => server.stop());

type Answer = ClientAnswer;
const postFrom = (client: string, path: string, body: unknown) =>
  postFromClient(server.baseUrl, client, path, body);

async function statuses(count: number, send: (index: number) => Promise<Answer>): Promise<number[]> {
  const answers: number[] = [];
  for (let index = 0; index < count; index += 1) answers.push((await send(index)).status);
  return answers;
}

function expectRefusal(answer: Answer, message: string, code: string, retryAfterSeconds: number): void {
  expect(answer.status).toBe(429);
  expect(errorAnswer.parse(answer.body).error).toEqual({ success: false, message, code, stack: '' });
  expect(Number(answer.retryAfter)).toBeGreaterThan(retryAfterSeconds - 60);
  expect(Number(answer.retryAfter)).toBeLessThanOrEqual(retryAfterSeconds);
}

const SIGN_IN_REFUSAL = [
  'Too many failed sign-in attempts. Please try again in 60 minutes.',
  'too_many_sign_in_attempts',
] as const;
const login = (client: string, email: string, password = 'wrong-password') =>
  postFrom(client, '/api/user/login/', { email, password });

describe('wrong passwords', () => {
  it("are limited per address and client: that client waits, while the owner's right password from another client signs in", async () => {
    expect(await statuses(3, () => login('127.0.0.2', 'employee@vantage.test'))).toEqual([400, 400, 400]);
    expectRefusal(
      await login('127.0.0.2', 'employee@vantage.test', DEMO_PASSWORD),
      'Too many failed sign-in attempts. Please try again in 24 hours.',
      'too_many_sign_in_attempts',
      86400,
    );
    expect((await login('127.0.0.3', 'employee@vantage.test', DEMO_PASSWORD)).status).toBe(200);
    expect((await login('127.0.0.2', 'supervisor@vantage.test', DEMO_PASSWORD)).status).toBe(200);
  });

  it('from many clients slow down those clients only, and the right password from a new one signs in', async () => {
    const email = 'nousers@vantage.test';
    const strangers = Array.from({ length: 11 }, (_, index) => `127.0.1.${index + 1}`);
    for (const client of strangers) expect((await login(client, email)).status).toBe(400);
    expectRefusal(
      await login('127.0.1.1', email, DEMO_PASSWORD),
      'Too many failed sign-in attempts. Please try again in 1 minute.',
      'too_many_sign_in_attempts',
      60,
    );
    expect((await login('127.0.1.99', email, DEMO_PASSWORD)).status).toBe(200);
  });

  it('are limited per client, across addresses known or not', async () => {
    const addresses = [
      'a@vantage.test',
      'b@vantage.test',
      'google.user@vantage.test',
      'c@vantage.test',
      'd@vantage.test',
    ];
    expect(await statuses(5, (index) => login('127.0.0.4', addresses[index] ?? ''))).toEqual([
      400, 400, 400, 400, 400,
    ]);
    expectRefusal(
      await login('127.0.0.4', 'supervisor@vantage.test', DEMO_PASSWORD),
      ...SIGN_IN_REFUSAL,
      3600,
    );
    expect((await login('127.0.0.5', 'supervisor@vantage.test', DEMO_PASSWORD)).status).toBe(200);
  });

  it('count no successful sign-in', async () => {
    const signIns = await statuses(8, () => login('127.0.0.6', 'supervisor@vantage.test', DEMO_PASSWORD));
    expect(signIns).toEqual(Array(8).fill(200));
  });
});

describe('e-mailed codes', () => {
  const SEND_REFUSAL = [
    'Too many codes were requested. Please try again in 60 minutes.',
    'too_many_code_requests',
  ] as const;
  const forgot = (client: string, email: string) =>
    postFrom(client, '/api/user/send_password_reset_email/', { email });

  it.each(['nousers@vantage.test', 'nobody@vantage.test'])(
    'are sent to %s twice an hour from one client, whether the account exists or not, and still from another',
    async (email) => {
      expect(await statuses(2, () => forgot('127.0.0.7', email))).toEqual([200, 200]);
      expectRefusal(await forgot('127.0.0.7', email), ...SEND_REFUSAL, 3600);
      expect((await forgot('127.0.0.8', email)).status).toBe(200);
    },
  );

  it('are sent to one client four times an hour', async () => {
    expect(await statuses(4, (index) => forgot('127.0.0.9', `reset${index}@vantage.test`))).toEqual([
      200, 200, 200, 200,
    ]);
    expectRefusal(await forgot('127.0.0.9', 'reset9@vantage.test'), ...SEND_REFUSAL, 3600);
  });

  const CODE_REFUSAL = [
    'Too many wrong codes. Please try again in 24 hours.',
    'too_many_code_attempts',
  ] as const;
  const verify = (client: string, email: string, otp: string) =>
    postFrom(client, '/api/user/verify_otp/', { email, otp });

  it("take three wrong tries a day per address and client; the owner's fresh code still works from another client", async () => {
    const email = 'guesser@vantage.test';
    const stranger = '127.0.0.10';
    const register = await postFrom(stranger, '/api/user/register/', {
      email,
      password: 'abcdef',
      password2: 'abcdef',
    });
    expect(register.status).toBe(201);
    expect(await statuses(3, () => verify(stranger, email, '00000'))).toEqual([400, 400, 400]);
    expectRefusal(await verify(stranger, email, '00000'), ...CODE_REFUSAL, 86400);

    const owner = '127.0.0.11';
    expect((await postFrom(owner, '/api/user/resend_otp/', { email })).status).toBe(200);
    const mailbox = await fetch(new URL(`/dev/mailbox?email=${email}`, server.baseUrl));
    const { messages } = (await mailbox.json()) as { messages: { code: string }[] };
    expect((await verify(owner, email, messages.at(-1)?.code ?? '')).status).toBe(200);
  });

  it('take six wrong tries a day per client', async () => {
    const tries = await statuses(6, (index) => verify('127.0.0.12', `who${index}@vantage.test`, '0000'));
    expect(tries).toEqual(Array(6).fill(400));
    expectRefusal(await verify('127.0.0.12', 'who9@vantage.test', '0000'), ...CODE_REFUSAL, 86400);
  });
});
