import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import * as Font from 'expo-font';

import { INTER_FAMILIES, ROBOTO_FAMILY } from './font_faces';

/** Registers the app's faces from the files in the app. */
export function loadFontFiles(): Promise<void> {
  return Font.loadAsync({
    [INTER_FAMILIES[400]]: Inter_400Regular,
    [INTER_FAMILIES[500]]: Inter_500Medium,
    [INTER_FAMILIES[600]]: Inter_600SemiBold,
    [INTER_FAMILIES[700]]: Inter_700Bold,
    [ROBOTO_FAMILY]: Roboto_400Regular,
  });
}
