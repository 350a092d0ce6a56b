// Makes the web build's fonts: WOFF2 subsets of the TrueType faces the app uses, Latin text for the text
// faces and only the app's glyphs for the icons, and the page's @font-face rules and preload links.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const subsetFont = require('subset-font');
const { require: requireTs } = require('tsx/cjs/api');

// The app's own lists, read when a build is made (not when this file is loaded).
const appModule = (file) => requireTs(`../src/${file}`, __filename);

// Text faces come in two files each: Basic Latin, which nearly every screen draws and which is preloaded,
// and the rest of Latin-1 with the punctuation, currency and arrows that English text and names use,
// which the browser fetches only for a page that draws one of them (the unicode-range). Text outside both
// (any other script, emoji) is drawn in the system font.
const BASIC_LATIN = [[0x20, 0x7e]];
const LATIN_REST = [
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
];

const hex = (codePoint) => codePoint.toString(16).toUpperCase();
const unicodeRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

/** The files of one face: the characters of each, and whether the page preloads it. */
function piecesOf(face) {
  if (face.glyphs === 'icons') {
    const glyphs = Object.values(appModule('core/components/app_glyphs.ts').APP_GLYPHS);
    return [{ ranges: glyphs.map((code) => [code, code]), preload: face.preload }];
  }
  return [
    { ranges: BASIC_LATIN, preload: face.preload },
    { ranges: LATIN_REST, preload: false },
  ];
}

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/**
 * Writes the subsets into `<outDir>/fonts/` under names that carry their content's hash, and resolves to
 * what the page needs: its `<style>` with the @font-face rules and its preload links.
 */
async function makeWebFonts(outDir, { projectDir = path.join(__dirname, '..') } = {}) {
  const fontDir = path.join(outDir, 'fonts');
  fs.mkdirSync(fontDir, { recursive: true });
  const files = await Promise.all(
    appModule('core/theme/src/font_faces.ts').WEB_FONT_FACES.flatMap((face) => {
      const ttf = fs.readFileSync(require.resolve(face.file, { paths: [projectDir] }));
      return piecesOf(face).map(async ({ ranges, preload }) => {
        const woff2 = await subsetFont(ttf, textOf(ranges), {
          targetFormat: 'woff2',
          // Only the glyphs of the characters themselves: the alternates and small figures that the
          // layout features could reach were half of each file, and the app turns none of them on.
          noLayoutClosure: true,
        });
        const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
        const name = `${face.family}.${hash}.woff2`;
        fs.writeFileSync(path.join(fontDir, name), woff2);
        return { ...face, url: `/fonts/${name}`, bytes: woff2.length, ranges, preload };
      });
    }),
  );
  // Text shows in the system font until its face arrives; icons stay blank instead of showing boxes.
  const rules = files.map(
    (file) =>
      `@font-face{font-family:${file.family};src:url(${file.url}) format("woff2");` +
      `font-display:${file.glyphs === 'icons' ? 'block' : 'swap'};unicode-range:${unicodeRange(file.ranges)}}`,
  );
  const preloads = files
    .filter((file) => file.preload)
    .map((file) => `<link rel="preload" href="${file.url}" as="font" type="font/woff2" crossorigin />`);
  // Expo's font loader looks for declared faces in the style element of this id.
  const style = `<style id="expo-generated-fonts">${rules.join('\n')}</style>`;
  return { head: [...preloads, style], files };
}

module.exports = { makeWebFonts };
