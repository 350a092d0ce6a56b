/**
 * Checks which changes give a web build a new cache key and which leave it alone. A small project
 * is written to a temporary folder once and its key kept as the baseline; each case then alters
 * one file or one environment variable, computes the key again and compares. The cases share that
 * folder, so a case that edits a file puts it back before it asserts.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { beforeAll, describe, expect, it } = require('@jest/globals');

const { webBuildKey } = require('./web_build_cache.cjs');

// A small Expo project whose config reads one setting, as the app's does.
const PROJECT = {
  'package.json': '{ "name": "fixture", "version": "1.0.0", "main": "index.js" }',
  'package-lock.json': '{ "lockfileVersion": 3 }',
  'app.config.js':
    'module.exports = { name: "Fixture", slug: "fixture", extra: { api: process.env.API_BASE_URL } };',
  'babel.config.js': 'module.exports = {};',
  'index.js': 'import "./src/screen";',
  'src/screen.tsx': 'export const title = "Home";',
  'src/screen.test.tsx': 'it("shows the title", () => {});',
  'assets/logo.svg': '<svg/>',
  'README.md': '# Fixture',
};

/**
 * This value reaches the key through `extra.api` of the evaluated config; its name does not match
 * the pattern of inlined variables.
 */
const ENV = { API_BASE_URL: 'http://127.0.0.1:8787' };

let project;
let baseKey;

function write(file, content) {
  const target = path.join(project, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content);
}

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-key-'));
  for (const [file, content] of Object.entries(PROJECT)) write(file, content);
  baseKey = await webBuildKey(project, ENV);
});

describe('the web build key', () => {
  it('stays the same while nothing changes', async () => {
    expect(await webBuildKey(project, ENV)).toBe(baseKey);
  });

  it.each([
    { name: 'a source', file: 'src/screen.tsx', content: 'export const title = "Start";', changes: true },
    { name: 'a new source', file: 'src/other.ts', content: 'export {};', changes: true },
    { name: 'an asset', file: 'assets/logo.svg', content: '<svg width="2"/>', changes: true },
    {
      name: 'a config',
      file: 'babel.config.js',
      content: 'module.exports = { presets: [] };',
      changes: true,
    },
    { name: 'the lock file', file: 'package-lock.json', content: '{ "lockfileVersion": 2 }', changes: true },
    { name: 'a test', file: 'src/screen.test.tsx', content: 'it("differs", () => {});', changes: false },
    { name: 'the docs', file: 'README.md', content: '# Fixture, again', changes: false },
  ])('$name: changes it is $changes', async ({ file, content, changes }) => {
    // Undefined for `src/other.ts`, which the project does not start with, so that file is removed
    // afterwards instead of rewritten.
    const original = PROJECT[file];
    write(file, content);

    const key = await webBuildKey(project, ENV);

    // Restoring comes before the assertion, so a failing row does not leave its edit to skew the
    // rows after it.
    if (original === undefined) fs.rmSync(path.join(project, file));
    else write(file, original);
    expect(key !== baseKey).toBe(changes);
  });

  // The rows take different paths: the address changes the evaluated config, `EXPO_PUBLIC_FLAG`
  // matches the inlined names, and `VANTAGE_UNRELATED` does neither, so its key equals the
  // baseline.
  it.each([
    { name: 'the API address', env: { API_BASE_URL: 'http://127.0.0.1:8797' }, changes: true },
    { name: 'a variable the bundle inlines', env: { ...ENV, EXPO_PUBLIC_FLAG: '1' }, changes: true },
    { name: 'a variable the build never reads', env: { ...ENV, VANTAGE_UNRELATED: '1' }, changes: false },
  ])('$name in the environment: changes it is $changes', async ({ env, changes }) => {
    expect((await webBuildKey(project, env)) !== baseKey).toBe(changes);
  });
});
