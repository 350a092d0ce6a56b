import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';
import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { logError } from '@/core/logger';

export type InterWeight = 400 | 500 | 600 | 700;

type FontWeight = MD3Theme['fonts']['default']['fontWeight'];

const interFaces = {
  400: { family: 'Inter_400Regular', weight: '400' },
  500: { family: 'Inter_500Medium', weight: '500' },
  600: { family: 'Inter_600SemiBold', weight: '600' },
  700: { family: 'Inter_700Bold', weight: '700' },
} as const;

/** The app bar's brand line. */
export const ROBOTO_FAMILY = 'Roboto_400Regular';

/**
 * Every Inter weight is registered as a family of its own. Only iOS chooses the face by weight; Android
 * falls back to the system font for a bold weight and browsers paint a fake bold over the bold face, so
 * there the weight stays normal and the family alone carries it.
 */
export function interFont(weight: InterWeight): { fontFamily: string; fontWeight: FontWeight } {
  const face = interFaces[weight];
  return { fontFamily: face.family, fontWeight: Platform.OS === 'ios' ? face.weight : 'normal' };
}

// A browser that cannot fetch the font files would otherwise hold the first screen for 12 s.
const FONT_WAIT_MS = 4000;

/** Loads the app's fonts; never fails, and gives up waiting after a few seconds. */
export async function loadAppFonts(): Promise<void> {
  const loading = Font.loadAsync({
    [interFaces[400].family]: Inter_400Regular,
    [interFaces[500].family]: Inter_500Medium,
    [interFaces[600].family]: Inter_600SemiBold,
    [interFaces[700].family]: Inter_700Bold,
    [ROBOTO_FAMILY]: Roboto_400Regular,
  }).catch(logError);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  await Promise.race([loading, gaveUp]);
  clearTimeout(timer);
}

let appFonts: Promise<void> | undefined;

/** The one loading of the fonts per process: started by start-up, awaited by the splash screen. */
export function appFontsReady(): Promise<void> {
  appFonts ??= loadAppFonts();
  return appFonts;
}
