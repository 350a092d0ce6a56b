import { errorAnswer, loginAnswer, messageAnswer } from '../testing/answer_schemas';
import { ApiClient, DEMO_PASSWORD } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer({ dev: true });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

let accounts = 0;
const FIRST_PASSWORD = 'f1rst-Secret';
const SECOND_PASSWORD = 's3cond-Secret';

/** A sign-up left before its code was typed. */
async function unverifiedAccount(): Promise<string> {
  const email = `left-${(accounts += 1)}@vantage.test`;
  const answer = await api.post('/api/user/register/', {
    email,
    password: FIRST_PASSWORD,
    password2: FIRST_PASSWORD,
  });
  expect(answer.status).toBe(201);
  return email;
}

const newestCode = async (email: string) => (await api.mailedCodes(email)).at(-1) ?? '';

function verify(email: string, otp: string) {
  return api.post('/api/user/verify_otp/', { email, otp });
}

describe('an account whose address is not verified yet', () => {
  it('signing in with its password mails a fresh code, which verifies it and then signs in', async () => {
    const email = await unverifiedAccount();
    const answer = await api.post('/api/user/login/', { email, password: FIRST_PASSWORD });
    expect(answer.status).toBe(403);
    expect(errorAnswer.parse(answer.body).error).toMatchObject({
      code: 'account_not_verified',
      message: 'Please verify your email address: we have sent a new code to it.',
    });
    expect(await api.mailedCodes(email)).toHaveLength(2);

    expect((await verify(email, await newestCode(email))).status).toBe(200);
    const signedIn = await api.post('/api/user/login/', { email, password: FIRST_PASSWORD });
    expect(loginAnswer.safeParse(signedIn.body).success).toBe(true);
  });

  it('a wrong password mails nothing and tells nothing about the address', async () => {
    const email = await unverifiedAccount();
    const answer = await api.post('/api/user/login/', { email, password: 'wrong-one' });
    expect(answer.status).toBe(400);
    expect(errorAnswer.parse(answer.body).error.code).toBe('invalid_credentials');
    expect(await api.mailedCodes(email)).toHaveLength(1);
  });

  it('signing up again mails a fresh code, and the new password is the one that signs in', async () => {
    const email = await unverifiedAccount();
    const again = await api.post('/api/user/register/', {
      email,
      password: SECOND_PASSWORD,
      password2: SECOND_PASSWORD,
    });
    expect(again.status).toBe(201);
    expect(messageAnswer.parse(again.body).message).toBe('Please check your email for verification code.');
    expect(await api.mailedCodes(email)).toHaveLength(2);

    expect((await verify(email, await newestCode(email))).status).toBe(200);
    expect((await api.post('/api/user/login/', { email, password: FIRST_PASSWORD })).status).toBe(400);
    await api.signIn(email, SECOND_PASSWORD);
  });

  it('a verified address still cannot be signed up again, nor its password replaced', async () => {
    const answer = await api.post('/api/user/register/', {
      email: 'employee@vantage.test',
      password: SECOND_PASSWORD,
      password2: SECOND_PASSWORD,
    });
    expect(errorAnswer.parse(answer.body).error.code).toBe('email_taken');
    await api.signIn('employee@vantage.test', DEMO_PASSWORD);
  });
});
