// Which of the cart panel's dialogs is open; one at a time.
import type { SaleLine } from './cartRules';

export type CartPanelDialog =
  | { kind: 'none' }
  | { kind: 'supplier' }
  | { kind: 'discount'; line: SaleLine }
  | { kind: 'price'; line: SaleLine; hideCost: boolean }
  /** A line's note, or the bill's when `line` is null. */
  | { kind: 'note'; line: SaleLine | null };

export const NO_DIALOG: CartPanelDialog = { kind: 'none' };
