// npm start: the reference HR server with demo data, and the app's web build pointed at it.
//   npm start               keep the demo database between runs
//   npm start -- --reset    start from freshly seeded demo data
import { createRequire } from 'node:module';

import { ensureNodeModules } from './ensure_installed.mjs';

ensureNodeModules();

const require = createRequire(import.meta.url);
const { startHrServer } = require('./hr_server.cjs');
const { serveStatic } = require('./static_server.cjs');
const { exportWeb } = require('./export_web.cjs');

const apiPort = Number(process.env.HR_PORT ?? 8787);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const apiUrl = `http://127.0.0.1:${apiPort}`;

const hr = await startHrServer({ port: apiPort, reset: process.argv.includes('--reset'), stdio: 'inherit' });

console.log('\nBuilding the web app…');
exportWeb('dist', { env: { API_BASE_URL: apiUrl } });
const web = await serveStatic('dist', webPort);

console.log(`\nVantage HRM is ready: open http://127.0.0.1:${webPort} (a phone-sized window works best).`);
console.log(`HR server: ${apiUrl}. Press Ctrl-C to stop both.\n`);

function stop() {
  hr.child.kill('SIGTERM');
  web.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
