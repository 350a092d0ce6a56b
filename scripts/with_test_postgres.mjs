// Runs a command with a throw-away PostgreSQL for the server tests (HR_TEST_DATABASE_URL), then
// removes it: node scripts/with_test_postgres.mjs npx jest server/src --selectProjects node
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { startTestPostgres } = require('./test_postgres.cjs');

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('Usage: node scripts/with_test_postgres.mjs <command> [args…]');
  process.exit(2);
}
const postgres = await startTestPostgres();
let status = 1;
try {
  status =
    spawnSync(command, args, {
      stdio: 'inherit',
      env: { ...process.env, HR_TEST_DATABASE_URL: postgres.url },
    }).status ?? 1;
} finally {
  postgres.stop();
}
process.exit(status);
