// npm start: the reference HR server with demo data, and the app's web build pointed at it.
//   npm start               keep the demo database between runs
//   npm start -- --reset    start from freshly seeded demo data
// HR_PORT (8787) and WEB_PORT (8081) move the two servers; HR_DATA_DIR moves the database.
import { createRequire } from 'node:module';

import { ensureNodeModules } from './ensure_installed.mjs';

const started = Date.now();
let stack;
// Ctrl-C during the start stops what has started so far.
const starting = new AbortController();
let stopping;
const stop = () => {
  starting.abort();
  stopping ??= (stack ? stack.stop() : Promise.resolve()).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await ensureNodeModules();

const require = createRequire(import.meta.url);
const { startStack } = require('./stack.cjs');

const apiPort = Number(process.env.HR_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);

try {
  stack = await startStack({
    apiPort,
    webPort,
    reset: process.argv.includes('--reset'),
    signal: starting.signal,
  });
} catch (error) {
  if (starting.signal.aborted) process.exit(0);
  console.error(`\nVantage HRM did not start: ${error.message.trim()}`);
  console.error(`If port ${apiPort} or ${webPort} is taken, HR_PORT and WEB_PORT move the two servers.`);
  process.exit(1);
}

console.log('');
stack.hr.echoOutput(process.stdout);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(`\nThe HR server (the app's API, not the app) is ${stack.apiUrl}.`);
console.log(
  `Vantage HRM is ready after ${seconds} s; Ctrl-C stops it. In a browser (a phone-sized window works best):`,
);
console.log(`  open ${stack.appUrl}`);
