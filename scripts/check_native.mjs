// Checks the phone builds on a machine without a phone: the Android and iOS bundles export (as Hermes
// bytecode), and the native projects that prebuild makes from app.config.ts, for a development and a
// release build, carry what the app needs with no warning about our configuration. Everything runs at
// once in temporary folders; nothing is left in the repository.
// usage: node scripts/check_native.mjs
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

/**
 * An ES module has no require of its own. This one loads the packages below and later finds the
 * installed expo package's folder.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { AndroidConfig, XML } = require('expo/config-plugins');

/**
 * Taken from the script's own place, one folder above scripts, so the check works from any current
 * directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SCHEME = 'vantagehrm';
const CHANNEL = 'high_importance_channel';
const PACKAGE = 'com.vantage.hrm';
// A release build with Google sign-in on both phones.
const GOOGLE_CLIENTS = {
  GOOGLE_IOS_CLIENT_ID: '1234-ios.apps.googleusercontent.com',
  GOOGLE_ANDROID_CLIENT_ID: '1234-android.apps.googleusercontent.com',
};
/**
 * GOOGLE_IOS_CLIENT_ID with its dot-separated parts in reverse order:
 * 1234-ios.apps.googleusercontent.com becomes com.googleusercontent.apps.1234-ios. It is written
 * by hand, so change both together.
 */
const REVERSED_IOS_CLIENT = 'com.googleusercontent.apps.1234-ios';
/**
 * Reads the colour from the app's TypeScript theme, so the notification tint check follows the
 * theme instead of a copied value.
 */
const { lightColorScheme } = await tsImport('../src/core/theme/src/color_scheme.ts', import.meta.url);

// The build profiles of eas.json: a development build (dev client) and release builds.
const PROFILES = JSON.parse(readFileSync(path.join(ROOT, 'eas.json'), 'utf8')).build;
/**
 * The keys do more than label output: they name the project copies and are matched against the
 * third item of the needs lists below. In release, the address and Google clients come after the
 * profile's own settings and override them.
 */
const BUILDS = {
  development: PROFILES.development.env,
  release: { ...PROFILES.production.env, API_BASE_URL: 'https://hr.example.com', ...GOOGLE_CLIENTS },
};

/**
 * Needs no build, only eas.json and package.json. Prints a line for each need and returns the
 * texts of those that do not hold, the same form that projectFailures returns.
 */
function profileFailures() {
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const needs = [
    ['the production profile is a release build', PROFILES.production.env?.APP_ENV === 'release'],
    ['the preview profile is a release build', PROFILES.preview.env?.APP_ENV === 'release'],
    [
      'the development profile builds the dev client, which is installed',
      PROFILES.development.developmentClient === true && 'expo-dev-client' in dependencies,
    ],
  ];
  for (const [what, ok] of needs) console.log(`  ${ok ? '✓' : '✖'} eas.json: ${what}`);
  return needs.filter(([, ok]) => !ok).map(([what]) => `eas.json: ${what}`);
}

// The build's settings come from the environment: start from none, whatever this shell has set.
const SETTING =
  /^(APP_ENV|API_BASE_URL|DEV_PUSH_URL|SENTRY_DSN|UPDATE_LOOKUP_URL|GOOGLE_\w+|FIREBASE_\w+|STORE_\w+)$/;
/**
 * Drops the shell's values first and adds the build's settings after, so a setting missing from
 * BUILDS is really missing in the child process. The fixed values come last and cannot be
 * overridden by a profile.
 */
function buildEnv(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SETTING.test(name)));
  delete env.EXPO_PUBLIC_FOLDER;
  return { ...env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * Resolves whatever the exit status is, so a failed command does not reject and callers must look
 * at `status` themselves. Output is collected in full to be printed only when something went
 * wrong.
 */
function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd, env });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // "close" comes after the output streams have ended, whereas "exit" may come while text is
    // still arriving.
    child.on('close', (status) =>
      resolve({ status, stdout, stderr, seconds: (Date.now() - started) / 1000 }),
    );
  });
}

/**
 * Compared with top-level names only. Leaving out android and ios makes prebuild generate both
 * projects from the configuration instead of updating existing ones.
 */
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'server', 'e2e', 'bench']);

