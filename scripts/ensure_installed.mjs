// Checks the Node version, installs npm packages when they are missing or older than the lock file, and
// (as root, on a machine without one) installs Debian's Chromium for the browser journeys.
import { execSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { findChromium } = require('./chromium.cjs');
const { step } = require('./progress.cjs');

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const run = (command) => execSync(command, { stdio: 'inherit' });

/** Whether `version` (like "v20.19.4") meets a range of "^x.y.z" and ">=x.y.z" alternatives. */
function satisfies(version, range) {
  const numbers = (text) => text.split('.').map(Number);
  const compare = (a, b) =>
    a.map((part, index) => part - b[index]).find((difference) => difference !== 0) ?? 0;
  const have = numbers(version.replace(/^v/, ''));
  return range.split('||').some((alternative) => {
    const match = /^\s*(\^|>=)(\d+\.\d+\.\d+)\s*$/.exec(alternative);
    if (!match) throw new Error(`package.json "engines": cannot read "${alternative.trim()}"`);
    const want = numbers(match[2]);
    return compare(have, want) >= 0 && (match[1] === '>=' || have[0] === want[0]);
  });
}

/** Stops with a clear message on a Node version the project does not run on. */
export function ensureNodeVersion() {
  const range = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).engines.node;
  if (satisfies(process.version, range)) return;
  console.error(
    `Vantage HRM needs Node ${range
      .split('||')
      .map((part) => part.trim())
      .join(', ')}; this is ${process.version}.`,
  );
  process.exit(1);
}

function npmCi() {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm ci failed:\n${output.trim()}`)),
    );
  });
}

export async function ensureNodeModules() {
  ensureNodeVersion();
  const marker = join(ROOT, 'node_modules', '.package-lock.json');
  const lock = join(ROOT, 'package-lock.json');
  if (existsSync(marker) && statSync(lock).mtimeMs <= statSync(marker).mtimeMs) return;
  await step('Installing npm packages (npm ci)', npmCi);
}

export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    console.warn('Chromium not found: install it or set CHROME_PATH to run the browser journeys.');
    return;
  }
  console.log('Installing Chromium…');
  run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
}
