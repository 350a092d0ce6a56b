// Where Chromium is, and how the journeys and benchmarks start it on a machine without a network.
const { execSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** Chromium from CHROME_PATH, Debian's package or the PATH; undefined when there is none. */
function findChromium() {
  for (const candidate of [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  const found = execSync('command -v chromium || command -v chromium-browser || true', { encoding: 'utf8' });
  return found.trim() || undefined;
}

// Chromium's own background traffic would only meet refused connections here.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { CHROMIUM_ARGS, findChromium };
