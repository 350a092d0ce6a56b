// Paper's default theme is its MD3 light theme (see text_theme.ts for why under this name).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { lightColorScheme } from './color_scheme';
import { ComponentThemes } from './component_themes';
import { buildTextTheme } from './text_theme';

/** Paper's colours plus the roles it has no slot for. */
export type AppColorScheme = MD3Theme['colors'] & { surfaceContainerHighest: string };

export type AppTextTheme = MD3Theme['fonts'];

export type AppThemeData = Omit<MD3Theme, 'colors'> & {
  colors: AppColorScheme;
  components: typeof ComponentThemes;
};

// Raised surfaces stay white: nothing in the app is tinted by elevation.
const whiteElevation: MD3Theme['colors']['elevation'] = {
  level0: 'transparent',
  level1: lightColorScheme.surface,
  level2: lightColorScheme.surface,
  level3: lightColorScheme.surface,
  level4: lightColorScheme.surface,
  level5: lightColorScheme.surface,
};

export const AppTheme = {
  /** The app's only theme; a fresh value on every access. */
  get lightTheme(): AppThemeData {
    return {
      ...MD3LightTheme,
      dark: false,
      colors: { ...MD3LightTheme.colors, elevation: { ...whiteElevation }, ...lightColorScheme },
      fonts: buildTextTheme(),
      components: ComponentThemes,
    };
  },
};
