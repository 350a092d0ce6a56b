import { WEB_FONT_FACES } from './font_faces';

/**
 * The page declares and preloads the faces itself (scripts/web_fonts.cjs); this waits for the preloaded
 * ones, which are already on their way, and leaves the others to load when first drawn.
 */
export async function loadFontFiles(): Promise<void> {
  await Promise.all(
    WEB_FONT_FACES.filter((face) => face.preload).map((face) => document.fonts.load(`16px ${face.family}`)),
  );
}
