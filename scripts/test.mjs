// Runs every check: type-check, lint, unit and server tests, then the browser journeys.
// The last line is "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium, ensureNodeModules } from './ensure_installed.mjs';
import { startTestPostgres } from './test_postgres.cjs';

await ensureNodeModules();
ensureChromium();

const results = { passed: 0, failed: 0 };
const reports = mkdtempSync(join(tmpdir(), 'vantage-test-'));

function check(name, command, args) {
  console.log(`\n▶ ${name}`);
  const ok = spawnSync(command, args, { stdio: 'inherit' }).status === 0;
  results[ok ? 'passed' : 'failed'] += 1;
  if (!ok) console.log(`✖ ${name} failed`);
}

function jest(name, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const output = join(reports, `${name.replace(/\W+/g, '-')}.json`);
  const status = spawnSync('npx', ['jest', '--ci', '--json', `--outputFile=${output}`, ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  }).status;
  try {
    const report = JSON.parse(readFileSync(output, 'utf8'));
    results.passed += report.numPassedTests;
    results.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    results.failed += 1;
  }
  if (status !== 0) console.log(`✖ ${name} failed`);
}

/** Runs `step` with a throw-away PostgreSQL; failing to start one counts as a failed check. */
async function onPostgres(name, step) {
  let postgres;
  try {
    postgres = await startTestPostgres();
  } catch (error) {
    console.log(`\n▶ ${name}\n✖ PostgreSQL did not start: ${error.message}`);
    results.failed += 1;
    return;
  }
  try {
    step(postgres.url);
  } finally {
    postgres.stop();
  }
}

check('type-check (app)', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('type-check (server, journeys)', 'npx', ['tsc', '--noEmit', '-p', 'server']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
check('import rules', 'npx', ['depcruise', '-c', '.dependency-cruiser.cjs', 'src', 'main.tsx']);
check('packages (declared, used)', 'node', ['scripts/check_packages.mjs']);
jest('unit and server tests', ['--selectProjects', 'app', 'node']);
await onPostgres('server tests on PostgreSQL', (url) =>
  jest('server tests on PostgreSQL', ['server/src', '--selectProjects', 'node'], {
    HR_TEST_DATABASE_URL: url,
  }),
);
check('phone builds (bundles, native projects)', 'node', ['scripts/check_native.mjs']);
jest('browser journeys', ['-c', 'e2e/jest.config.js', '--runInBand']);

console.log(`\n${results.passed} passed, ${results.failed} failed`);
process.exit(results.failed === 0 ? 0 : 1);
