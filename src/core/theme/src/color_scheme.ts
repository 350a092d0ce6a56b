/** The colour roles of the light theme. */
export const lightColorScheme = {
  primary: '#B31031',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  onSecondaryContainer: '#6C757D',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  surfaceContainerHighest: '#FFFFFF',
  onSurfaceVariant: '#808080',
  outline: '#C0C0C0',
  background: '#FFFFFF',
  onBackground: '#000000',
} as const;
