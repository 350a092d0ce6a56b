import { createHmac } from 'node:crypto';

import { errorAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

const SECRET = 'the-test-server-signs-with-this-32-byte-key';

let server: TestServer;
let api: ApiClient;
let claims: Record<string, unknown>;

beforeAll(async () => {
  server = await startTestServer({ env: { HR_TOKEN_SECRET: SECRET } });
  api = new ApiClient(server.baseUrl);
  const [, payload = ''] = (await api.signIn('employee@vantage.test')).split('.');
  claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
});
afterAll(() => server.stop());

/** A token the server's own key signed, with the claims of a real sign-in changed by `change`. */
function signed(change: (claims: Record<string, unknown>) => Record<string, unknown>, alg = 'HS256') {
  const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
  const content = `${encode({ alg, typ: 'JWT' })}.${encode(change({ ...claims }))}`;
  const hash = alg === 'HS512' ? 'sha512' : 'sha256';
  return `${content}.${createHmac(hash, SECRET).update(content).digest('base64url')}`;
}

const without = (key: string) => (all: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(all).filter(([name]) => name !== key));

it('accepts the claims of a real sign-in, signed again', async () => {
  expect((await api.get('/api/dashboard/', { token: signed((all) => all) })).status).toBe(200);
});

it.each([
  { name: 'no expiry', change: without('exp'), code: 'token_not_valid' },
  { name: 'no subject', change: without('sub'), code: 'token_not_valid' },
  { name: 'no session', change: without('sid'), code: 'token_not_valid' },
  ...['1.0', ' 1', '1 ', '01', '+1', '1e0'].map((sub) => ({
    name: `the subject "${sub}"`,
    change: (all: Record<string, unknown>) => ({ ...all, sub: sub.replace('1', String(all.sub)) }),
    code: 'token_not_valid',
  })),
  {
    name: 'a subject written as a number',
    change: (all: Record<string, unknown>) => ({ ...all, sub: Number(all.sub) }),
    code: 'token_not_valid',
  },
  {
    name: 'an expiry written as text',
    change: (all: Record<string, unknown>) => ({ ...all, exp: String(all.exp) }),
    code: 'token_not_valid',
  },
  {
    name: 'another account in the same session',
    change: (all: Record<string, unknown>) => ({ ...all, sub: String(Number(all.sub) + 1) }),
    code: 'token_expired',
  },
  {
    name: 'a session that was never opened',
    change: (all: Record<string, unknown>) => ({ ...all, sid: 'made-up' }),
    code: 'token_expired',
  },
  {
    name: 'an expiry that has passed',
    change: (all: Record<string, unknown>) => ({ ...all, exp: Math.floor(Date.now() / 1000) - 1 }),
    code: 'token_expired',
  },
])('refuses a token with $name', async ({ change, code }) => {
  const answer = await api.get('/api/dashboard/', { token: signed(change) });
  expect(answer.status).toBe(401);
  expect(errorAnswer.parse(answer.body).error.code).toBe(code);
});

it('refuses a token signed with the right key by another algorithm', async () => {
  const answer = await api.get('/api/dashboard/', { token: signed((all) => all, 'HS512') });
  expect(answer.status).toBe(401);
});
