import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ApiClient, DEMO_PASSWORD } from './testing/api_client';
import { errorAnswer } from './testing/answer_schemas';
import { type TestServer, startTestServer } from './testing/test_server';

const EMPLOYEE = 'employee@vantage.test';

async function waitForOutput(server: TestServer, text: string): Promise<string> {
  for (let attempt = 0; attempt < 50 && !server.output().includes(text); attempt += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return server.output();
}

it('prints one listening line, then the demo accounts, and stops cleanly on SIGTERM', async () => {
  const server = await startTestServer();
  const output = await waitForOutput(server, 'google.user@vantage.test');
  const lines = output.split('\n');
  expect(lines[0]).toMatch(/^HR server listening on http:\/\/127\.0\.0\.1:\d+$/);
  expect(lines.filter((line) => line.includes('listening'))).toHaveLength(1);
  for (const email of [
    EMPLOYEE,
    'supervisor@vantage.test',
    'nousers@vantage.test',
    'google.user@vantage.test',
  ]) {
    expect(output).toContain(email);
  }
  expect(await server.stop()).toBe(0);
});

it('keeps its database between runs and starts afresh with --reset', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'hr-server-kept-'));
  const run = async (args: string[], action: (api: ApiClient) => Promise<void>) => {
    const server = await startTestServer({ dataDir, keepData: true, args });
    try {
      await action(new ApiClient(server.baseUrl));
    } finally {
      await server.stop();
    }
  };
  const loginStatus = async (api: ApiClient, password: string) =>
    (await api.post('/api/user/login/', { email: EMPLOYEE, password })).status;
  try {
    await run([], async (api) => {
      const token = await api.signIn(EMPLOYEE);
      await api.post(
        '/api/user/change_password/',
        { password: 'kept-pass', password2: 'kept-pass' },
        { token },
      );
    });
    await run([], async (api) => expect(await loginStatus(api, 'kept-pass')).toBe(200));
    await run(['--reset'], async (api) => {
      expect(await loginStatus(api, 'kept-pass')).toBe(400);
      expect(await loginStatus(api, DEMO_PASSWORD)).toBe(200);
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

it('ends a session once the configured access lifetime has passed', async () => {
  const server = await startTestServer({ args: ['--access-ttl', '1'] });
  try {
    const api = new ApiClient(server.baseUrl);
    const token = await api.signIn(EMPLOYEE);
    expect((await api.get('/api/dashboard/', { token })).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const answer = await api.get('/api/dashboard/', { token });
    expect(answer.status).toBe(401);
    expect(errorAnswer.parse(answer.body).error.code).toBe('token_expired');
  } finally {
    await server.stop();
  }
});

it('offers no development stand-ins in production', async () => {
  const server = await startTestServer({ env: { NODE_ENV: 'production' } });
  try {
    const api = new ApiClient(server.baseUrl);
    expect((await api.get('/dev/mailbox')).status).toBe(404);
    expect((await api.get('/dev/oauth/authorize')).status).toBe(404);
    const google = await api.post('/api/google/', { token: 'any' });
    expect(google.status).toBe(501);
    expect(errorAnswer.parse(google.body).error.message).toBe(
      'Google sign-in is not available on this server.',
    );
    expect((await api.get('/brix/privacy-policy/')).status).toBe(200);
    expect(await api.signIn(EMPLOYEE)).toEqual(expect.any(String));
  } finally {
    await server.stop();
  }
});

it('refuses an unknown option with its usage', async () => {
  await expect(startTestServer({ args: ['--verbose'] })).rejects.toThrow(
    /Unknown option --verbose[\s\S]*Usage:/,
  );
});
