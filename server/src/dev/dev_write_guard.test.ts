import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

const APP = 'http://127.0.0.1:8081';
const EMPLOYEE = 'employee@vantage.test';

let server: TestServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startTestServer({ dev: true, args: ['--allow-origin', APP] });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());

type Write = { method: 'POST' | 'DELETE'; path: string; type?: string; body?: string; origin?: string };

function send({ method, path, type, body, origin }: Write): Promise<Response> {
  const headers: Record<string, string> = {};
  if (type) headers['content-type'] = type;
  if (origin) headers.origin = origin;
  return fetch(new URL(path, server.baseUrl), { method, headers, body });
}

const JSON_TYPE = 'application/json';
const expire = {
  method: 'POST',
  path: '/dev/tokens/expire',
  body: JSON.stringify({ email: EMPLOYEE }),
} as const;

describe('writes to the development tools', () => {
  it.each<{ name: string; write: Write; status: number }>([
    {
      name: 'a cross-site form post',
      write: {
        ...expire,
        type: 'application/x-www-form-urlencoded',
        body: `email=${EMPLOYEE}`,
        origin: 'http://evil.example',
      },
      status: 403,
    },
    {
      name: 'a cross-site text post',
      write: { ...expire, type: 'text/plain', origin: 'http://localhost:3000' },
      status: 403,
    },
    {
      name: 'JSON from an opaque origin',
      write: { ...expire, type: JSON_TYPE, origin: 'null' },
      status: 403,
    },
    { name: 'a text post from the app', write: { ...expire, type: 'text/plain', origin: APP }, status: 415 },
    { name: 'a post without a body', write: { method: 'POST', path: '/dev/reset' }, status: 415 },
    { name: 'a delete without a body', write: { method: 'DELETE', path: '/dev/faults' }, status: 415 },
    {
      name: 'JSON from an origin not configured',
      write: { ...expire, type: JSON_TYPE, origin: 'http://localhost:8081' },
      status: 403,
    },
  ])('refuses $name and changes nothing', async ({ write, status }) => {
    const token = await api.signIn(EMPLOYEE);
    expect((await send(write)).status).toBe(status);
    expect((await api.get('/api/dashboard/', { token })).status).toBe(200);
  });

  it.each<{ name: string; origin?: string }>([
    { name: 'from no browser' },
    { name: 'from the app', origin: APP },
    { name: "from the server's own page", origin: 'own' },
  ])('takes JSON $name', async ({ origin }) => {
    const token = await api.signIn(EMPLOYEE);
    const from = origin === 'own' ? new URL(server.baseUrl).origin : origin;
    expect((await send({ ...expire, type: JSON_TYPE, origin: from })).status).toBe(200);
    expect((await api.get('/api/dashboard/', { token })).status).toBe(401);
  });
});
