/*
 * Checks when the server believes the X-Forwarded-For header while counting wrong passwords. Each
 * case starts its own server with a different trusted proxy setting and sends three wrong
 * sign-ins.
 */
import { ApiClient } from './testing/api_client';
import { startTestServer } from './testing/test_server';

const wrongSignIn = (api: ApiClient, client: string) =>
  api.post(
    '/api/user/login/',
    { email: 'employee@vantage.test', password: 'wrong-password' },
    { headers: { 'X-Forwarded-For': client } },
  );

// One wrong password per address and client: a second from the same client is refused.
describe.each([
  { name: 'from a trusted proxy names the client', args: ['--trusted-proxy', '127.0.0.1'], third: 400 },
  { name: 'from anyone else is ignored', args: ['--trusted-proxy', '10.9.9.9'], third: 429 },
  { name: 'without trusted proxies is ignored', args: [], third: 429 },
])('X-Forwarded-For $name', ({ args, third }) => {
  it('for the limits', async () => {
    const server = await startTestServer({ args: ['--wrong-password-limit', '1/50', ...args] });
    try {
      const api = new ApiClient(server.baseUrl);
      expect((await wrongSignIn(api, '203.0.113.1')).status).toBe(400);
      expect((await wrongSignIn(api, '203.0.113.1')).status).toBe(429);
      expect((await wrongSignIn(api, '203.0.113.2')).status).toBe(third);
    } finally {
      await server.stop();
    }
  });
});
