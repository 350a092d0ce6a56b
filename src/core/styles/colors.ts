// Raw palette first; the names screens use come after it. The theme's deep red (crimson) styles the
// toolkit's components; screens that colour things themselves use the lighter rose as their primary.
export const palette = {
  crimson: '#B31031',
  rose: '#D04451',
  roseLight: '#D76D6D',
  teal: '#03DAC6',
  slate: '#6C757D',
  errorRed: '#B00020',
  midGrey: '#808080',
  silver: '#C0C0C0',
  black: '#000000',
  white: '#FFFFFF',
  grey50: '#FAFAFA',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey350: '#D6D6D6',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#303030',
  grey900: '#212121',
  green600: '#43A047',
  green700: '#388E3C',
  // Dark enough for small text on white (4.8:1).
  orange900: '#B35900',
  red50: '#FFEBEE',
  red100: '#FFCDD2',
  red200: '#EF9A9A',
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red600: '#E53935',
  red700: '#D32F2F',
  red800: '#C62828',
  red900: '#B71C1C',
  green800: '#2E7D32',
} as const;

/** Colours that screens use directly. The swatches' `base` is their 500 shade. */
export const VantageColors = {
  primary: palette.rose,
  primaryLight: palette.roseLight,
  black: palette.black,
  white: palette.white,
  /** The page behind every screen. */
  screenBackground: palette.white,
  /** Loading placeholders and empty progress tracks. */
  placeholder: palette.grey200,
  /** Lines between parts of a view. */
  divider: palette.silver,
  /** Secondary text such as links and hints. */
  secondaryText: palette.midGrey,
  /** Approvals and other positive actions. */
  success: palette.green600,
  /** Work in progress, such as a pending application. */
  pending: palette.orange900,
  grey: {
    base: palette.grey500,
    50: palette.grey50,
    100: palette.grey100,
    200: palette.grey200,
    300: palette.grey300,
    350: palette.grey350,
    400: palette.grey400,
    500: palette.grey500,
    600: palette.grey600,
    700: palette.grey700,
    800: palette.grey800,
    850: palette.grey850,
    900: palette.grey900,
  },
  red: {
    base: palette.red500,
    50: palette.red50,
    100: palette.red100,
    200: palette.red200,
    300: palette.red300,
    400: palette.red400,
    500: palette.red500,
    600: palette.red600,
    700: palette.red700,
    800: palette.red800,
    900: palette.red900,
  },
  // Only the dark shade: white text on it stays readable.
  green: { 800: palette.green800 },
} as const;

/** `#RRGGBB` at the given opacity (0..1), as an `rgba()` colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}
