// Time from `npm start` to "open http://…": a first start with no kept web build, then a second one with
// nothing changed. npm packages are installed already in both.
// Usage: node bench/start_up.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './support.mjs';

const { freePort } = createRequire(import.meta.url)('../scripts/hr_server.cjs');

const scratch = mkdtempSync(join(tmpdir(), 'vantage-bench-start-'));
const env = {
  ...process.env,
  HR_PORT: String(await freePort()),
  WEB_PORT: String(await freePort()),
  HR_DATA_DIR: join(scratch, 'data'),
  VANTAGE_WEB_CACHE: join(scratch, 'web-builds'),
};

/** Runs npm start until it says where to open the app, then stops it; resolves to the time it took. */
function timedStart() {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    let readyAfter;
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (readyAfter === undefined && /^\s*open http:\/\/\S+$/m.test(output)) {
        readyAfter = Date.now() - started;
        child.kill('SIGTERM');
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (readyAfter !== undefined) resolve(readyAfter);
      else reject(new Error(`npm start ended (${code}) before it was ready:\n${output}`));
    });
  });
}

try {
  const first = await timedStart();
  const second = await timedStart();
  const s = (ms) => `${(ms / 1000).toFixed(1)} s`;
  console.log(`first start (no kept web build)   ${s(first)}`);
  console.log(`second start (nothing changed)    ${s(second)} (goal < 20 s)`);
  console.log(`ratio second / first              ${(second / first).toFixed(2)}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
