// Paper's default theme is its MD3 light theme; under this name it comes from a file of its own, not from
// the toolkit's index with every component (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme, type MD3TypescaleKey } from 'react-native-paper';

import { interFont, type InterWeight } from './fonts';

type MD3Typescale = MD3Theme['fonts'];
type TypescaleKey = `${MD3TypescaleKey}`;
type MD3Type = MD3Typescale[MD3TypescaleKey];

const defaults = MD3LightTheme.fonts;

/**
 * An Inter style on top of the design default for `key`. Without an explicit ratio the default line
 * height keeps its proportion to the font size.
 */
function inter(key: TypescaleKey, weight: InterWeight, fontSize?: number, lineHeightRatio?: number): MD3Type {
  const base = defaults[key];
  const size = fontSize ?? base.fontSize;
  return {
    ...base,
    ...interFont(weight),
    fontSize: size,
    lineHeight: size * (lineHeightRatio ?? base.lineHeight / base.fontSize),
  };
}

/** The app's text styles, all in Inter. Text is black: the scheme's on-surface colour. */
export function buildTextTheme(): MD3Typescale {
  return {
    displayLarge: inter('displayLarge', 400),
    displayMedium: inter('displayMedium', 400),
    displaySmall: inter('displaySmall', 400),
    headlineLarge: inter('headlineLarge', 400),
    headlineMedium: inter('headlineMedium', 700, 28, 34 / 28),
    headlineSmall: inter('headlineSmall', 600, 24),
    titleLarge: inter('titleLarge', 400, 18, 22 / 18),
    titleMedium: inter('titleMedium', 500),
    titleSmall: inter('titleSmall', 500),
    bodyLarge: inter('bodyLarge', 400, 16),
    bodyMedium: inter('bodyMedium', 400, 14),
    bodySmall: inter('bodySmall', 400),
    labelLarge: inter('labelLarge', 400, 16),
    labelMedium: inter('labelMedium', 400, 14),
    labelSmall: inter('labelSmall', 400, 12),
    default: { ...defaults.default, ...interFont(400) },
  };
}
