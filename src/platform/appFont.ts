// The app's own font ships with the app: the page declares it under the family
// name that the default text style names, from the font package's files.
import arabicRegular from '@fontsource/almarai/files/almarai-arabic-400-normal.woff2';
import latinRegular from '@fontsource/almarai/files/almarai-latin-400-normal.woff2';
import arabicBold from '@fontsource/almarai/files/almarai-arabic-700-normal.woff2';
import latinBold from '@fontsource/almarai/files/almarai-latin-700-normal.woff2';

export const APP_FONT_FAMILY = 'Almarai-Regular';

const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

// Emoji in the app's texts (📞, ✅, ⚠️…) come from the device's colour emoji
// font, named here under the app's family so that it serves them before any
// plain symbol font the system would fall back on. Text symbols the app draws
// as glyphs of their own (✕, ⌕, ⌫) stay outside these ranges.
const EMOJI_FONTS = ['Noto Color Emoji', 'NotoColorEmoji', 'Apple Color Emoji', 'Segoe UI Emoji'];
const EMOJI_RANGE =
  'U+231A-231B, U+23E9-23F3, U+23F8-23FA, U+2600-26FF, U+2705, U+270A-270B, U+2728, U+274C, U+274E, U+2753-2755, U+2757, U+2795-2797, U+27B0, U+27BF, U+2B1B-2B1C, U+2B50, U+2B55, U+FE0F, U+1F000-1FAFF';

function emojiFace(weight: number): string {
  const sources = EMOJI_FONTS.map((name) => `local(${JSON.stringify(name)})`).join(', ');
  return `@font-face { font-family: '${APP_FONT_FAMILY}'; font-style: normal; font-weight: ${weight}; src: ${sources}; unicode-range: ${EMOJI_RANGE}; }`;
}

function face(file: string, weight: number, range: string): string {
  return `@font-face { font-family: '${APP_FONT_FAMILY}'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${JSON.stringify(file)}) format('woff2'); unicode-range: ${range}; }`;
}

let installed = false;

/** Declares the app's font on the page, once. */
export function installAppFont(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.setAttribute('data-font', APP_FONT_FAMILY);
  style.textContent = [
    face(arabicRegular, 400, ARABIC_RANGE),
    face(latinRegular, 400, LATIN_RANGE),
    face(arabicBold, 700, ARABIC_RANGE),
    face(latinBold, 700, LATIN_RANGE),
    emojiFace(400),
    emojiFace(700),
  ].join('\n');
  document.head.appendChild(style);
}
