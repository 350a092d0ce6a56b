// The web build takes most of a minute and the same inputs give the same build, so builds are kept under a
// hash of everything that goes into them (sources, assets, configs, the installed packages and the
// settings the build reads) and served again while none of it changed.
const { execFile } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { promisify } = require('node:util');

const { exportEnv, exportWeb } = require('./export_web.cjs');
const { log, step } = require('./progress.cjs');

const ROOT = path.join(__dirname, '..');
const DEFAULT_CACHE_DIR = path.join(ROOT, 'node_modules', '.cache', 'vantage-web');
const KEPT_BUILDS = 5;

// What never goes into the bundle: other programs, tests, docs, tool settings and generated folders.
// Leaving out too little only costs a rebuild; leaving out too much would serve a stale build.
const SKIPPED_TOP_LEVEL = new Set([
  '.ci',
  '.expo',
  '.git',
  'bench',
  'coverage',
  'dist',
  'dist-e2e',
  'e2e',
  'scripts',
  'server',
  'web-build',
]);
const SKIPPED_ANYWHERE = new Set(['node_modules', '__snapshots__', '__mocks__', '.DS_Store']);
const SKIPPED_FILE =
  /\.test\.[cm]?[jt]sx?$|\.md$|\.log$|^jest\..*\.js$|^eslint\.config\.js$|^\.dependency-cruiser|^\.prettier|^\.gitignore$/;

function inputFiles(projectDir) {
  const files = [];
  const visit = (dir, topLevel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (SKIPPED_ANYWHERE.has(entry.name) || (topLevel && SKIPPED_TOP_LEVEL.has(entry.name))) continue;
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full, false);
      else if (entry.isFile() && !SKIPPED_FILE.test(entry.name)) files.push(full);
    }
  };
  visit(projectDir, true);
  // The export's own flags and finishing steps, and the packages as installed.
  for (const script of ['export_web.cjs', 'web_shell.cjs', 'web_fonts.cjs'])
    files.push(path.join(__dirname, script));
  const installed = path.join(ROOT, 'node_modules', '.package-lock.json');
  if (fs.existsSync(installed)) files.push(installed);
  return files.sort();
}

const execFileAsync = promisify(execFile);

/**
 * The Expo config as the build will see it. Evaluating it (instead of listing variable names) catches
 * every setting it reads, however it reads them.
 */
async function resolvedExpoConfig(projectDir, env) {
  const script = [
    `const { getConfig } = require(require.resolve('@expo/config', { paths: [process.cwd(), ${JSON.stringify(ROOT)}] }));`,
    'process.stdout.write(JSON.stringify(getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp));',
  ].join('\n');
  const { stdout } = await execFileAsync(process.execPath, ['-e', script], {
    cwd: projectDir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return stdout;
}

// Babel inlines these into the bundle itself.
const INLINED_VARIABLE = /^(EXPO_|NODE_ENV$|BABEL_ENV$)/;

/** The hash of everything the web build of `projectDir` with `env` depends on. */
async function webBuildKey(projectDir, env) {
  const buildEnv = exportEnv(env);
  const hash = createHash('sha256');
  hash.update(`node ${process.version}\nproject ${path.resolve(projectDir)}\n`);
  hash.update(await resolvedExpoConfig(projectDir, buildEnv));
  for (const name of Object.keys(buildEnv)
    .filter((key) => INLINED_VARIABLE.test(key))
    .sort()) {
    hash.update(`\n${name}=${buildEnv[name]}`);
  }
  for (const file of inputFiles(projectDir)) {
    hash.update(`\n${path.relative(projectDir, file)}\n`);
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 24);
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

// Each process serving a build leaves a marker <key>.in-use-<pid> beside it, so pruning spares it.
const IN_USE = /^(.+)\.in-use-(\d+)$/;
const BUILDING = /\.building-(\d+)$/;

function buildsInUse(cacheDir, entries) {
  const inUse = new Set();
  for (const name of entries) {
    const match = IN_USE.exec(name);
    if (!match) continue;
    if (isAlive(Number(match[2]))) inUse.add(match[1]);
    else fs.rmSync(path.join(cacheDir, name), { force: true });
  }
  return inUse;
}

/** Keeps the most recently used builds, those being served and those being made. */
function prune(cacheDir) {
  const entries = fs.readdirSync(cacheDir);
  const inUse = buildsInUse(cacheDir, entries);
  const builds = [];
  for (const name of entries) {
    const full = path.join(cacheDir, name);
    const building = BUILDING.exec(name);
    if (building) {
      if (!isAlive(Number(building[1]))) fs.rmSync(full, { recursive: true, force: true });
    } else if (!IN_USE.test(name) && fs.statSync(full).isDirectory()) {
      builds.push({ name, usedAt: fs.statSync(full).mtimeMs });
    }
  }
  builds.sort((a, b) => b.usedAt - a.usedAt);
  for (const { name } of builds.slice(KEPT_BUILDS)) {
    if (inUse.has(name)) continue;
    fs.rmSync(path.join(cacheDir, name), { recursive: true, force: true });
  }
}

function lastBuildMs(cacheDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(cacheDir, 'last_build.json'), 'utf8')).ms;
  } catch {
    return undefined;
  }
}

/**
 * The web build of `projectDir` for `env`: the kept one when nothing that goes into it changed, else a
 * new one. Resolves to its folder and a `release()` that ends this process's use of it.
 */
async function cachedWebBuild({
  projectDir = ROOT,
  env = {},
  cacheDir = process.env.VANTAGE_WEB_CACHE || DEFAULT_CACHE_DIR,
  signal,
} = {}) {
  fs.mkdirSync(cacheDir, { recursive: true });
  const key = await webBuildKey(projectDir, env);
  const dir = path.join(cacheDir, key);
  const marker = `${dir}.in-use-${process.pid}`;
  fs.writeFileSync(marker, '');
  const release = () => fs.rmSync(marker, { force: true });
  try {
    if (fs.existsSync(path.join(dir, 'index.html'))) {
      log('Web build: nothing that goes into it changed, using the last one');
      const now = new Date();
      fs.utimesSync(dir, now, now);
      return { dir, reused: true, release };
    }
    const scratch = `${dir}.building-${process.pid}`;
    fs.rmSync(scratch, { recursive: true, force: true });
    const started = Date.now();
    await step('Building the web app', () => exportWeb(scratch, { cwd: projectDir, env, signal }), {
      expectedMs: lastBuildMs(cacheDir),
    }).catch((error) => {
      fs.rmSync(scratch, { recursive: true, force: true });
      throw error;
    });
    fs.writeFileSync(path.join(cacheDir, 'last_build.json'), JSON.stringify({ ms: Date.now() - started }));
    try {
      fs.renameSync(scratch, dir);
    } catch (error) {
      // Another start made the same build at the same time: use theirs.
      fs.rmSync(scratch, { recursive: true, force: true });
      if (!fs.existsSync(path.join(dir, 'index.html'))) throw error;
    }
    prune(cacheDir);
    return { dir, reused: false, release };
  } catch (error) {
    release();
    throw error;
  }
}

module.exports = { cachedWebBuild, webBuildKey };
