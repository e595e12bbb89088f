// The number an amount text begins with, as the cart's amount fields read
// what is typed: "12abc" is 12, "abc" and "." have none.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number at the start of the text, or null when it starts with none. */
export function textValue(text: string | null | undefined): number | null {
  const match = LEADING_NUMBER.exec(text ?? '');
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}
