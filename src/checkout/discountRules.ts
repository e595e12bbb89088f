// What the discount dialog does with each keystroke, switch and save, as pure
// steps over its held values. Amounts are base-currency numbers; a typed value
// is in the main currency and is divided by its rate.
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';

const WARNING = '\u26A0\uFE0F';
export const DISCOUNT_NOT_BELOW_TEXT = `${WARNING} الخصم يجب أن يكون أقل من السعر الأصلي`;
export const DISCOUNT_MISSING_TEXT = `${WARNING} يجب إدخال قيمة للخصم أولاً`;
export const PERCENT_LIMIT_TEXT = `${WARNING} لا يمكن إدخال نسبة أكبر من 99%`;
export const PERCENT_MAX_LENGTH = 5;

export type DiscountDirection = 'minus' | 'plus' | 'gift';
export type DiscountKind = 'value' | 'percentage';

export interface DiscountState {
  text: string;
  newTotal: number;
  /** The size of the change, base currency, never signed. */
  change: number;
  direction: DiscountDirection;
  kind: DiscountKind;
  gift: boolean;
  error: string;
}

/** A usable amount: missing or unreadable counts 0. */
export function amountOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** A usable rate: the currency's, or 1 when it has none or 0, so a typed value is never divided by 0. */
export function usableRate(rate: unknown): number {
  const n = Number(rate);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export function initialDiscount(originalTotal: number): DiscountState {
  return {
    text: '',
    newTotal: originalTotal,
    change: 0,
    direction: 'minus',
    kind: 'value',
    gift: false,
    error: '',
  };
}

/** Field, totals, gift and error back to the start; kind and direction as given. */
function cleared(
  state: DiscountState,
  originalTotal: number,
  changes: Partial<Pick<DiscountState, 'kind' | 'direction'>>,
): DiscountState {
  return { ...state, ...changes, text: '', change: 0, newTotal: originalTotal, gift: false, error: '' };
}

export function chooseKind(state: DiscountState, kind: DiscountKind, originalTotal: number): DiscountState {
  return cleared(state, originalTotal, { kind });
}

export function chooseDirection(
  state: DiscountState,
  direction: 'minus' | 'plus',
  originalTotal: number,
): DiscountState {
  return cleared(state, originalTotal, { direction });
}

export function chooseGift(state: DiscountState, originalTotal: number): DiscountState {
  return {
    ...state,
    gift: true,
    newTotal: 0,
    change: originalTotal,
    text: String(originalTotal),
    direction: 'gift',
    error: '',
  };
}

/**
 * A new amount to change (another line, or the bill total changed): everything
 * but the direction starts again. A gift direction without its switch would
 * raise the amount, so it falls back to lowering.
 */
export function withNewTotal(state: DiscountState, originalTotal: number): DiscountState {
  const direction = state.direction === 'gift' ? 'minus' : state.direction;
  return cleared(state, originalTotal, { kind: 'value', direction });
}

function leading(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

function charactersBeforePoint(text: string): number {
  const point = text.indexOf('.');
  return point === -1 ? text.length : point;
}

export interface TypedDiscount {
  state: DiscountState;
  /** A short toast to show; the keystroke was refused. */
  toast?: string;
}

/** One change of the text field. */
export function typeDiscount(state: DiscountState, typed: string, originalTotal: number, rate: number): TypedDiscount {
  const withoutError = { ...state, error: '' };
  const clean = convertToEnglishNumbers(typed).replace(/[^0-9.]/g, '');
  if (state.kind === 'percentage') {
    if (leading(clean) > 99) return { state: withoutError, toast: PERCENT_LIMIT_TEXT };
    if (charactersBeforePoint(clean) > 2 || clean.length > PERCENT_MAX_LENGTH) return { state: withoutError };
  }
  const p = leading(clean);
  const change = state.kind === 'percentage' ? (originalTotal * p) / 100 : p / usableRate(rate);
  const next = { ...withoutError, text: clean, change };
  if (state.direction === 'minus') {
    if (change >= originalTotal) return { state: { ...next, newTotal: 0, error: DISCOUNT_NOT_BELOW_TEXT } };
    return { state: { ...next, newTotal: originalTotal - change } };
  }
  return { state: { ...next, newTotal: originalTotal + change } };
}

/** Whether the save button is refused outright: lowering by the whole amount or more. */
export function saveBlocked(state: DiscountState, originalTotal: number): boolean {
  return state.direction === 'minus' && !state.gift && state.change >= originalTotal;
}

export type SavedDiscount =
  { kind: 'handBack'; finalTotal: number; discount: number } | { kind: 'refused'; state: DiscountState };

/** The save button: what to hand back, or the refusal to show. */
export function saveDiscount(state: DiscountState, originalTotal: number): SavedDiscount {
  if (state.gift) return { kind: 'handBack', finalTotal: 0, discount: originalTotal };
  const typed = Number.parseFloat(state.text);
  if (state.text === '' || !Number.isFinite(typed) || typed <= 0)
    return { kind: 'refused', state: { ...state, error: DISCOUNT_MISSING_TEXT } };
  if (saveBlocked(state, originalTotal))
    return { kind: 'refused', state: { ...state, error: DISCOUNT_NOT_BELOW_TEXT } };
  const discount = state.direction === 'minus' ? state.change : -state.change;
  return { kind: 'handBack', finalTotal: state.newTotal, discount };
}

/**
 * The profit of the changed amount: the new total less the cost, which is the
 * bill's cost for the whole bill and the line's cost × quantity for a line
 * (a missing or zero quantity counting 1).
 */
export function discountProfit(
  newTotal: number,
  item: { id?: unknown; cost?: unknown; quantity?: unknown },
  billCost: number,
): number {
  if (item.id === 'total') return newTotal - billCost;
  const quantity = amountOf(item.quantity);
  return newTotal - amountOf(item.cost) * (quantity === 0 ? 1 : quantity);
}
