/**
 * The Material Community glyphs the app draws. The font's full map names about 7,000 of them and was a
 * quarter of the browser's first download; the font file itself is the same. The test beside
 * app_icon_set.ts finds every name the app and the toolkit's own components use; the web build
 * subsets the font to exactly these glyphs.
 */
export const APP_GLYPHS = {
  account: 0xf0004,
  'account-outline': 0xf0013,
  'arrow-left': 0xf004d,
  bell: 0xf009a,
  'calendar-blank': 0xf00ee,
  'calendar-month': 0xf0e17,
  'check-circle': 0xf05e0,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  delete: 0xf01b4,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  information: 0xf02fc,
  'information-outline': 0xf02fd,
  logout: 0xf0343,
  menu: 0xf035c,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'message-alert': 0xf0362,
  pencil: 0xf03eb,
  'pencil-outline': 0xf0cb6,
  'timer-sand': 0xf051f,
} as const;
