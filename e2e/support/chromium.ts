import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from CHROME_PATH, Debian's package, or the PATH. */
export function findChromium(): string {
  for (const candidate of [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  const found = execSync('command -v chromium || command -v chromium-browser || true', {
    encoding: 'utf8',
  }).trim();
  if (!found) throw new Error('Chromium not found: install it or set CHROME_PATH');
  return found;
}