/** A copy of the project for prebuild to write into, sharing this one's node_modules. */
function projectCopy(scratch, name) {
  const copy = path.join(scratch, name);
  cpSync(ROOT, copy, {
    recursive: true,
    // For the root itself the relative path is empty, which must pass, or nothing would be copied.
    // Refusing a folder skips all it holds. For src/ios/a.ts the top is "src", so it is copied;
    // dist and dist-web at the top are not.
    filter: (source) => {
      const top = path.relative(ROOT, source).split(path.sep)[0];
      return !LEFT_OUT.has(top) && !top.startsWith('dist');
    },
  });
  // Comes after the copy, which creates the folder the link is placed in.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
  return copy;
}

// The prebuild template inside the installed expo package names a newer SDK in its package.json than
// the package itself (its native files are this SDK's), so prebuild recommends that SDK's versions.
function templateIsMislabelled() {
  const expoMajor = require('expo/package.json').version.split('.')[0];
  const template = path.join(path.dirname(require.resolve('expo/package.json')), 'template.tgz');
  // The O flag makes tar write the file to stdout, so the template is read without unpacking
  // anything to disk.
  return run('tar', ['-xzOf', template, 'package/package.json'], {}).then(({ stdout }) => {
    const templateMajor = JSON.parse(stdout).version.split('.')[0];
    return templateMajor !== expoMajor;
  });
}

const TEMPLATE_RECOMMENDATION = /^› Using (expo|react-native)@\S+ instead of recommended \1@\S+\.$/;

/**
 * Runs inside the copy, so the generated android and ios folders land there, and returns that path
 * for projectFailures to read. Version recommendations are dropped from the warnings only while
 * the template is mislabelled; once the majors agree they count again.
 */
async function prebuild(scratch, name) {
  const copy = projectCopy(scratch, name);
  const args = ['expo', 'prebuild', '--no-install', '--platform', 'all'];
  const result = await run('npx', args, { cwd: copy, env: buildEnv(BUILDS[name]) });
  const ignorable = await templateIsMislabelled();
  // Prebuild writes its warnings, and only those, to stderr.
  const warnings = result.stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !(ignorable && TEMPLATE_RECOMMENDATION.test(line)));
  return { ...result, name, copy, warnings };
}

// One export per platform, side by side: a single export bundles its platforms largely one after another.
async function exportBundle(scratch, platform) {
  // Each platform has its own output folder because the two exports run at the same time.
  const outDir = path.join(scratch, `bundle-${platform}`);
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  const result = await run('npx', args, { cwd: ROOT, env: buildEnv({}) });
  const folder = path.join(outDir, '_expo/static/js', platform);
  // Hermes bytecode files end in .hbc. A failed export may leave no folder, and the existsSync
  // test keeps readdirSync from throwing before the status is reported.
  const isHermes = existsSync(folder) && readdirSync(folder).some((file) => file.endsWith('.hbc'));
  return { ...result, platform, isHermes };
}

// ---- What the generated projects must carry.

const asList = (value) => (value === undefined ? [] : [value].flat());

/**
 * Gathers what the ANDROID_NEEDS tests look at into one object, so those tests stay plain
 * comparisons that read no files, apart from the metaData lookup, which searches the parsed
 * manifest.
 */
