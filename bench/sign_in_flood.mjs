// Signed-in requests during a flood of wrong-password sign-ins: p50 of GET /api/dashboard/ with and
// without 50 connections of wrong sign-ins, as a ratio (goal ≤ 3). The limits on wrong passwords are
// raised for the first run so that every flood request really hashes; the second run keeps the defaults.
// Also prints the sign-in time for a known and an unknown address.
// Usage: node bench/sign_in_flood.mjs [requests=300] [connections=50]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, median } from './support.mjs';

const requests = Number(process.argv[2] ?? 300);
const connections = Number(process.argv[3] ?? 50);
const EMAIL = 'employee@vantage.test';
const PASSWORD = 'Passw0rd!';
const NO_LIMIT = '1000000000/1000000000';

async function startServer(args) {
  const dataDir = mkdtempSync(join(tmpdir(), 'vantage-flood-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts'), '--port', '0', '--data', dataDir, ...args],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /HR server listening on (\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    child.on('exit', (code) => reject(new Error(`HR server exited (${code}):\n${output}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      child.on('exit', resolve);
      child.kill('SIGTERM');
    }).then(() => rmSync(dataDir, { recursive: true, force: true }));
  return { url, stop };
}

function call(agent, base, method, path, { body, token } = {}) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = { accept: 'application/json' };
  if (payload) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(new URL(path, base), { method, agent, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, text, ms: performance.now() - started }),
      );
    });
    request.on('error', reject);
    request.end(payload);
  });
}

async function p50(agent, base, count, send) {
  const times = [];
  for (let i = 0; i < count; i += 1) times.push((await send(agent, base)).ms);
  return median(times);
}

const dashboard = (token) => (agent, base) => call(agent, base, 'GET', '/api/dashboard/', { token });
const signIn = (email, password) => (agent, base) =>
  call(agent, base, 'POST', '/api/user/login/', { body: { email, password } });

/** Keeps `connections` wrong sign-ins in flight until stopped; counts the answers by status. */
function flood(base) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const statuses = {};
  let running = true;
  const loop = async () => {
    while (running) {
      const answer = await call(agent, base, 'POST', '/api/user/login/', {
        body: { email: EMAIL, password: 'wrong-password' },
      });
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    }
  };
  const started = performance.now();
  const loops = Array.from({ length: connections }, loop);
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      agent.destroy();
      const seconds = (performance.now() - started) / 1000;
      const total = Object.values(statuses).reduce((sum, count) => sum + count, 0);
      return { perSecond: total / seconds, statuses };
    },
  };
}

async function measure(label, args) {
  const server = await startServer(args);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const login = JSON.parse((await signIn(EMAIL, PASSWORD)(agent, server.url)).text);
    const send = dashboard(login.success.token.access);
    await p50(agent, server.url, 50, send);
    const quiet = await p50(agent, server.url, requests, send);
    const load = flood(server.url);
    await new Promise((resolve) => setTimeout(resolve, 500));
    const loaded = await p50(agent, server.url, requests, send);
    const { perSecond, statuses } = await load.stop();
    console.log(
      `${label}: dashboard p50 ${quiet.toFixed(2)} ms alone, ${loaded.toFixed(2)} ms during the flood; ` +
        `ratio ${(loaded / quiet).toFixed(2)} (goal ≤ 3); flood ${perSecond.toFixed(0)} sign-ins/s ${JSON.stringify(statuses)}`,
    );
  } finally {
    agent.destroy();
    await server.stop();
  }
}

async function signInTimes() {
  const server = await startServer(['--wrong-password-limit', NO_LIMIT]);
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const known = await p50(agent, server.url, 30, signIn(EMAIL, 'wrong-password'));
    const unknown = await p50(agent, server.url, 30, signIn('nobody@vantage.test', 'wrong-password'));
    console.log(
      `wrong sign-in p50: known address ${known.toFixed(1)} ms, unknown address ${unknown.toFixed(1)} ms; ratio ${(unknown / known).toFixed(2)} (goal ≈ 1)`,
    );
  } finally {
    agent.destroy();
    await server.stop();
  }
}

await measure(`every sign-in hashes (${connections} connections)`, ['--wrong-password-limit', NO_LIMIT]);
await measure(`default limits (${connections} connections)`, []);
await signInTimes();
