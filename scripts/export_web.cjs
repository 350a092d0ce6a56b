// Exports the production web build. Metro's tree shaking (still marked unstable by Expo) drops about a
// tenth of the first screen's JavaScript; the browser journeys run on exactly this build. This app's
// export is then finished as an installable app (scripts/web_shell.cjs); other projects', such as the
// benchmarks' blank app, stay as Expo makes them.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { finishWebBuild } = require('./web_shell.cjs');

const APP_DIR = path.join(__dirname, '..');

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
async function exportWeb(outDir, { cwd = process.cwd(), env = {}, signal } = {}) {
  await expoExport(outDir, { cwd, env, signal });
  if (path.resolve(cwd) === APP_DIR) await finishWebBuild(outDir, { projectDir: cwd });
}

function expoExport(outDir, { cwd, env, signal }) {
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

module.exports = { exportEnv, exportWeb };
