// What the stores ask of the native projects, applied by app.config.ts. Build-time code: the app never
// loads it.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app's required-reason API use (its own and its native modules') for the App Store; nothing is
 * used for tracking. What it collects is what it sends: the e-mail address and leave reasons to the HR
 * server, and crash reports, which carry the e-mail address.
 */
export const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // The app's settings and the modules' own state.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Files inside the app's container (the session store, cached assets).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    // Elapsed time between events (time-outs, animations).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Room left before writing files.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    'NSPrivacyCollectedDataTypeEmailAddress',
    'NSPrivacyCollectedDataTypeOtherUserContent',
    'NSPrivacyCollectedDataTypeCrashData',
  ].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
};

const NO_TRANSFER_RULES = 'no_transfer_rules';
const ALL_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = ALL_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const NO_TRANSFER_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The session store stays on this device: no cloud backup, no device-to-device transfer. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * allowBackup off stops cloud backups, but from Android 12 a new phone still copies the app's files from
 * the old one unless extraction rules exclude them: the session store must travel neither way. A release
 * build also says outright that it sends nothing in plain HTTP.
 */
export const withStoreRules: ConfigPlugin<{ isRelease: boolean }> = (config, { isRelease }) => {
  const withRules = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, `${NO_TRANSFER_RULES}.xml`), NO_TRANSFER_XML);
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${NO_TRANSFER_RULES}`;
    delete application.$['android:fullBackupContent'];
    if (isRelease) application.$['android:usesCleartextTraffic'] = 'false';
    return modConfig;
  });
};
