import { errorAnswer, loginAnswer } from '../testing/answer_schemas';
import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer({
    dev: true,
    args: ['--allow-origin', 'http://localhost:8081', '--allow-origin', 'http://127.0.0.1:19006'],
    env: { HR_ALLOWED_ORIGINS: 'https://hr.example.com, https://staging.example.com/' },
  });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

const PROTECTED_ENDPOINTS: ['GET' | 'POST', string][] = [
  ['POST', '/api/user/change_password/'],
  ['POST', '/api/user/update_token/'],
  ['GET', '/api/dashboard/'],
  ['POST', '/api/dashboard/'],
  ['GET', '/api/user/profile/'],
  ['GET', '/brix/api/access_log/'],
  ['GET', '/brix/api/first_in_last_out_log/'],
  ['GET', '/brix/api/user_access_log/'],
  ['GET', '/leave/api/apply_leave/'],
  ['POST', '/leave/api/apply_leave/'],
  ['GET', '/leave/api/list_leave/'],
  ['POST', '/leave/api/edit_leave/'],
  ['POST', '/leave/api/update_leave/'],
  ['POST', '/leave/api/delete_leave/'],
  ['GET', '/leave/api/approval_leave/'],
  ['GET', '/leave/api/approve_leave/'],
  ['GET', '/leave/api/reject_leave/'],
  ['GET', '/brix/api/notice_list/'],
];

async function statusesWith(authorization: string | undefined): Promise<Record<string, unknown>> {
  const answers = await Promise.all(
    PROTECTED_ENDPOINTS.map(async ([method, path]) => {
      const answer = await api.request(method, path, {
        headers: authorization ? { Authorization: authorization } : {},
        body: method === 'POST' ? {} : undefined,
      });
      return [
        `${method} ${path}`,
        { status: answer.status, wellFormed: errorAnswer.safeParse(answer.body).success },
      ] as const;
    }),
  );
  return Object.fromEntries(answers);
}

describe('protected endpoints', () => {
  const unauthorised = Object.fromEntries(
    PROTECTED_ENDPOINTS.map(([method, path]) => [`${method} ${path}`, { status: 401, wellFormed: true }]),
  );

  it.each([
    { name: 'no Authorization header', authorization: async () => undefined },
    { name: 'another scheme', authorization: async () => 'Basic ZW1wbG95ZWU6cGFzcw==' },
    { name: 'Bearer without a token', authorization: async () => 'Bearer ' },
    { name: 'a token that is not a JWT', authorization: async () => 'Bearer not-a-token' },
    {
      name: 'a token signed with another secret',
      authorization: async () =>
        'Bearer eyJhbGciOiJIUzI1NiJ9.eyJ0eXAiOiJhY2Nlc3MiLCJ2ZXIiOjAsInN1YiI6IjEiLCJleHAiOjQxMDI0NDQ4MDB9.c2lnbmF0dXJl',
    },
    {
      name: 'the refresh token',
      authorization: async () => {
        const answer = await api.post('/api/user/login/', {
          email: 'employee@vantage.test',
          password: 'Passw0rd!',
        });
        return `Bearer ${loginAnswer.parse(answer.body).success.token.refresh}`;
      },
    },
  ])('answer 401 with the error body for $name', async ({ authorization }) => {
    expect(await statusesWith(await authorization())).toEqual(unauthorised);
  });

  it("answer 401 once the account's tokens were expired, and a new sign-in works again", async () => {
    const token = await api.signIn('employee@vantage.test');
    expect((await api.get('/api/dashboard/', { token })).status).toBe(200);

    expect((await api.post('/dev/tokens/expire', { email: 'employee@vantage.test' })).status).toBe(200);

    const expired = await api.get('/api/dashboard/', { token });
    expect(expired.status).toBe(401);
    expect(errorAnswer.parse(expired.body).error.code).toBe('token_expired');
    const fresh = await api.signIn('employee@vantage.test');
    expect((await api.get('/api/dashboard/', { token: fresh })).status).toBe(200);
  });
});

describe('error answers', () => {
  it.each([
    { name: 'an unknown route', method: 'GET' as const, path: '/api/unknown/', status: 404 },
    {
      name: 'a known path without its trailing slash',
      method: 'GET' as const,
      path: '/api/dashboard',
      status: 404,
    },
    {
      name: 'a method the path does not serve',
      method: 'POST' as const,
      path: '/leave/api/list_leave/',
      status: 404,
    },
  ])('$name: $status with the error body', async ({ method, path, status }) => {
    const answer = await api.request(method, path, { body: method === 'POST' ? {} : undefined });
    expect(answer.status).toBe(status);
    expect(errorAnswer.parse(answer.body).error.success).toBe(false);
  });

  it.each([
    { name: 'a body that is not JSON', body: '{"email":', type: 'application/json', status: 400 },
    { name: 'a JSON array', body: '[]', type: 'application/json', status: 400 },
    { name: 'a JSON text', body: '"email"', type: 'application/json', status: 400 },
    { name: 'an empty JSON body', body: '', type: 'application/json', status: 400 },
    { name: 'plain text', body: 'email=a', type: 'text/plain', status: 400 },
  ])('$name gets $status with the error body', async ({ body, type, status }) => {
    const response = await fetch(new URL('/api/user/login/', server.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(response.status).toBe(status);
    expect(errorAnswer.safeParse(await response.json()).success).toBe(true);
  });
});

describe('CORS for the browser build', () => {
  const preflight = (origin: string) =>
    fetch(new URL('/api/dashboard/', server.baseUrl), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'https://staging.example.com'])(
    'allows the configured %s',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
      expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    },
  );

  it.each([
    'http://evil.example',
    'http://localhost.evil.example',
    'https://localhost:8081',
    'http://localhost',
    'http://localhost:3000',
  ])('refuses %s', async (origin) => {
    const response = await preflight(origin);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

it('opens the development mailbox for one address only', async () => {
  const all = await api.get('/dev/mailbox');
  expect(all.status).toBe(400);
  expect(errorAnswer.parse(all.body).error.message).toBe('"email" is required');
  expect((await api.get('/dev/mailbox', { query: { email: 'employee@vantage.test' } })).body).toEqual({
    messages: [],
  });
});

describe('security headers', () => {
  it.each([
    {
      name: 'a signed-in answer',
      send: async () => api.get('/api/dashboard/', { token: await api.signIn('employee@vantage.test') }),
    },
    {
      name: 'a refusal',
      send: () => api.post('/api/user/login/', { email: 'employee@vantage.test', password: 'x' }),
    },
    { name: 'an unknown route', send: () => api.get('/api/unknown/') },
  ])('$name is not cached nor sniffed', async ({ send }) => {
    const { headers } = await send();
    expect(headers.get('cache-control')).toBe('no-store');
    expect(headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('serves the privacy page without a token, framed by no one, running only its own style', async () => {
    const answer = await api.get('/brix/privacy-policy/');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain('text/html');
    expect(answer.body).toContain('Privacy Policy');
    const policy = answer.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("form-action 'none'");
    expect(policy).toMatch(/style-src 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).not.toContain('unsafe-inline');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });
});
