// The app's font for documents printed from the page: the same faces the
// device host renders documents with, so the print dialog shows what a PDF
// of the page holds. "Arial", which the documents name, stands for it too.
import arabicRegular from '@fontsource/almarai/files/almarai-arabic-400-normal.woff2';
import latinRegular from '@fontsource/almarai/files/almarai-latin-400-normal.woff2';
import arabicBold from '@fontsource/almarai/files/almarai-arabic-700-normal.woff2';
import latinBold from '@fontsource/almarai/files/almarai-latin-700-normal.woff2';

const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const FACES: [file: string, weight: number, range: string][] = [
  [arabicRegular, 400, ARABIC_RANGE],
  [latinRegular, 400, LATIN_RANGE],
  [arabicBold, 700, ARABIC_RANGE],
  [latinBold, 700, LATIN_RANGE],
];

export const PRINT_FONT_FAMILIES = ['Almarai', 'Arial'];

/** @font-face rules of the app's font under each family name that documents use. */
export function appFontFaces(): string {
  return PRINT_FONT_FAMILIES.flatMap((family) =>
    FACES.map(
      ([file, weight, range]) =>
        `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url(${JSON.stringify(new URL(file, globalThis.location?.href ?? 'http://localhost/').href)}) format('woff2'); unicode-range: ${range}; }`,
    ),
  ).join('\n');
}
