// Left-to-right runs inside right-to-left text: a phone number, a code, an
// amount with a Latin currency sign. Shown in an Arabic sentence, the
// sentence's direction would lay the run's parts (the digit groups, the sign)
// from right to left; isolated, a run keeps its own order.

const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

// A run starts at a Latin letter or a digit (or a sign right before a digit),
// may hold blanks and the marks of numbers, codes and times, and ends on a
// letter, a digit or a Latin currency or percent sign. Brackets stay outside,
// where the sentence pairs them; an Arabic currency sign after a number stays
// outside too, and reads in the sentence's order.
const RUN =
  /(?:[+-](?=\d))?[A-Za-z0-9\u00C0-\u024F](?:[A-Za-z0-9\u00C0-\u024F.,:/+\-%$€£#_' ]*[A-Za-z0-9\u00C0-\u024F%$€£])?/g;

export interface TextPiece {
  text: string;
  /** The piece is a left-to-right run to be isolated. */
  leftToRight: boolean;
}

/**
 * Cuts a text into its left-to-right runs and the rest. A text without any
 * right-to-left letter is one piece as it is: it reads left to right anyway.
 */
export function leftToRightRuns(text: string): TextPiece[] {
  if (!RIGHT_TO_LEFT.test(text)) return text ? [{ text, leftToRight: false }] : [];
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(RUN)) {
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start), leftToRight: false });
    pieces.push({ text: match[0], leftToRight: true });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), leftToRight: false });
  return pieces;
}

/** Unicode's left-to-right isolate and its end, for texts that can only be plain strings. */
export const LEFT_TO_RIGHT_ISOLATE = '\u2066';
export const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** The text with each of its left-to-right runs between isolate marks. */
export function isolateLeftToRightRuns(text: string): string {
  return leftToRightRuns(text)
    .map((piece) =>
      piece.leftToRight ? `${LEFT_TO_RIGHT_ISOLATE}${piece.text}${POP_DIRECTIONAL_ISOLATE}` : piece.text,
    )
    .join('');
}
