import { get, type ClientRequest } from 'node:http';

import { ApiClient } from '../testing/api_client';
import { startTestServer, type TestServer } from '../testing/test_server';

let server: TestServer;
let api: ApiClient;
beforeAll(async () => {
  server = await startTestServer({ dev: true, args: ['--allow-origin', ORIGIN] });
  api = new ApiClient(server.baseUrl);
});
afterAll(() => server.stop());
afterEach(() => clearFaults());

const ORIGIN = 'http://localhost:8081';
const errorBody = { error: { success: false, message: 'Database is down', code: 'db_down', stack: '' } };

async function setFault(fault: Record<string, unknown>): Promise<void> {
  const answer = await api.post('/dev/faults', fault);
  if (answer.status !== 200) throw new Error(`fault refused: ${JSON.stringify(answer.body)}`);
}

async function clearFaults(): Promise<void> {
  expect(
    (
      await fetch(new URL('/dev/faults', server.baseUrl), {
        method: 'DELETE',
        headers: { 'content-type': 'application/json' },
        body: '{}',
      })
    ).status,
  ).toBe(200);
}

/** What a browser on another origin gets for a call: status, type, body text and CORS permission. */
async function browserCall(method: 'GET' | 'POST', path: string, token?: string) {
  const response = await fetch(new URL(path, server.baseUrl), {
    method,
    headers: {
      Origin: ORIGIN,
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: method === 'POST' ? '{}' : undefined,
  });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: await response.text(),
    allowed: response.headers.get('access-control-allow-origin') === ORIGIN,
  };
}

/** A GET on a connection that no other call shares, as a browser opens several at once. */
function onConnectionOfItsOwn(path: string) {
  const call: { outcome?: string } = {};
  let request!: ClientRequest;
  const settled = new Promise<string>((resolve) => {
    request = get(new URL(path, server.baseUrl), { agent: false }, (response) => {
      response.resume();
      resolve(`answered ${response.statusCode}`);
    });
    request.on('error', () => resolve('dropped'));
  }).then((outcome) => (call.outcome = outcome));
  const sent = new Promise((resolve) => request.on('finish', resolve));
  return Object.assign(call, { sent, settled });
}

describe('the fault switch', () => {
  it.each([
    {
      name: 'a status with an error body',
      fault: { path: '/api/dashboard/', kind: 'status', status: 500, body: errorBody },
      expected: { status: 500, type: expect.stringContaining('json'), text: JSON.stringify(errorBody) },
    },
    {
      name: 'a status without a body',
      fault: { path: '/api/dashboard/', kind: 'status', status: 500 },
      expected: { status: 500, text: '' },
    },
    {
      name: 'JSON cut off mid-way',
      fault: { path: '/api/*', kind: 'malformed' },
      expected: {
        status: 200,
        type: expect.stringContaining('application/json'),
        text: expect.stringMatching(/^\{/),
      },
    },
    {
      name: 'an HTML error page',
      fault: { path: '*', kind: 'html' },
      expected: {
        status: 502,
        type: expect.stringContaining('text/html'),
        text: expect.stringContaining('<html>'),
      },
    },
  ])('answers with $name, which the browser build may read', async ({ fault, expected }) => {
    await setFault(fault);
    const answer = await browserCall('GET', '/api/dashboard/');
    expect(answer).toMatchObject({ ...expected, allowed: true });
    if (fault.kind === 'malformed') expect(() => JSON.parse(answer.text)).toThrow();
  });

  it('drops the connection without an answer for "down"', async () => {
    await setFault({ path: '/api/user/login/', kind: 'down' });
    await expect(
      api.post('/api/user/login/', { email: 'employee@vantage.test', password: 'x' }),
    ).rejects.toThrow('fetch failed');
  });

  it('holds a call for "hang" while other calls are answered, and drops it when the faults are lifted', async () => {
    await setFault({ path: '/api/user/profile/', kind: 'hang' });
    const held = onConnectionOfItsOwn('/api/user/profile/');
    await held.sent;
    // Sent is not yet received: on a busy machine the call could reach the server after the faults are lifted.
    while (((await api.get('/dev/faults')).body as { held: number }).held === 0);
    expect((await api.get('/brix/privacy-policy/')).status).toBe(200);
    expect(held.outcome).toBeUndefined();
    await clearFaults();
    await expect(held.settled).resolves.toBe('dropped');
  });

  it('sends the real answer late for "slow"', async () => {
    const token = await api.signIn('employee@vantage.test');
    await setFault({ path: '/api/dashboard/', kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const answer = await browserCall('GET', '/api/dashboard/', token);
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toHaveProperty('users');
  });

  it('keeps to its method, lets the newest fault win and answers normally once lifted', async () => {
    const token = await api.signIn('employee@vantage.test');
    await setFault({ path: '/api/dashboard/', method: 'POST', kind: 'status', status: 500 });
    expect((await browserCall('GET', '/api/dashboard/', token)).status).toBe(200);
    expect((await browserCall('POST', '/api/dashboard/', token)).status).toBe(500);
    await setFault({ path: '/api/*', kind: 'status', status: 503 });
    expect((await browserCall('POST', '/api/dashboard/', token)).status).toBe(503);
    await clearFaults();
    expect((await browserCall('GET', '/api/dashboard/', token)).status).toBe(200);
  });

  it('never touches its own switch or a CORS preflight', async () => {
    await setFault({ path: '*', kind: 'down' });
    const preflight = await fetch(new URL('/api/dashboard/', server.baseUrl), {
      method: 'OPTIONS',
      headers: { Origin: ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    await clearFaults();
  });

  it.each([
    { name: 'an unknown kind', fault: { path: '*', kind: 'flaky' } },
    { name: 'no path', fault: { kind: 'down' } },
    { name: 'a status out of range', fault: { path: '*', kind: 'status', status: 99 } },
  ])('refuses $name', async ({ fault }) => {
    expect((await api.post('/dev/faults', fault)).status).toBe(400);
  });
});