async function readAndroid(copy) {
  const main = path.join(copy, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  // An entry marked tools:node="remove" is an instruction to take the permission out of the merged
  // manifest, not a request for it. Counting it would fail the checks that a permission is absent.
  const requested = new Set(
    asList(manifest.manifest['uses-permission'])
      .filter((item) => item.$['tools:node'] !== 'remove')
      .map((item) => item.$['android:name']),
  );
  const metaData = (name) => {
    const item = asList(application['meta-data']).find((entry) => entry.$['android:name'] === name);
    return item?.$['android:value'] ?? item?.$['android:resource'];
  };
  // Only BROWSABLE filters count, since a link in a browser can open the app only through one of
  // those.
  const schemes = asList(AndroidConfig.Manifest.getMainActivityOrThrow(manifest)['intent-filter'])
    .filter((filter) => asList(filter.category).some((c) => c.$['android:name'].endsWith('.BROWSABLE')))
    .flatMap((filter) => asList(filter.data).map((data) => data.$['android:scheme']));
  // Lists the res folders that hold the icon, one for each screen density; the icon check expects
  // five.
  const iconDensities = readdirSync(path.join(main, 'res')).filter((folder) =>
    existsSync(path.join(main, 'res', folder, 'notification_icon.png')),
  );
  const colors = readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
  const iconColor = /<color name="notification_icon_color">([^<]*)<\/color>/.exec(colors)?.[1];
  const extraction = await readExtractionRules(main, application.$['android:dataExtractionRules']);
  return { application, requested, metaData, schemes, iconDensities, iconColor, extraction };
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** For cloud backups and device transfers: whether the rules leave every file of the app behind. */
async function readExtractionRules(main, reference) {
  const name = /^@xml\/(\w+)$/.exec(reference ?? '')?.[1];
  const file = name && path.join(main, 'res/xml', `${name}.xml`);
  if (!file || !existsSync(file)) return { cloudBackup: false, deviceTransfer: false };
  const rules = (await XML.readXMLAsync({ path: file }))['data-extraction-rules'] ?? {};
  // A section passes only if it exists, includes nothing and excludes path "." in each of the
  // listed domains. A missing section counts as a failure because Android then applies no
  // exclusions to that kind of transfer.
  const excludesAll = (section) => {
    const [entry] = asList(rules[section]);
    if (!entry || entry.include) return false;
    const excluded = asList(entry.exclude)
      .filter((item) => item.$.path === '.')
      .map((item) => item.$.domain);
    return BACKUP_DOMAINS.every((domain) => excluded.includes(domain));
  };
  return { cloudBackup: excludesAll('cloud-backup'), deviceTransfer: excludesAll('device-transfer') };
}

/**
 * Info.plist and the entitlements must exist, or reading them throws and ends the run. The privacy
 * manifest may be absent: it is then undefined, and the checks on it fail by name.
 */
function readIos(copy) {
  const folder = path.join(copy, 'ios', 'VantageHRM');
  const info = plist.parse(readFileSync(path.join(folder, 'Info.plist'), 'utf8'));
  const entitlements = plist.parse(readFileSync(path.join(folder, 'VantageHRM.entitlements'), 'utf8'));
  const schemes = asList(info.CFBundleURLTypes).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const privacyFile = path.join(folder, 'PrivacyInfo.xcprivacy');
  const privacy = existsSync(privacyFile) ? plist.parse(readFileSync(privacyFile, 'utf8')) : undefined;
  return { info, entitlements, schemes, privacy };
}

// ---- The required-reason APIs the native modules say they use, from their own privacy manifests.

const NOT_SHIPPED = new Set(['node_modules', 'android', 'example', 'examples', 'template', '__tests__']);

/**
 * The package folder is depth 0 and folders down to depth 5 are searched. Symbolic links inside a
 * package are not followed, as isDirectory is false for them.
 */
function privacyManifestsUnder(folder, depth = 0) {
  if (depth > 5) return [];
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return NOT_SHIPPED.has(entry.name) ? [] : privacyManifestsUnder(full, depth + 1);
    return entry.name === 'PrivacyInfo.xcprivacy' ? [full] : [];
  });
}

/** The reasons the installed packages' privacy manifests give, per API category, with who gives them. */
function moduleApiReasons() {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(modules, name, inner))
      : [path.join(modules, name)],
  );
  const needs = new Map();
  for (const folder of packages) {
    // Passes over folders that are not packages, such as .bin.
    if (!existsSync(path.join(folder, 'package.json'))) continue;
    for (const file of privacyManifestsUnder(folder)) {
      const manifest = plist.parse(readFileSync(file, 'utf8'));
      for (const type of asList(manifest.NSPrivacyAccessedAPITypes))
        for (const reason of asList(type.NSPrivacyAccessedAPITypeReasons)) {
          // Packages that give the same reason for the same category share one entry and are
          // collected in `from`. The app's manifest is therefore checked once per pair, and the
          // message names every package behind it.
          const key = `${type.NSPrivacyAccessedAPIType} ${reason}`;
          const need = needs.get(key) ?? { category: type.NSPrivacyAccessedAPIType, reason, from: new Set() };
          need.from.add(path.relative(modules, folder));
          needs.set(key, need);
        }
    }
  }
  return [...needs.values()];
}

