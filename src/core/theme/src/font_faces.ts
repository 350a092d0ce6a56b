/**
 * The app's font faces and where their files come from. Phones load the TrueType files; the web build
 * makes WOFF2 subsets of them (scripts/web_fonts.cjs) that the page declares and preloads itself.
 */
export const INTER_FAMILIES = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
} as const;

/** The app bar's brand line. */
export const ROBOTO_FAMILY = 'Roboto_400Regular';

/** Under the family name Expo gives the icon font, so the icon components find it already declared. */
export const ICON_FAMILY = 'material-community';

export type WebFontFace = {
  family: string;
  /** The TrueType file, as a package path. */
  file: string;
  /** Text faces keep Latin text; the icon face only the app's glyphs. */
  glyphs: 'latin' | 'icons';
  /** Fetched with the page: the faces of the first screens. The others load when first drawn. */
  preload: boolean;
};

const interFace = (weight: keyof typeof INTER_FAMILIES, folder: string, preload: boolean): WebFontFace => ({
  family: INTER_FAMILIES[weight],
  file: `@expo-google-fonts/inter/${folder}/${INTER_FAMILIES[weight]}.ttf`,
  glyphs: 'latin',
  preload,
});

export const WEB_FONT_FACES: readonly WebFontFace[] = [
  interFace(400, '400Regular', true),
  interFace(500, '500Medium', true),
  interFace(600, '600SemiBold', true),
  interFace(700, '700Bold', true),
  {
    family: ROBOTO_FAMILY,
    file: `@expo-google-fonts/roboto/400Regular/${ROBOTO_FAMILY}.ttf`,
    glyphs: 'latin',
    preload: false,
  },
  {
    family: ICON_FAMILY,
    file: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    glyphs: 'icons',
    preload: true,
  },
];
