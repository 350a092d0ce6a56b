import { AppTheme } from './theme_data';

const colourRoles = [
  { role: 'primary', value: '#B31031' },
  { role: 'onPrimary', value: '#FFFFFF' },
  { role: 'secondary', value: '#03DAC6' },
  { role: 'onSecondary', value: '#000000' },
  { role: 'onSecondaryContainer', value: '#6C757D' },
  { role: 'error', value: '#B00020' },
  { role: 'onError', value: '#FFFFFF' },
  { role: 'surface', value: '#FFFFFF' },
  { role: 'onSurface', value: '#000000' },
  { role: 'surfaceContainerHighest', value: '#FFFFFF' },
  { role: 'onSurfaceVariant', value: '#808080' },
  { role: 'outline', value: '#C0C0C0' },
  { role: 'background', value: '#FFFFFF' },
  { role: 'onBackground', value: '#000000' },
] as const;

// The family carries the weight (one registered family per Inter weight).
const textStyles = [
  { style: 'headlineMedium', fontSize: 28, family: 'Inter_700Bold', lineHeight: 34 },
  { style: 'headlineSmall', fontSize: 24, family: 'Inter_600SemiBold', lineHeight: 32 },
  { style: 'titleLarge', fontSize: 18, family: 'Inter_400Regular', lineHeight: 22 },
  { style: 'bodyLarge', fontSize: 16, family: 'Inter_400Regular', lineHeight: 24 },
  { style: 'bodyMedium', fontSize: 14, family: 'Inter_400Regular', lineHeight: 20 },
  { style: 'labelLarge', fontSize: 16, family: 'Inter_400Regular', lineHeight: (16 * 20) / 14 },
  { style: 'labelMedium', fontSize: 14, family: 'Inter_400Regular', lineHeight: (14 * 16) / 12 },
  { style: 'labelSmall', fontSize: 12, family: 'Inter_400Regular', lineHeight: (12 * 16) / 11 },
] as const;

describe('AppTheme.lightTheme', () => {
  const theme = AppTheme.lightTheme;

  it.each(colourRoles)('colour role $role is $value', ({ role, value }) => {
    expect(theme.colors[role]).toBe(value);
  });

  it.each(textStyles)('$style is Inter $fontSize in $family', ({ style, fontSize, family, lineHeight }) => {
    const text = theme.fonts[style];
    expect(text).toMatchObject({ fontSize, fontFamily: family });
    expect(text.lineHeight).toBeCloseTo(lineHeight, 6);
  });

  it('sets every text style in Inter', () => {
    for (const text of Object.values(theme.fonts)) expect(text.fontFamily).toMatch(/^Inter_/);
  });

  it('is light, with untinted raised surfaces, and new on every access', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors.elevation.level3).toBe('#FFFFFF');
    expect(AppTheme.lightTheme).not.toBe(theme);
    expect(AppTheme.lightTheme.colors).not.toBe(theme.colors);
  });
});
