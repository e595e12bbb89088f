// The settings search: titles and queries are folded the same way, so a user
// who types without vowel marks, hamza forms or teh marbuta still finds a row.

const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0625\u0623\u0622\u0627]/g;

/** Lower case, no vowel marks or tatweel, one alef, yeh for alef maqsura, heh for teh marbuta, blanks folded. */
export function normalizeArabic(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(/\u0649/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "rgba(r, g, b, alpha)" of a colour of six or three hexadecimal digits, with or without "#". */
export function hexToRgba(hex: string, alpha: number): string {
  let digits = hex.replace(/^#/, '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const r = parseInt(digits.slice(0, 2), 16);
  const g = parseInt(digits.slice(2, 4), 16);
  const b = parseInt(digits.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export interface SearchableGroup {
  id: string;
}

export interface SearchableSection {
  id: string;
  title: string;
  group: string;
}

export interface FoundGroup<G, S> {
  group: G;
  sections: S[];
}

/**
 * A filter over fixed lists: the titles are folded once here, so each keystroke
 * only folds the query and compares texts.
 */
export function makeSectionFilter<G extends SearchableGroup, S extends SearchableSection>(
  groups: readonly G[],
  sections: readonly S[],
): (search: string) => FoundGroup<G, S>[] {
  const folded = sections.map((section) => ({ section, title: normalizeArabic(section.title) }));
  return (search) => {
    const query = normalizeArabic(search.trim());
    const found: FoundGroup<G, S>[] = [];
    for (const group of groups) {
      const matching: S[] = [];
      for (const entry of folded) {
        if (entry.section.group !== group.id) continue;
        if (query === '' || entry.title.includes(query)) matching.push(entry.section);
      }
      if (matching.length > 0) found.push({ group, sections: matching });
    }
    return found;
  };
}
