import { palette } from '@/core/styles/colors';

/** The colour roles of the light theme. */
export const lightColorScheme = {
  primary: palette.crimson,
  onPrimary: palette.white,
  secondary: palette.teal,
  onSecondary: palette.black,
  onSecondaryContainer: palette.slate,
  error: palette.errorRed,
  onError: palette.white,
  surface: palette.white,
  onSurface: palette.black,
  surfaceContainerHighest: palette.white,
  // Mid grey (0xFF808080) is 3.9:1 on white; small text needs 4.5:1.
  onSurfaceVariant: palette.grey600,
  outline: palette.silver,
  background: palette.white,
  onBackground: palette.black,
} as const;
