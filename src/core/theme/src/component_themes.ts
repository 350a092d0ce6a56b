import { VantageColors, withOpacity } from '@/core/styles/colors';

import { lightColorScheme } from './color_scheme';
import { interFont } from './fonts';

const { primary, outline } = lightColorScheme;
const { white, black } = VantageColors;

const button = {
  minHeight: 48,
  borderRadius: 8,
  borderWidth: 2,
  borderColor: primary,
  paddingHorizontal: 24,
  paddingVertical: 16,
  label: { ...interFont(500), fontSize: 16 },
} as const;

/** How the app's components look; the wrappers in `core/components` apply these. */
export const ComponentThemes = {
  filledButton: { ...button, foregroundColor: lightColorScheme.onPrimary },
  outlinedButton: { ...button, foregroundColor: black },
  toggleButtons: {
    fontSize: 14,
    color: white,
    selectedColor: white,
    fillColor: primary,
    borderColor: white,
    selectedBorderColor: white,
    borderRadius: 4,
  },
  dialog: { backgroundColor: white, surfaceTintColor: white, borderRadius: 20 },
  icon: { color: primary },
  input: {
    hintColor: outline,
    hintFontSize: 16,
    hintLineHeight: 16 * 1.25,
    paddingHorizontal: 16,
    paddingVertical: 14,
    suffixIconColor: lightColorScheme.onSecondaryContainer,
    borderRadius: 8,
    borderColor: outline,
  },
  appBar: {
    backgroundColor: white,
    surfaceTintColor: white,
    foregroundColor: black,
    elevation: 0.5,
    shadowColor: withOpacity(outline, 0.15),
    titleSpacing: 0,
    title: { ...interFont(400), fontSize: 16, color: black },
  },
  tabBar: {
    indicatorColor: withOpacity(black, 0.3),
    indicatorRadius: 8,
    dividerHeight: 0,
    selectedLabelColor: primary,
    unselectedLabelColor: white,
    splash: false,
  },
  switch: {
    thumbColor: white,
    activeTrackColor: primary,
    inactiveTrackColor: white,
    trackOutlineColor: 'transparent',
  },
  progressIndicator: { color: white },
  screenBackgroundColor: white,
} as const;
