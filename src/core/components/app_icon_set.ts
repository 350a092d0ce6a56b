import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_GLYPHS } from './app_glyphs';

export { APP_GLYPHS };

export type AppIconName = keyof typeof APP_GLYPHS;

/**
 * Under the font family name Expo gives this font, so it is loaded once for everyone. metro.config.js
 * hands this set to the toolkit too, where it would load the full one.
 */
const AppIconSet = createIconSet(
  APP_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default AppIconSet;
