// Signed-in requests during a flood of wrong-password sign-ins: p50 of GET /api/dashboard/ with and
// without 50 connections of wrong sign-ins, as a ratio (goal ≤ 3). The limits on wrong passwords are
// raised for the first run so that every flood request really hashes; the second run keeps the defaults.
// Also prints the sign-in time for a known and an unknown address, and how many genuine sign-ins, each from
// a client of its own, succeed within 2 s while 150 connections from 50 addresses send wrong ones
// (goal ≥ 95 %).
// Usage: node bench/sign_in_flood.mjs [requests=300] [connections=50] [main.ts of another copy]
import http from 'node:http';

import { call, startServer } from './hr_process.mjs';
import { median } from './support.mjs';

const requests = Number(process.argv[2] ?? 300);
const connections = Number(process.argv[3] ?? 50);
/** Another copy of the server (main.ts), for a before/after figure. */
const main = process.argv[4] ? { main: process.argv[4] } : {};
const EMAIL = 'employee@vantage.test';
const PASSWORD = 'Passw0rd!';
const NO_LIMIT = '1000000000/1000000000';
const FLOOD_ADDRESSES = 50;

async function p50(agent, base, count, send) {
  const times = [];
  for (let i = 0; i < count; i += 1) times.push((await send(agent, base)).ms);
  return median(times);
}

const dashboard = (token) => (agent, base) => call(agent, base, 'GET', '/api/dashboard/', { token });
const signIn = (email, password) => (agent, base) =>
  call(agent, base, 'POST', '/api/user/login/', { body: { email, password } });

/**
 * Keeps `count` wrong sign-ins in flight until stopped, from `FLOOD_ADDRESSES` loopback addresses, each
 * naming an unknown address; counts the answers by status.
 */
function flood(base, count = connections) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: count });
  const statuses = {};
  let running = true;
  let sent = 0;
  const loop = async (_, index) => {
    const localAddress = `127.0.2.${(index % FLOOD_ADDRESSES) + 1}`;
    while (running) {
      const answer = await call(agent, base, 'POST', '/api/user/login/', {
        // A new address each time, so that no address's own slowdown spares the hasher.
        body: { email: `flood-${(sent += 1)}@vantage.test`, password: 'wrong-password' },
        localAddress,
      });
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    }
  };
  const started = performance.now();
  const loops = Array.from({ length: count }, loop);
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
  const server = await startServer(args, main);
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
  const server = await startServer(['--wrong-password-limit', NO_LIMIT], main);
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

/** Genuine sign-ins one after another, each from a client of its own, during a flood of wrong ones. */
async function genuineDuringFlood(floodConnections = 150, signIns = 40) {
  const server = await startServer(['--wrong-password-limit', NO_LIMIT], main);
  const agent = new http.Agent({ keepAlive: false });
  try {
    const load = flood(server.url, floodConnections);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const answers = [];
    for (let index = 0; index < signIns; index += 1) {
      answers.push(
        await call(agent, server.url, 'POST', '/api/user/login/', {
          body: { email: EMAIL, password: PASSWORD },
          localAddress: `127.0.3.${index + 1}`,
        }),
      );
    }
    const { statuses } = await load.stop();
    const inTime = answers.filter((answer) => answer.status === 200 && answer.ms <= 2000).length;
    const genuine = {};
    for (const answer of answers) genuine[answer.status] = (genuine[answer.status] ?? 0) + 1;
    console.log(
      `genuine sign-ins during ${floodConnections} connections of wrong ones from ${FLOOD_ADDRESSES} addresses: ` +
        `${inTime} of ${signIns} succeeded within 2 s (${((100 * inTime) / signIns).toFixed(0)} %, goal ≥ 95 %); ` +
        `answers ${JSON.stringify(genuine)}, p50 ${median(answers.map((answer) => answer.ms)).toFixed(0)} ms; ` +
        `flood ${JSON.stringify(statuses)}`,
    );
  } finally {
    agent.destroy();
    await server.stop();
  }
}

await genuineDuringFlood();
await measure(`every sign-in hashes (${connections} connections)`, ['--wrong-password-limit', NO_LIMIT]);
await measure(`default limits (${connections} connections)`, []);
await signInTimes();