/**
 * Worked out before any build starts, because IOS_NEEDS spreads one check for each entry when it
 * is defined.
 */
const MODULE_API_REASONS = moduleApiReasons();

/**
 * Category and reason must stand in the same entry; the right reason under another category does
 * not count.
 */
function declaresReason(privacy, { category, reason }) {
  return asList(privacy?.NSPrivacyAccessedAPITypes).some(
    (type) =>
      type.NSPrivacyAccessedAPIType === category &&
      asList(type.NSPrivacyAccessedAPITypeReasons).includes(reason),
  );
}

/**
 * Each item is a label, a test on readAndroid's result and, optionally, the one build it applies
 * to. Plain HTTP shows why: a development build passes with the attribute missing, but release
 * must say 'false' outright.
 */
const ANDROID_NEEDS = [
  ['asks for INTERNET', (a) => a.requested.has('android.permission.INTERNET')],
  ['asks for POST_NOTIFICATIONS', (a) => a.requested.has('android.permission.POST_NOTIFICATIONS')],
  [`opens ${SCHEME}:// links (the Google sign-in redirect)`, (a) => a.schemes.includes(SCHEME)],
  [
    'uses our notification icon',
    (a) =>
      a.metaData('expo.modules.notifications.default_notification_icon') === '@drawable/notification_icon' &&
      a.iconDensities.length === 5,
  ],
  [
    'tints notifications with the theme colour',
    (a) =>
      a.metaData('expo.modules.notifications.default_notification_color') ===
        '@color/notification_icon_color' &&
      a.iconColor?.toUpperCase() === lightColorScheme.primary.toUpperCase(),
  ],
  [
    `sends pushes without a channel to ${CHANNEL}`,
    (a) => a.metaData('com.google.firebase.messaging.default_notification_channel_id') === CHANNEL,
  ],
  [
    'refuses plain HTTP outside debug builds',
    (a) => a.application.$['android:usesCleartextTraffic'] !== 'true',
  ],
  [
    'release: says outright it sends no plain HTTP',
    (a) => a.application.$['android:usesCleartextTraffic'] === 'false',
    'release',
  ],
  [
    'keeps the app out of cloud backups (allowBackup off)',
    (a) => a.application.$['android:allowBackup'] === 'false',
  ],
  [
    'leaves every file behind in cloud backups and device transfers',
    (a) =>
      a.extraction.cloudBackup &&
      a.extraction.deviceTransfer &&
      !a.application.$['android:fullBackupContent'],
  ],
  [
    `release: opens ${PACKAGE}:/oauthredirect (Google's Android redirect)`,
    (a) => a.schemes.includes(PACKAGE),
    'release',
  ],
  [
    'asks for no storage access',
    (a) =>
      !a.requested.has('android.permission.READ_EXTERNAL_STORAGE') &&
      !a.requested.has('android.permission.WRITE_EXTERNAL_STORAGE'),
  ],
  [
    'release: asks for no overlay',
    (a) => !a.requested.has('android.permission.SYSTEM_ALERT_WINDOW'),
    'release',
  ],
];

/**
 * Same shape as ANDROID_NEEDS, tested on readIos's result. Comparisons with `=== false` are
 * deliberate in effect: a missing key gives undefined and fails, so the project must state the
 * refusal. The label shortens a category such as NSPrivacyAccessedAPICategoryFileTimestamp to
 * FileTimestamp.
 */
