/*
 * Drives the development sign-in provider over HTTP on one shared test server, from the account
 * chooser to a sign-in at the HR server. The helpers build on one another: implicit gives the
 * fields of an authorization request, choose posts them with a pressed button and hands back the
 * redirect address, and googleToken reads the access token out of that address. The code flow
 * takes the same path but trades a code at the token endpoint first. Tests obtain their own tokens
 * and codes, so none relies on an earlier test.
 */
import { createHash } from 'node:crypto';

import { errorAnswer, googleAnswer, userListAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

const APP_ORIGIN = 'http://localhost:8081';
const GRACE = 'google.user@vantage.test';
const STRANGER = 'stranger@gmail.test';

// Two origins come from the arguments and one from the environment; the redirect table below needs
// all three to get its 200 answers.
beforeAll(async () => {
  server = await startTestServer({
    dev: true,
    args: ['--allow-origin', APP_ORIGIN, '--allow-origin', 'http://127.0.0.1:19006'],
    env: { HR_ALLOWED_ORIGINS: 'https://hr.example.com' },
  });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

type Authorization = Record<string, string>;
/**
 * The defaults describe a valid implicit request. extra is spread last, so a test can override one
 * field, such as response_type, and keep the rest valid.
 */
const implicit = (extra: Authorization = {}): Authorization => ({
  client_id: 'web-client',
  redirect_uri: `${APP_ORIGIN}/`,
  response_type: 'token',
  scope: 'email',
  state: 'state-123',
  ...extra,
});

/**
 * A URLSearchParams body is sent form-encoded, as the chooser's form sends it. Redirects stay
 * manual because fetch would otherwise follow the 303 and the location header would be out of
 * reach.
 */
function post(path: string, fields: Record<string, string>): Promise<Response> {
  return fetch(new URL(path, server.baseUrl), {
    method: 'POST',
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });
}

/** Presses a button of the account chooser and returns where the browser is sent. */
async function choose(authorization: Authorization, choice: string): Promise<URL> {
  const response = await post('/dev/oauth/authorize', { ...authorization, choice });
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location') ?? '');
}

async function googleToken(email: string): Promise<string> {
  // The chooser's buttons carry the email as their value, so the email serves as the choice. The
  // leading '#' is cut off before the fragment is parsed as a query string.
  const target = await choose(implicit(), email);
  return new URLSearchParams(target.hash.slice(1)).get('access_token') ?? '';
}

describe('account chooser', () => {
  it('shows a button per development Google identity and a Cancel button, echoing the request safely', async () => {
    const answer = await api.get('/dev/oauth/authorize', {
      query: implicit({ state: '"><script>x</script>' }),
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    const page = String(answer.body);
    expect(page).toContain('<title>Choose an account</title>');
    expect(page).toContain(`>Continue as ${GRACE}</button>`);
    expect(page).toContain(`>Continue as ${STRANGER}</button>`);
    expect(page).toContain('>Cancel</button>');
    expect(page).not.toContain('<script>');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`form-action 'self' ${APP_ORIGIN}`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain('unsafe-inline');
  });

  it('sends the token back in the fragment of the redirect address', async () => {
    const target = await choose(implicit(), GRACE);
    expect(target.origin + target.pathname).toBe(`${APP_ORIGIN}/`);
    const fragment = new URLSearchParams(target.hash.slice(1));
    // toEqual also fails on an extra field, so nothing but these five may reach the app.
    // expires_in is text here because it travels in a URL; the token endpoint sends it as a
    // number.
    expect(Object.fromEntries(fragment)).toEqual({
      access_token: expect.stringMatching(/.{20,}/),
      token_type: 'Bearer',
      expires_in: '3600',
      scope: 'email',
      state: 'state-123',
    });
    const userinfo = await api.get('/dev/oauth/userinfo', {
      headers: { Authorization: `Bearer ${fragment.get('access_token')}` },
    });
    expect(userinfo.body).toMatchObject({ email: GRACE, name: 'Grace Hopper' });
  });

  // Both flows report the same error and state, but the implicit one in the fragment and the code
  // one in the query, hence a reader for each.
  it.each([
    { flow: 'token', read: (target: URL) => new URLSearchParams(target.hash.slice(1)) },
    { flow: 'code', read: (target: URL) => target.searchParams },
  ])('answers access_denied on Cancel ($flow flow)', async ({ flow, read }) => {
    const params = read(await choose(implicit({ response_type: flow }), 'cancel'));
    expect(params.get('error')).toBe('access_denied');
    expect(params.get('state')).toBe('state-123');
  });

  // Web addresses are compared by origin, that is scheme, host and port: the path /callback
  // doesn't matter, while port 8443 on a configured host makes another origin and gets 400. Other
  // schemes pass only if they are the app's own, so the exp: address is refused.
  it.each([
    { name: 'another web site', redirect_uri: 'http://evil.example/callback', status: 400 },
    { name: 'a javascript address', redirect_uri: 'javascript:alert(1)', status: 400 },
    { name: "the app's own scheme", redirect_uri: 'vantagehrm://oauthredirect', status: 200 },
    { name: 'another app scheme', redirect_uri: 'otherapp://oauthredirect', status: 400 },
    { name: 'a development client', redirect_uri: 'exp://192.168.1.20:8081', status: 400 },
    { name: 'a configured origin', redirect_uri: 'https://hr.example.com/callback', status: 200 },
    {
      name: 'another port of a configured origin',
      redirect_uri: 'https://hr.example.com:8443/',
      status: 400,
    },
    { name: 'the app on 127.0.0.1', redirect_uri: 'http://127.0.0.1:19006/callback', status: 200 },
  ])('redirecting to $name answers $status', async ({ redirect_uri, status }) => {
    expect((await api.get('/dev/oauth/authorize', { query: implicit({ redirect_uri }) })).status).toBe(
      status,
    );
  });

  it('refuses an unknown response type', async () => {
    expect(
      (await api.get('/dev/oauth/authorize', { query: implicit({ response_type: 'id_token' }) })).status,
    ).toBe(400);
  });
});

describe('authorization code with PKCE', () => {
  const verifier = 'a-long-random-code-verifier-for-the-test-0123456789';
  // This is the S256 form of PKCE: the SHA-256 digest of the verifier in base64url. The provider
  // repeats the computation on the verifier it is sent, so any other encoding here would make the
  // exchange fail.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const codeRequest = implicit({
    response_type: 'code',
    code_challenge: challenge,
    code_challenge_method: 'S256',
  });

  async function code(): Promise<string> {
    return (await choose(codeRequest, GRACE)).searchParams.get('code') ?? '';
  }

  const exchange = (fields: Record<string, string>) =>
    post('/dev/oauth/token', {
      grant_type: 'authorization_code',
      redirect_uri: `${APP_ORIGIN}/`,
      client_id: 'web-client',
      ...fields,
    });

  it('trades a code once, for the matching verifier only', async () => {
    // A fresh code is fetched for each attempt because the provider drops a code at its first use,
    // even when the exchange fails. Reusing one would give 400 for the wrong reason.
    expect((await exchange({ code: await code(), code_verifier: 'wrong-verifier' })).status).toBe(400);
    expect((await exchange({ code: await code() })).status).toBe(400);

    const good = await code();
    const response = await exchange({ code: good, code_verifier: verifier });
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({
      token_type: 'Bearer',
      expires_in: 3600,
      access_token: expect.any(String),
      id_token: expect.any(String),
    });
    const again = await exchange({ code: good, code_verifier: verifier });
    expect(await again.json()).toMatchObject({ error: 'invalid_grant' });

    const signIn = await api.post('/api/google/', { token: body.access_token });
    expect(signIn.status).toBe(200);
  });

  it('takes a JSON body too and names an unsupported grant', async () => {
    const json = await api.post('/dev/oauth/token', {
      grant_type: 'authorization_code',
      code: await code(),
      redirect_uri: `${APP_ORIGIN}/`,
      code_verifier: verifier,
    });
    expect(json.status).toBe(200);
    // This body lacks code and redirect_uri as well, yet the grant type is the problem reported.
    const refresh = await post('/dev/oauth/token', { grant_type: 'refresh_token', refresh_token: 'x' });
    expect(await refresh.json()).toMatchObject({ error: 'unsupported_grant_type' });
  });
});

describe('Google sign-in at the HR server', () => {
  it('signs in the linked account with a token of the development provider', async () => {
    const answer = await api.post('/api/google/', { token: await googleToken(GRACE) });
    expect(answer.status).toBe(200);
    const { access_token: token } = googleAnswer.parse(answer.body);
    const users = userListAnswer.parse((await api.get('/api/dashboard/', { token })).body).users;
    expect(users.map((user) => user.user_name)).toEqual(['Grace Hopper']);
  });

  it.each([
    { name: 'form field', revoke: (token: string) => post('/dev/oauth/revoke', { token }) },
    {
      name: 'query',
      // The token goes into the query unescaped, which works because it consists of a plain prefix
      // and base64url characters.
      revoke: (token: string) =>
        fetch(new URL(`/dev/oauth/revoke?token=${token}`, server.baseUrl), { method: 'POST' }),
    },
  ])('refuses a token revoked by $name', async ({ revoke }) => {
    const token = await googleToken(GRACE);
    expect((await revoke(token)).status).toBe(200);
    const answer = await api.post('/api/google/', { token });
    expect(answer.status).toBe(400);
    expect(errorAnswer.parse(answer.body).error.code).toBe('invalid_google_token');
    expect(
      (await api.get('/dev/oauth/userinfo', { headers: { Authorization: `Bearer ${token}` } })).status,
    ).toBe(401);
  });

  // The tokens are functions because the table is built while the tests are being collected,
  // before beforeAll has started the server that googleToken needs. The status tells the cases
  // apart: 403 for an issued token whose identity has no account, 400 for one that is unknown or
  // empty.
  it.each([
    {
      name: 'an identity linked to no account',
      token: () => googleToken(STRANGER),
      status: 403,
      code: 'google_account_not_linked',
    },
    {
      name: 'a token the provider never issued',
      token: async () => 'made-up-token',
      status: 400,
      code: 'invalid_google_token',
    },
    { name: 'an empty token', token: async () => '', status: 400, code: 'validation_error' },
  ])('refuses $name', async ({ token, status, code }) => {
    const answer = await api.post('/api/google/', { token: await token() });
    expect(answer.status).toBe(status);
    expect(errorAnswer.parse(answer.body).error.code).toBe(code);
  });

  it('names the unlinked Google account in its refusal', async () => {
    const answer = await api.post('/api/google/', { token: await googleToken(STRANGER) });
    expect(errorAnswer.parse(answer.body).error.message).toBe(
      `No Vantage HRM account is linked to the Google account ${STRANGER}.`,
    );
  });
});
