// Exports the production web build. Metro's tree shaking (still marked unstable by Expo) drops about a
// tenth of the first screen's JavaScript; the browser journeys run on exactly this build.
const { spawn } = require('node:child_process');

const EXPORT_ENV = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The environment the export runs in, `env` on top. */
function exportEnv(env = {}) {
  return { ...process.env, ...EXPORT_ENV, ...env };
}

/** Exports into `outDir`. Expo's own output is kept back and shown only when the export fails. */
function exportWeb(outDir, { cwd = process.cwd(), env = {}, signal } = {}) {
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  const args = [cli, 'export', '-p', 'web', '--clear', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd,
      env: exportEnv(env),
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    });
    let output = '';
    const keep = (chunk) => (output += chunk);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, killedBy) => {
      if (code === 0) resolve();
      else reject(new Error(`The web build failed (${killedBy ?? `exit code ${code}`}):\n${output.trim()}`));
    });
  });
}

module.exports = { exportWeb, exportEnv };