const IOS_NEEDS = [
  [`opens ${SCHEME}:// links (the Google sign-in redirect)`, (i) => i.schemes.includes(SCHEME)],
  [
    `release: registers the URL type ${REVERSED_IOS_CLIENT} (Google's iOS redirect)`,
    (i) => i.schemes.includes(REVERSED_IOS_CLIENT),
    'release',
  ],
  [
    'has a privacy manifest: no tracking, no tracking domains, no data used for tracking',
    (i) =>
      i.privacy?.NSPrivacyTracking === false &&
      asList(i.privacy.NSPrivacyTrackingDomains).length === 0 &&
      asList(i.privacy.NSPrivacyCollectedDataTypes).every(
        (type) => type.NSPrivacyCollectedDataTypeTracking === false,
      ),
  ],
  ...MODULE_API_REASONS.map((need) => [
    `privacy manifest gives ${need.reason} for ${need.category.replace('NSPrivacyAccessedAPICategory', '')} (${[...need.from].join(', ')})`,
    (i) => declaresReason(i.privacy, need),
  ]),
  ['asks for no Face ID (the app uses none)', (i) => !('NSFaceIDUsageDescription' in i.info)],
  [
    'asks to notify with alerts, badges and sounds only: no critical alerts',
    (i) => !('com.apple.developer.usernotifications.critical-alerts' in i.entitlements),
  ],
  ['wakes for background pushes', (i) => asList(i.info.UIBackgroundModes).includes('remote-notification')],
  [
    'never allows arbitrary plain-HTTP loads',
    (i) => i.info.NSAppTransportSecurity?.NSAllowsArbitraryLoads === false,
  ],
  [
    'development: uses the push sandbox',
    (i) => i.entitlements['aps-environment'] === 'development',
    'development',
  ],
  ['release: uses production pushes', (i) => i.entitlements['aps-environment'] === 'production', 'release'],
  [
    'release: allows no plain HTTP on the local network',
    (i) => i.info.NSAppTransportSecurity?.NSAllowsLocalNetworking === false,
    'release',
  ],
];

/**
 * Needs a build whose prebuild succeeded, since it reads the generated files. It goes through all
 * needs without stopping at the first failure, so one run reports everything.
 */
async function projectFailures(build) {
  const android = await readAndroid(build.copy);
  const ios = readIos(build.copy);
  const failures = [];
  const check = (platform, needs, project) => {
    for (const [what, holds, only] of needs) {
      // A need without a third item is checked for both builds.
      if (only && only !== build.name) continue;
      const ok = holds(project);
      console.log(`  ${ok ? '✓' : '✖'} ${build.name} ${platform} ${what}`);
      if (!ok) failures.push(`${build.name} ${platform}: ${what}`);
    }
  };
  check('Android', ANDROID_NEEDS, android);
  check('iOS', IOS_NEEDS, ios);
  return failures;
}

// ---- Main

const scratch = mkdtempSync(path.join(tmpdir(), 'vantage-native-'));
const failures = profileFailures();
try {
  const results = await Promise.all([
    ...['android', 'ios'].map((platform) => exportBundle(scratch, platform)),
    ...Object.keys(BUILDS).map((name) => prebuild(scratch, name)),
  ]);
  // Promise.all keeps the order of its input, not of completion, so the two exports come first and
  // the prebuilds follow. Another export platform would mean changing both slices.
  const bundles = results.slice(0, 2);
  const builds = results.slice(2);

  for (const bundle of bundles) {
    console.log(`${bundle.platform} bundle exported in ${bundle.seconds.toFixed(0)} s`);
    // The status is looked at first, so an export that failed is not also reported as lacking
    // bytecode.
    if (bundle.status !== 0) {
      console.log(bundle.stdout, bundle.stderr);
      failures.push(`the ${bundle.platform} bundle does not export`);
    } else if (!bundle.isHermes) {
      failures.push(`the ${bundle.platform} bundle is not Hermes bytecode`);
    }
  }

  for (const build of builds) {
    console.log(`${build.name} prebuild (Android, iOS) in ${build.seconds.toFixed(0)} s`);
    if (build.status !== 0) {
      console.log(build.stdout, build.stderr);
      failures.push(`${build.name} prebuild failed`);
      // A failed prebuild may leave no project to read, and its warnings are already in the output
      // just printed.
      continue;
    }
    for (const warning of build.warnings) failures.push(`${build.name} prebuild warns: ${warning}`);
    failures.push(...(await projectFailures(build)));
  }
} finally {
  // Runs even when a check throws. Each copy's node_modules is a link, and removal deletes the
  // link without entering the real folder.
  rmSync(scratch, { recursive: true, force: true });
}

for (const failure of failures) console.log(`✖ ${failure}`);
// Stays outside the try block, because process.exit ends the process at once and would skip the
// cleanup in finally.
process.exit(failures.length === 0 ? 0 : 1);
