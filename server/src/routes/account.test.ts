/*
 * Runs the account routes over HTTP against one started server: sign-in, registration with mailed
 * codes, password reset, password change and device token. The server lives for all tests here, so
 * accounts, passwords, mails and spent codes carry over from one test to the next. Tests that
 * succeed in changing a password therefore register an address of their own, while the demo
 * accounts keep the demo password. Codes are read back from the mails the server sent, and a
 * sign-in attempt serves as the check of which password holds.
 */
import {
  changePasswordAnswer,
  errorAnswer,
  loginAnswer,
  messageAnswer,
  userListAnswer,
} from '../testing/answer_schemas';
import { ApiClient, DEMO_PASSWORD } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

// One server for all tests: nothing is reset between them, so a new test needs an address that no
// other test registers.
beforeAll(async () => {
  server = await startTestServer({ dev: true });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

const NEW_PASSWORD = 'n3w-Secret';

function errorOf(body: unknown) {
  return errorAnswer.parse(body).error;
}

/**
 * Registers an account and verifies it with the code mailed to it, so that the caller can sign in.
 * The two status checks make a failed setup show up here and not as a puzzling failure later in
 * the test.
 */
async function registerVerified(email: string, password = NEW_PASSWORD): Promise<void> {
  expect((await api.post('/api/user/register/', { email, password, password2: password })).status).toBe(201);
  // Codes are listed oldest first, so the last one is the newest. For a fresh address it is also
  // the only one.
  const [code] = (await api.mailedCodes(email)).slice(-1);
  expect((await api.post('/api/user/verify_otp/', { email, otp: code })).status).toBe(200);
}

/**
 * Gives just the status, which is enough to tell which password holds: 200 when it is accepted,
 * 400 when it is refused.
 */
async function loginStatus(email: string, password: string): Promise<number> {
  return (await api.post('/api/user/login/', { email, password })).status;
}

describe('sign-in', () => {
  it.each([
    'employee@vantage.test',
    'supervisor@vantage.test',
    'nousers@vantage.test',
    'google.user@vantage.test',
  ])('%s signs in with the demo password and gets both tokens', async (email) => {
    const answer = await api.post('/api/user/login/', { email, password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    const { token } = loginAnswer.parse(answer.body).success;
    // Equal tokens would mean that one of the two kinds was handed out twice. The request after
    // this shows that the access token really opens a protected route.
    expect(token.access).not.toBe(token.refresh);
    expect((await api.get('/api/dashboard/', { token: token.access })).status).toBe(200);
  });

  it('takes the address in any letter case and with surrounding blanks', async () => {
    expect(await loginStatus('  Employee@Vantage.TEST ', DEMO_PASSWORD)).toBe(200);
  });

  it.each([
    {
      name: 'a wrong password',
      body: { email: 'employee@vantage.test', password: 'Passw0rd' },
      status: 400,
      message: 'Invalid email or password.',
    },
    {
      name: 'an unknown address',
      body: { email: 'nobody@vantage.test', password: DEMO_PASSWORD },
      status: 400,
      message: 'Invalid email or password.',
    },
    {
      name: 'no password',
      body: { email: 'employee@vantage.test' },
      status: 400,
      message: '"password" is required',
    },
    {
      name: 'a number as e-mail',
      body: { email: 42, password: DEMO_PASSWORD },
      status: 400,
      message: '"email" must be a text',
    },
    {
      name: 'an address longer than mail can carry',
      body: { email: `${'a'.repeat(242)}@vantage.test`, password: DEMO_PASSWORD },
      status: 400,
      message: '"email" must be at most 254 characters',
    },
    {
      name: 'a password longer than anyone types',
      body: { email: 'employee@vantage.test', password: 'p'.repeat(1025) },
      status: 400,
      message: '"password" must be at most 1024 characters',
    },
    {
      name: 'an address without domain',
      body: { email: 'employee@', password: DEMO_PASSWORD },
      status: 400,
      message: '"email" must be a valid email address',
    },
  ])('refuses $name', async ({ body, status, message }) => {
    const answer = await api.post('/api/user/login/', body);
    expect(answer.status).toBe(status);
    expect(errorOf(answer.body).message).toBe(message);
  });
});

describe('registration and code verification', () => {
  it('registers an unverified account, mails a 4-digit code and verifies it', async () => {
    const email = 'new.person@vantage.test';
    const registered = await api.post('/api/user/register/', {
      email,
      password: NEW_PASSWORD,
      password2: NEW_PASSWORD,
    });
    expect(registered.status).toBe(201);
    expect(messageAnswer.parse(registered.body).message).toBe(
      'Please check your email for verification code.',
    );
    const [firstCode] = await api.mailedCodes(email);
    expect(firstCode).toMatch(/^\d{4}$/);

    const resent = await api.post('/api/user/resend_otp/', { email });
    expect(messageAnswer.parse(resent.body).message).toBe('OTP resent successfully.');
    // The list now holds the registration code and the resent one, in that order. Both are needed
    // below: the first to verify, the second to try again on the account once it is verified.
    const codes = await api.mailedCodes(email);
    expect(codes).toHaveLength(2);
    // A second send within the minute leaves the first code valid: two taps on "send" void nothing.
    const verified = await api.post('/api/user/verify_otp/', { email, otp: codes[0] });
    expect(verified.status).toBe(200);
    expect(messageAnswer.safeParse(verified.body).success).toBe(true);

    // A verified account answers as an unknown address would, so the route tells nothing.
    const again = await api.post('/api/user/verify_otp/', { email, otp: codes[1] });
    expect(errorOf(again.body).code).toBe('invalid_otp');
    // Verification makes sign-in possible, but a newly registered account acts for nobody yet, so
    // its user list is empty and not an error.
    const token = await api.signIn(email, NEW_PASSWORD);
    expect(userListAnswer.parse((await api.get('/api/dashboard/', { token })).body).users).toEqual([]);
  });

  it('voids a code after five wrong tries', async () => {
    const email = 'guesser@vantage.test';
    await api.post('/api/user/register/', { email, password: NEW_PASSWORD, password2: NEW_PASSWORD });
    const [code] = await api.mailedCodes(email);
    // Picks a code that is certain to be wrong: '0000', or '1111' in the rare case that '0000' was
    // the one mailed. Without this the test would fail by chance.
    const wrong = code === '0000' ? '1111' : '0000';
    // Uses up exactly the five tries. The right code sent next must fail as well, which shows that
    // the tries void the code itself and do not merely refuse the wrong guesses.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      const answer = await api.post('/api/user/verify_otp/', { email, otp: wrong });
      expect(errorOf(answer.body).code).toBe('invalid_otp');
    }
    // The spent code answers as any wrong one, so the answer tells no real account from an unknown one.
    const locked = await api.post('/api/user/verify_otp/', { email, otp: code });
    expect(errorOf(locked.body).code).toBe('invalid_otp');

    // Voiding a code does not lock the account: a resend mails a new one, and that one verifies.
    // The voided code is still in the list, hence the last entry is taken.
    await api.post('/api/user/resend_otp/', { email });
    const [fresh] = (await api.mailedCodes(email)).slice(-1);
    expect((await api.post('/api/user/verify_otp/', { email, otp: fresh })).status).toBe(200);
  });

  // Each row breaks one rule and keeps the others, so the message can only come from that rule.
  // 'abcde' has five characters, one below the minimum of six.
  it.each([
    {
      name: 'passwords that differ',
      body: { email: 'a1@vantage.test', password: 'abcdef', password2: 'abcdeg' },
      message: 'Passwords do not match',
    },
    {
      name: 'a five-character password',
      body: { email: 'a2@vantage.test', password: 'abcde', password2: 'abcde' },
      message: 'Password must be at least 6 characters long',
    },
    {
      name: 'no repeated password',
      body: { email: 'a3@vantage.test', password: 'abcdef' },
      message: '"password2" is required',
    },
    {
      name: 'an invalid address',
      body: { email: 'a4-at-vantage', password: 'abcdef', password2: 'abcdef' },
      message: '"email" must be a valid email address',
    },
    {
      name: 'an address already registered',
      body: { email: 'employee@vantage.test', password: 'abcdef', password2: 'abcdef' },
      message: 'An account with this email already exists.',
    },
  ])('refuses $name and creates nothing', async ({ body, message }) => {
    const answer = await api.post('/api/user/register/', body);
    expect(answer.status).toBe(400);
    expect(errorOf(answer.body).message).toBe(message);
    expect(await api.mailedCodes(body.email)).toEqual([]);
    // For the new addresses this shows that no usable account came into being. For the address
    // already registered it shows that the refused request did not replace the existing password
    // with 'abcdef'.
    expect(await loginStatus(body.email, body.password)).toBe(400);
  });

  describe('answers an unknown address as it answers a known one', () => {
    const pending = 'pending@vantage.test';
    const spent = 'spent.code@vantage.test';
    // Prepares two unverified accounts in different states: pending still has a live code, while
    // the code of spent has been voided by five wrong tries.
    beforeAll(async () => {
      for (const email of [pending, spent])
        await api.post('/api/user/register/', { email, password: NEW_PASSWORD, password2: NEW_PASSWORD });
      // Five digits can never equal a four-digit code, so none of these tries can verify the
      // account by luck.
      for (let attempt = 0; attempt < 5; attempt += 1)
        await api.post('/api/user/verify_otp/', { email: spent, otp: '00000' });
    });
    // Codes that can never be right: one digit too many.
    const reset = { password: 'abcdef', password2: 'abcdef', otp: '0000000' };

    // Each row sends one body for a known address and for an unknown one. No body may succeed for
    // the known address: '00000' has a digit too many, and '0000' goes only to an account already
    // verified or to one whose code is void, where even the right code is refused.
    it.each([
      { path: '/api/user/verify_otp/', known: pending, body: { otp: '00000' } },
      { path: '/api/user/verify_otp/', known: 'employee@vantage.test', body: { otp: '0000' } },
      { path: '/api/user/resend_otp/', known: pending, body: {} },
      { path: '/api/user/resend_otp/', known: 'employee@vantage.test', body: {} },
      { path: '/api/user/send_password_reset_email/', known: 'employee@vantage.test', body: {} },
      { path: '/api/user/verify_otp/', known: spent, body: { otp: '0000' } },
      { path: '/api/user/reset_password/', known: 'nousers@vantage.test', body: reset },
      { path: '/api/user/reset_password/', known: 'employee@vantage.test', body: reset },
    ])('$path, as for $known', async ({ path, known, body }) => {
      // The two requests differ in nothing but the address, so any difference between the answers
      // comes from whether the account exists.
      const [forKnown, forUnknown] = await Promise.all(
        [known, 'ghost@vantage.test'].map((email) => api.post(path, { email, ...body })),
      );
      expect({ status: forUnknown?.status, body: forUnknown?.body }).toEqual({
        status: forKnown?.status,
        body: forKnown?.body,
      });
      // Two equal 404 answers would pass the comparison above even if the path were not served at
      // all.
      expect(forUnknown?.status).not.toBe(404);
    });

    // The comparison above covers only what the caller sees. This covers the side effect: no code
    // is mailed although the answer looks the same.
    it('mails nothing to an unknown address', async () => {
      await api.post('/api/user/send_password_reset_email/', { email: 'ghost@vantage.test' });
      await api.post('/api/user/resend_otp/', { email: 'ghost@vantage.test' });
      expect(await api.mailedCodes('ghost@vantage.test')).toEqual([]);
    });
  });
});

describe('password reset', () => {
  it('resets with the mailed code, ends older sessions and refuses bad attempts without a change', async () => {
    const email = 'forgetful@vantage.test';
    await registerVerified(email);
    const oldToken = await api.signIn(email, NEW_PASSWORD);

    // The address is sent with a blank on both sides, and the code must still arrive under the
    // plain address.
    const sent = await api.post('/api/user/send_password_reset_email/', { email: ` ${email} ` });
    expect(messageAnswer.safeParse(sent.body).success).toBe(true);
    // The registration code is in the list too, so the newest one is taken. Its six digits tell it
    // apart from the four-digit verification codes.
    const [code] = (await api.mailedCodes(email)).slice(-1);
    expect(code).toMatch(/^\d{6}$/);

    const wrongCode = code === '000000' ? '111111' : '000000';
    // The first row has a wrong code; the next two carry the right code with passwords that are
    // refused, and the last has no code. None of them may use up the code, because the reset below
    // sends the same one and must succeed.
    const refused = [
      { email, password: 'other-1', password2: 'other-1', otp: wrongCode },
      { email, password: 'other-1', password2: 'other-2', otp: code },
      { email, password: 'short', password2: 'short', otp: code },
      { email, password: 'other-1', password2: 'other-1' },
    ];
    for (const body of refused) expect((await api.post('/api/user/reset_password/', body)).status).toBe(400);
    expect(await loginStatus(email, NEW_PASSWORD)).toBe(200);

    const reset = await api.post('/api/user/reset_password/', {
      email,
      password: 'other-1',
      password2: 'other-1',
      otp: code,
    });
    expect(reset.status).toBe(200);
    expect(messageAnswer.parse(reset.body).message).toBe('Password reset successfully.');
    expect(await loginStatus(email, NEW_PASSWORD)).toBe(400);
    expect(await loginStatus(email, 'other-1')).toBe(200);
    // The token was issued before the reset, so it must stop working although nobody signed out.
    expect((await api.get('/api/dashboard/', { token: oldToken })).status).toBe(401);
    // The passwords here match and are long enough, so only the code can be the reason for the
    // refusal: it works once.
    expect(
      (
        await api.post('/api/user/reset_password/', {
          email,
          password: 'x-other',
          password2: 'x-other',
          otp: code,
        })
      ).status,
    ).toBe(400);
  });
});

describe('change password', () => {
  it("changes the password of the token's account, keeps this session and ends the others", async () => {
    const email = 'changer@vantage.test';
    await registerVerified(email);
    // Three sessions are open before the change: two of the same account and one of another. They
    // show how far the change reaches: the session that makes it stays, its sibling ends, and the
    // other account notices nothing.
    const otherDevice = await api.signIn(email, NEW_PASSWORD);
    const token = await api.signIn(email, NEW_PASSWORD);
    const otherAccount = await api.signIn('employee@vantage.test');

    // The body names no address; the token alone decides whose password changes. The blanks at
    // both ends are there on purpose, and the sign-in below must accept the very same text.
    const changed = await api.post(
      '/api/user/change_password/',
      { password: ' spaced pw ', password2: ' spaced pw ' },
      { token },
    );
    expect(changed.status).toBe(200);
    expect(changePasswordAnswer.parse(changed.body).success.message).toBe('Password changed successfully');
    expect((await api.get('/api/dashboard/', { token })).status).toBe(200);
    const ended = await api.get('/api/dashboard/', { token: otherDevice });
    expect(ended.status).toBe(401);
    expect(errorOf(ended.body).code).toBe('token_expired');
    expect((await api.get('/api/dashboard/', { token: otherAccount })).status).toBe(200);
    expect(await loginStatus(email, ' spaced pw ')).toBe(200);
    expect(await loginStatus(email, NEW_PASSWORD)).toBe(400);
  });

  // A password change leaves the session that made it open, as the test above shows. Here that
  // session belongs to someone else, so the reset has to end it: its token answers 401 only
  // because the reset closes older sessions.
  it('mails the owner, whose reset still takes the password back', async () => {
    const email = 'stolen.session@vantage.test';
    await registerVerified(email);
    const thief = await api.signIn(email, NEW_PASSWORD);
    await api.post(
      '/api/user/change_password/',
      { password: 'thief-pw', password2: 'thief-pw' },
      { token: thief },
    );
    expect((await api.mailed(email)).at(-1)?.text).toBe(
      "Your password was changed. If this wasn't you, reset it.",
    );

    await api.post('/api/user/send_password_reset_email/', { email });
    // Takes the last code because the one from registration comes before it.
    const [code] = (await api.mailedCodes(email)).slice(-1);
    const reset = { email, password: 'owner-pw', password2: 'owner-pw', otp: code };
    expect((await api.post('/api/user/reset_password/', reset)).status).toBe(200);
    expect(await loginStatus(email, 'owner-pw')).toBe(200);
    expect((await api.get('/api/dashboard/', { token: thief })).status).toBe(401);
  });

  // 'abcdef' and 'abcdeF' differ in letter case alone, so the two entries are compared exactly.
  it.each([
    {
      name: 'different confirmation',
      body: { password: 'abcdef', password2: 'abcdeF' },
      message: 'Passwords do not match',
    },
    {
      name: 'a one-character password',
      body: { password: 'a', password2: 'a' },
      message: 'Password must be at least 6 characters long',
    },
    { name: 'no confirmation', body: { password: 'abcdef' }, message: '"password2" is required' },
  ])('refuses $name and keeps the old password', async ({ body, message }) => {
    const token = await api.signIn('google.user@vantage.test');
    const answer = await api.post('/api/user/change_password/', body, { token });
    expect(answer.status).toBe(400);
    expect(errorOf(answer.body).message).toBe(message);
    // Every row signs in to this same demo account with its original password, so a change that
    // slipped through would break the following rows as well.
    expect(await loginStatus('google.user@vantage.test', DEMO_PASSWORD)).toBe(200);
  });
});

describe('device token', () => {
  // An empty text is refused just like a missing token, and a number is not converted to text.
  it.each([
    { name: 'a token', body: { fcm_token: 'device-abc' }, status: 200 },
    { name: 'no token', body: {}, status: 400 },
    { name: 'an empty token', body: { fcm_token: '' }, status: 400 },
    { name: 'a number', body: { fcm_token: 17 }, status: 400 },
  ])('registering $name answers $status', async ({ body, status }) => {
    const token = await api.signIn('employee@vantage.test');
    expect((await api.post('/api/user/update_token/', body, { token })).status).toBe(status);
  });
});
