// Comparisons of amounts that were added up in floating point. A sum of
// payments that equals the amount owed on paper can miss it by a few units in
// the last place; a relative tolerance far below any coin absorbs that and
// nothing else.
const RELATIVE_TOLERANCE = 1e-9;

/** How far from `amount` a float sum may land and still count as equal to it. */
export function toleranceOf(amount: number): number {
  return RELATIVE_TOLERANCE * Math.max(1, Math.abs(amount));
}

/** `owed − paid`, with a shortfall inside the tolerance, or any overpayment, read as 0. */
export function remainingOf(owed: number, paid: number): number {
  const remaining = owed - paid;
  return remaining <= toleranceOf(owed) ? 0 : remaining;
}

/** The pieces left of `quantity` after `taken`, with float dust around zero read as 0. */
export function leftOf(quantity: number, taken: number): number {
  const left = quantity - taken;
  return Math.abs(left) <= toleranceOf(quantity) ? 0 : left;
}
