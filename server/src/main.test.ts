import { spawnSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { errorAnswer } from './testing/answer_schemas';
import { ApiClient, DEMO_PASSWORD } from './testing/api_client';
import { readTestDatabase, TEST_POSTGRES_URL } from './testing/test_database';
import { startTestServer, type TestServer } from './testing/test_server';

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
  // Expiry is counted in whole seconds, so a one-second lifetime may end at once: three leave two at least.
  const server = await startTestServer({ args: ['--access-ttl', '3'] });
  try {
    const api = new ApiClient(server.baseUrl);
    const token = await api.signIn(EMPLOYEE);
    expect((await api.get('/api/dashboard/', { token })).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 4100));
    const answer = await api.get('/api/dashboard/', { token });
    expect(answer.status).toBe(401);
    expect(errorAnswer.parse(answer.body).error.code).toBe('token_expired');
  } finally {
    await server.stop();
  }
});

describe('development stand-ins', () => {
  const standInStatuses = async (api: ApiClient) => ({
    mailbox: (await api.get('/dev/mailbox', { query: { email: EMPLOYEE } })).status,
    oauth: (await api.get('/dev/oauth/authorize')).status,
    expire: (await api.post('/dev/tokens/expire', { email: EMPLOYEE })).status,
    push: (await api.post('/dev/push/send', { email: EMPLOYEE, title: 't', body: 'b' })).status,
    faults: (await api.post('/dev/faults', {})).status,
    reset: (await api.post('/dev/reset', {})).status,
  });
  const off = { mailbox: 404, oauth: 404, expire: 404, push: 404, faults: 404, reset: 404 };

  it.each<{ name: string; args: string[]; env: Record<string, string> }>([
    { name: 'on this machine without --dev', args: [], env: {} },
    { name: 'in production', args: ['--seed-demo'], env: { NODE_ENV: 'production' } },
    { name: 'on a host others can reach', args: ['--host', '0.0.0.0'], env: {} },
  ])('are off $name', async ({ args, env }) => {
    const server = await startTestServer({ args, env });
    try {
      const api = new ApiClient(server.baseUrl);
      expect(await standInStatuses(api)).toEqual(off);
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

  it('are on with --dev on a host others can reach, with a warning', async () => {
    const server = await startTestServer({ args: ['--host', '0.0.0.0', '--dev'] });
    try {
      expect(await standInStatuses(new ApiClient(server.baseUrl))).toEqual({
        mailbox: 200,
        oauth: 400,
        expire: 200,
        push: 200,
        faults: 400,
        reset: 200,
      });
      expect(await waitForOutput(server, 'WARNING')).toMatch(
        /WARNING: --dev on 0\.0\.0\.0: anyone who can reach/,
      );
    } finally {
      await server.stop();
    }
  });

  it('keep no e-mailed code in production', async () => {
    const server = await startTestServer({ args: ['--seed-demo'], env: { NODE_ENV: 'production' } });
    try {
      const api = new ApiClient(server.baseUrl);
      expect((await api.post('/api/user/send_password_reset_email/', { email: EMPLOYEE })).status).toBe(200);
      expect(await readTestDatabase(server.dataDir, 'SELECT code FROM mail_messages')).toEqual([]);
      expect(server.output()).not.toMatch(/code \d{6}/);
    } finally {
      await server.stop();
    }
  });
});

describe('production', () => {
  const preflight = (server: TestServer, origin: string) =>
    fetch(new URL('/api/user/login/', server.baseUrl), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    });

  it('seeds no demo accounts unless asked and allows only the configured origins', async () => {
    const server = await startTestServer({
      env: { NODE_ENV: 'production', HR_ALLOWED_ORIGINS: 'https://hr.example.com' },
    });
    try {
      const api = new ApiClient(server.baseUrl);
      const login = await api.post('/api/user/login/', { email: EMPLOYEE, password: DEMO_PASSWORD });
      expect(login.status).toBe(400);
      expect(server.output()).not.toContain('Demo accounts');
      const allowed = await preflight(server, 'https://hr.example.com');
      expect(allowed.headers.get('access-control-allow-origin')).toBe('https://hr.example.com');
      const local = await preflight(server, 'http://localhost:8081');
      expect(local.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await server.stop();
    }
  });
});

// A PostgreSQL database has no files of ours.
(TEST_POSTGRES_URL ? it.skip : it)('keeps its database files readable by their owner only', async () => {
  const server = await startTestServer();
  try {
    await new ApiClient(server.baseUrl).signIn(EMPLOYEE);
    const modes = ['hr.sqlite', 'hr.sqlite-wal', 'hr.sqlite-shm'].map(
      (file) => statSync(path.join(server.dataDir, file)).mode & 0o777,
    );
    expect(modes).toEqual([0o600, 0o600, 0o600]);
  } finally {
    await server.stop();
  }
});

describe('the token secret', () => {
  it('is kept in the data folder, readable by its owner only, so sessions outlive a restart', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'hr-server-secret-'));
    try {
      const first = await startTestServer({ dataDir, keepData: true });
      const token = await new ApiClient(first.baseUrl).signIn(EMPLOYEE);
      await first.stop();
      expect(statSync(path.join(dataDir, 'token_secret')).mode & 0o777).toBe(0o600);

      const second = await startTestServer({ dataDir, keepData: true });
      try {
        expect((await new ApiClient(second.baseUrl).get('/api/dashboard/', { token })).status).toBe(200);
      } finally {
        await second.stop();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('is read from HR_TOKEN_SECRET when set', async () => {
    const env = { HR_TOKEN_SECRET: 'a-secret-of-at-least-thirty-two-bytes!' };
    const server = await startTestServer({ env });
    try {
      const token = await new ApiClient(server.baseUrl).signIn(EMPLOYEE);
      const claims = token.split('.')[1] ?? '';
      const header = token.split('.')[0] ?? '';
      const signature = createHmac('sha256', env.HR_TOKEN_SECRET)
        .update(`${header}.${claims}`)
        .digest('base64url');
      expect(token.split('.')[2]).toBe(signature);
      expect(existsSync(path.join(server.dataDir, 'token_secret'))).toBe(false);
    } finally {
      await server.stop();
    }
  });

  it('refuses to start when HR_TOKEN_SECRET is shorter than 32 bytes', async () => {
    await expect(startTestServer({ env: { HR_TOKEN_SECRET: 'short' } })).rejects.toThrow(
      'Cannot start: HR_TOKEN_SECRET must be at least 32 bytes long (it has 5).',
    );
  });
});

it('drops a request that is not sent whole in time, and a connection that sends nothing', async () => {
  const server = await startTestServer({ args: ['--request-timeout', '1'] });
  try {
    const { hostname, port } = new URL(server.baseUrl);
    const halfSent = [
      'POST /api/user/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
      'GET /api/dashboard/ HTTP/1.1\r\nHost: x\r\n',
      '',
    ];
    const closed = halfSent.map(
      (text) =>
        new Promise<string>((resolve) => {
          let answer = '';
          const socket = connect(Number(port), hostname, () => socket.write(text));
          socket.on('data', (chunk) => (answer += chunk.toString()));
          socket.on('close', () => resolve(answer));
        }),
    );
    for (const answer of await Promise.all(closed)) expect(answer).toMatch(/^HTTP\/1\.1 408/);
  } finally {
    await server.stop();
  }
});

it('prints its usage for --help and exits without starting, even beside a wrong flag', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'hr-server-help-'));
  rmSync(dataDir, { recursive: true });
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', 'nonsense', '--data', dataDir, '--help'],
    { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
  );
  expect(run.status).toBe(0);
  expect(run.stdout).toMatch(/^Usage: [\s\S]*--trusted-proxy[\s\S]*--help/);
  expect(run.stderr).toBe('');
  expect(existsSync(dataDir)).toBe(false);
});

it('refuses an unknown option with its usage', async () => {
  await expect(startTestServer({ args: ['--verbose'] })).rejects.toThrow(
    /Unknown option '--verbose'[\s\S]*Usage:/,
  );
});
