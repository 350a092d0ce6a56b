import { Platform } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { logError } from '@/core/logger';

import { INTER_FAMILIES, ROBOTO_FAMILY } from './font_faces';
import { loadFontFiles } from './load_font_files';

export { ROBOTO_FAMILY };

export type InterWeight = 400 | 500 | 600 | 700;

type FontWeight = MD3Theme['fonts']['default']['fontWeight'];

/**
 * Every Inter weight is registered as a family of its own. Only iOS chooses the face by weight; Android
 * falls back to the system font for a bold weight and browsers paint a fake bold over the bold face, so
 * there the weight stays normal and the family alone carries it.
 */
export function interFont(weight: InterWeight): { fontFamily: string; fontWeight: FontWeight } {
  return { fontFamily: INTER_FAMILIES[weight], fontWeight: Platform.OS === 'ios' ? `${weight}` : 'normal' };
}

// Past this the first screen shows in the system font and the faces take over as they arrive: a slow
// network must not hold up the login form.
const FONT_WAIT_MS = 1000;

/** Loads the app's fonts; never fails, and gives up waiting after a second. */
export async function loadAppFonts(): Promise<void> {
  const loading = loadFontFiles().catch(logError);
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
