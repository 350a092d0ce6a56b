// Pictures of every screen in a 390×844 window, taken while the user-goal journeys run.
//   node scripts/screenshots.mjs                       into docs/screens
//   node scripts/screenshots.mjs --large-text <dir>    also each screen with text 1.5 times as large
// The journeys share the web build with every other journey run, hence the lock.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({ options: { 'large-text': { type: 'string' } } });
const screens = join(root, 'docs', 'screens');
const largeText = values['large-text'] && resolve(values['large-text']);

// Pictures of screens that no journey shows any more must not linger.
for (const dir of [screens, largeText])
  if (dir && existsSync(dir))
    for (const name of readdirSync(dir)) if (name.endsWith('.png')) rmSync(join(dir, name));

const run = spawnSync(
  'flock',
  ['/tmp/vantage-e2e.lock', 'npx', 'jest', '-c', 'e2e/jest.config.js', '--runInBand', 'e2e/journeys'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VANTAGE_SCREENS_DIR: screens, VANTAGE_LARGE_TEXT_DIR: largeText ?? '' },
  },
);
if (run.status === 0) console.log(`Screens in ${screens}${largeText ? ` and ${largeText}` : ''}`);
process.exit(run.status ?? 1);
