// Metro as Expo sets it up, with one change: the app's small icon set stands in for the full
// Material Community set.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper loads the full set for the icons it draws itself (back arrows, the accordion's
// chevrons), under either name (Expo maps the second onto the first); its glyph map alone was a quarter
// of the browser's first download.
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'core', 'components', 'app_icon_set.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICON_SET }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
