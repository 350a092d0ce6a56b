// Resident memory of a production HR server under a flood of refused code sends, each naming a new long
// address: the attempt counters must not grow with what a client sends (goal: within 20 MB of the start).
// Usage: node bench/attempt_limit_flood.mjs [requests=4000] [connections=200] [address length=30000]
//   [main.ts of another copy]
import http from 'node:http';

import { call, startServer } from './hr_process.mjs';

const requests = Number(process.argv[2] ?? 4000);
const connections = Number(process.argv[3] ?? 200);
const length = Number(process.argv[4] ?? 30_000);
const main = process.argv[5];
const SETTLE_MS = 30_000;

/** A new address of `length` characters for every request. */
const longAddress = (index) => `${String(index).padStart(length - 13, 'x')}@vantage.test`;

const server = await startServer([], { env: { NODE_ENV: 'production' }, ...(main ? { main } : {}) });
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
try {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const before = server.rssMb();
  const statuses = {};
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < requests) {
        const index = (next += 1);
        const body = { email: longAddress(index) };
        const answer = await call(agent, server.url, 'POST', '/api/user/send_password_reset_email/', {
          body,
        });
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const after = server.rssMb();
  agent.destroy();
  // What stays once the connections are gone and the collector has given back the garbage.
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const settled = server.rssMb();
  console.log(
    `${requests} code sends to ${length}-character addresses over ${connections} connections in ${seconds.toFixed(1)} s ${JSON.stringify(statuses)}: ` +
      `resident ${before.toFixed(0)} MB before, ${after.toFixed(0)} MB at the end (+${(after - before).toFixed(1)}), ` +
      `${settled.toFixed(0)} MB ${SETTLE_MS / 1000} s later (${(settled - before).toFixed(1)} MB; goal ≤ 20)`,
  );
} finally {
  agent.destroy();
  await server.stop();
}
