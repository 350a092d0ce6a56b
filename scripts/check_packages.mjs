// Every package that the code, its tests, scripts or configuration use is declared in the package.json
// that owns the file, and every declared package is used. A package that is only there through another
// one's dependencies can vanish with that one's next release; an unused one only slows installs.
// usage: node scripts/check_packages.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';
import { tsImport } from 'tsx/esm/api';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
process.chdir(ROOT);

// Used by no import and named by no configuration read below.
const USED_OUTSIDE_CODE = {
  typescript: 'tsc type-checks the app and the server in npm test',
  prettier: 'checks the formatting in npm test',
  'eslint-plugin-import': 'its import/* rules are set in eslint.config.js',
  'expo-system-ui': 'prebuild applies its plugin by itself: it sets userInterfaceStyle on phones',
  'expo-asset': 'expo-font loads the Inter files through this native module; declared at the SDK version',
  'axe-core': 'e2e/support/accessibility.ts reads its script file and runs it in the page',
};

/** The name of the package an import names, or undefined for a file of this repository or of Node. */
function packageOf(specifier) {
  if (/^(\.|\/|@\/|node:)/.test(specifier)) return undefined;
  const [first, second] = specifier.split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const declaredIn = (manifest) => [
  ...Object.keys(manifest.dependencies ?? {}),
  ...Object.keys(manifest.devDependencies ?? {}),
];
const root = readJson('package.json');
const workspaces = root.workspaces.map((dir) => ({
  dir,
  manifest: readJson(path.join(dir, 'package.json')),
}));

/** The packages used by the files of each package.json: the root's or a workspace's. */
const used = new Map([['.', new Set()], ...workspaces.map(({ dir }) => [dir, new Set()])]);
function markUsed(file, name) {
  if (!name) return;
  const owner = workspaces.find(({ dir }) => file.startsWith(`${dir}/`))?.dir ?? '.';
  used.get(owner).add(name);
}

async function importedPackages() {
  const sources = [
    'src',
    'main.tsx',
    'app.config.ts',
    'e2e',
    'bench',
    'scripts',
    'network_client/src',
    'server/src',
    ...['babel.config.js', 'eslint.config.js', 'jest.config.js', 'jest.setup.js', 'jest.node-transform.js'],
    '.dependency-cruiser.cjs',
  ];
  const { output } = await cruise(
    sources,
    {
      tsPreCompilationDeps: true,
      doNotFollow: { path: 'node_modules' },
      exclude: { path: '^(dist|dist-e2e|e2e/artifacts|bench/results)/' },
    },
    { extensions: ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs', '.json', '.d.ts'] },
    { tsConfig: extractTSConfig('tsconfig.json') },
  );
  for (const module of output.modules.filter((m) => !m.source.includes('node_modules/'))) {
    for (const dependency of module.dependencies)
      markUsed(module.source, dependency.coreModule ? '@types/node' : packageOf(dependency.module));
  }
}

/** Packages that the build and test tools load by the names in their configuration files. */
async function configuredPackages() {
  const babel = require('./babel.config.js')({ cache: () => undefined });
  const babelNames = [babel.presets, ...Object.values(babel.env ?? {}).map((env) => env.plugins)];
  const jestProjects = [...require('./jest.config.js').projects, require('./e2e/jest.config.js')];
  const transforms = jestProjects.flatMap((project) => Object.values(project.transform ?? {}));
  const nodeBabel = transforms.map(([, options]) => [options.presets, options.plugins]);
  const { expoConfigFor } = await tsImport('../app.config.ts', import.meta.url);
  // The development config: it names every plugin of the release build and the dev client's too.
  const expo = expoConfigFor({ ...process.env, APP_ENV: 'development' });
  const names = [
    ...babelNames.flat(),
    ...nodeBabel.flat(2),
    ...transforms.map(([transformer]) => transformer),
    ...jestProjects.flatMap((project) => [project.preset, project.resolver]),
    ...expo.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin)),
    readJson('tsconfig.json').extends,
  ];
  for (const name of names.filter((n) => typeof n === 'string')) markUsed('package.json', packageOf(name));
}

/** A package also counts as used when a used package needs it beside itself (a peer), or its types do. */
function withPeersAndTypes(names, declared) {
  const all = new Set(names);
  for (const name of all) {
    if (declared.has(`@types/${name}`)) all.add(`@types/${name}`);
    const file = path.join('node_modules', name, 'package.json');
    const manifest = existsSync(file) ? readJson(file) : {};
    for (const peer of Object.keys(manifest.peerDependencies ?? {})) if (declared.has(peer)) all.add(peer);
  }
  return all;
}

await importedPackages();
await configuredPackages();

const problems = [];
const undeclared = (names, declared, where) => {
  for (const name of names)
    if (!declared.has(name)) problems.push(`${name} is used but not declared in ${where}`);
};
const unused = (own, names, where) => {
  for (const name of own) if (!names.has(name)) problems.push(`${name} is declared in ${where} but not used`);
};

// Workspaces may also use the root's test and build tools, which then count as used there.
const rootOwn = declaredIn(root);
const rootUsed = withPeersAndTypes([...used.get('.'), ...Object.keys(USED_OUTSIDE_CODE)], new Set(rootOwn));
undeclared(rootUsed, new Set(rootOwn), 'package.json');
for (const { dir, manifest } of workspaces) {
  const names = withPeersAndTypes(used.get(dir), new Set([...declaredIn(manifest), ...rootOwn]));
  const where = path.join(dir, 'package.json');
  undeclared(names, new Set([...declaredIn(manifest), ...Object.keys(root.devDependencies ?? {})]), where);
  unused(declaredIn(manifest), names, where);
  names.forEach((name) => rootUsed.add(name));
}
unused(rootOwn, rootUsed, 'package.json');

for (const problem of problems) console.log(`✖ ${problem}`);
if (problems.length === 0)
  console.log('✔ every package used is declared, and every declared package is used');
process.exit(problems.length === 0 ? 0 : 1);
