// Requests per second of GET /api/dashboard/ and of sign-ins on PostgreSQL with 1 and with 3 server
// instances (requests spread over them in turn), and on the SQLite default with 1, all measured in the
// same run; the ratio 3 : 1 is what a second machine's worth of instances buys.
// Usage: node bench/instances.mjs [seconds per figure=5] [requests in flight=32]
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PASSWORD, ROOT } from './support.mjs';

const require = createRequire(import.meta.url);
const { startTestPostgres } = require('../scripts/test_postgres.cjs');

const seconds = Number(process.argv[2] ?? 5);
const inFlight = Number(process.argv[3] ?? 32);
const EMAIL = 'employee@vantage.test';
const agent = new http.Agent({ keepAlive: true, maxSockets: inFlight });

function startServer(dataDir, env) {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--data',
      dataDir,
      '--trusted-proxy',
      '127.0.0.1',
    ],
    { cwd: ROOT, env: { ...process.env, NODE_ENV: 'test', ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /HR server listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

function request(url, method, path, { token, body, client } = {}) {
  return new Promise((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(new URL(path, url), {
      method,
      agent,
      headers: {
        ...(payload ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(client ? { 'x-forwarded-for': client } : {}),
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

// Each worker signs in as a client of its own, as many people behind a proxy would.
const signIn = (url, worker = 0) =>
  request(url, 'POST', '/api/user/login/', {
    body: { email: EMAIL, password: PASSWORD },
    client: `198.51.100.${worker + 1}`,
  });

/** Answers per second over `seconds`, with `inFlight` requests always out, spread over the instances in turn. */
async function rate(urls, send) {
  let next = 0;
  let done = 0;
  const end = Date.now() + seconds * 1000;
  const worker = async (_, index) => {
    while (Date.now() < end) {
      const answer = await send(urls[next++ % urls.length], index);
      if (answer.status !== 200) throw new Error(`answer ${answer.status}: ${answer.text}`);
      done += 1;
    }
  };
  const start = Date.now();
  await Promise.all(Array.from({ length: inFlight }, worker));
  return done / ((Date.now() - start) / 1000);
}

async function measure(name, count, env) {
  const dirs = [];
  const servers = [];
  try {
    for (let i = 0; i < count; i += 1) {
      dirs.push(mkdtempSync(join(tmpdir(), 'hr-bench-')));
      // The first seeds the database; the others find it ready.
      servers.push(await startServer(dirs[i], env));
    }
    const urls = servers.map((server) => server.url);
    const token = JSON.parse((await signIn(urls[0])).text).success.token.access;
    await rate(urls, (url) => request(url, 'GET', '/api/dashboard/', { token })); // warm-up
    const dashboard = await rate(urls, (url) => request(url, 'GET', '/api/dashboard/', { token }));
    const signIns = await rate(urls, signIn);
    return { name, dashboard, signIns };
  } finally {
    for (const server of servers) server.stop();
    await new Promise((resolve) => setTimeout(resolve, 500));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

const postgres = await startTestPostgres();
const results = [];
try {
  const secret = randomBytes(32).toString('base64url');
  // Both on one database: the three find it seeded by the one before them.
  const env = { DATABASE_URL: postgres.url, HR_TOKEN_SECRET: secret };
  results.push(await measure('PostgreSQL, 1 instance', 1, env));
  results.push(await measure('PostgreSQL, 3 instances', 3, env));
  results.push(await measure('SQLite, 1 instance', 1, { DATABASE_URL: '', HR_TOKEN_SECRET: secret }));
} finally {
  postgres.stop();
  agent.destroy();
}

console.log(`\n${seconds} s per figure, ${inFlight} requests in flight\n`);
console.log('setup                     GET /api/dashboard/   sign-ins');
for (const { name, dashboard, signIns } of results)
  console.log(
    `${name.padEnd(26)}${dashboard.toFixed(0).padStart(12)}/s ${signIns.toFixed(1).padStart(12)}/s`,
  );
const [one, three, sqlite] = results;
console.log(
  `\n3 : 1 instances on PostgreSQL: dashboard ${(three.dashboard / one.dashboard).toFixed(2)}×, ` +
    `sign-ins ${(three.signIns / one.signIns).toFixed(2)}×; ` +
    `SQLite : PostgreSQL with 1: dashboard ${(sqlite.dashboard / one.dashboard).toFixed(2)}×`,
);
