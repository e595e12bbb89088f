// The values behind the debt-sale form and the rules of its fields: linked
// amounts in two currencies, the payment made at the sale, the customer
// search, and the customer the debt sale is written for.
import { shortestDecimal, textOf } from '../store/numbers';
import { DUPLICATE_CUSTOMER_TEXT, UPDATE_FAILED_TEXT, type DebtSaleCustomer } from '../customers/debtBillStore';
import { textValue } from './changeRules';

/** The sale's customer, as the sale screen holds it and parked carts store it. */
export interface BillCustomer {
  ID: number;
  name: string;
  mobile?: string | null;
}

/** A customer as the picker lists it. */
export interface PickerCustomer {
  ID: number;
  name: string;
  mobile?: string | null;
}

export interface DebtSaleForm {
  selectedCustomer: BillCustomer | null;
  customerName: string;
  customerPhone: string;
  /** The chosen customer's stored balance, base currency. */
  customerBalance: number | string;
  enteredBalanceUSD: string;
  enteredBalanceSelectedCurrency: string;
  paidNowUSD: string;
  paidNowLocal: string;
  isAddingNewCustomer: boolean;
}

export const CLEARED_FORM: Readonly<DebtSaleForm> = Object.freeze({
  selectedCustomer: null,
  customerName: '',
  customerPhone: '',
  customerBalance: '0',
  enteredBalanceUSD: '',
  enteredBalanceSelectedCurrency: '',
  paidNowUSD: '',
  paidNowLocal: '',
  isAddingNewCustomer: false,
});

export const PAID_INVALID_TEXT = 'المبلغ المدفوع غير صالح';
export const PAID_ABOVE_BILL_TEXT = 'المبلغ المدفوع أكبر من قيمة الفاتورة';
export const NAME_NEEDED_TEXT = 'يرجى إدخال اسم الزبون';
export const ADD_CUSTOMER_FAILED_TEXT = 'فشل إضافة الزبون';
export const UPDATE_CUSTOMER_FAILED_TEXT = 'فشل تحديث العميل';
export const CUSTOMER_ADDED_TEXT = 'تمت إضافة الزبون';

/** Two amounts this close count as equal. */
const TOLERANCE = 0.0001;

/** The main rate as the form divides by it: 1 when missing or 0. */
export function formRate(rate: unknown): number {
  const n = Number(rate);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

/** Which field of a pair was typed into: the base currency's or the main currency's. */
export type AmountSide = 'base' | 'main';

export interface AmountPair {
  base: string;
  main: string;
}

const commaAsPoint = (text: string) => text.replace(',', '.');

function convert(value: number, side: AmountSide, rate: number): string {
  return shortestDecimal(side === 'base' ? value * rate : value / formRate(rate));
}

/**
 * The balance top-up pair after typing: a text without a value is dropped and
 * the other field shows "0".
 */
export function typedBalance(typed: string, side: AmountSide, rate: number): AmountPair {
  const text = commaAsPoint(typed);
  const value = textValue(text);
  if (value === null) return side === 'base' ? { base: '', main: '0' } : { base: '0', main: '' };
  const other = convert(value, side, rate);
  return side === 'base' ? { base: text, main: other } : { base: other, main: text };
}

/** The paid-now pair after typing: the typed text is always kept; without a value the other field empties. */
export function typedPaidNow(typed: string, side: AmountSide, rate: number): AmountPair {
  const text = commaAsPoint(typed);
  const value = textValue(text);
  const other = value === null ? '' : convert(value, side, rate);
  return side === 'base' ? { base: text, main: other } : { base: other, main: text };
}

/** What is paid at the sale, base currency: 0 when the field has no value. */
export function paidNowOf(paidNowUSD: string): number {
  return textValue(paidNowUSD) ?? 0;
}

/** Why the payment at the sale cannot be taken, or null. */
export function paidNowRefusal(paidNowUSD: string, billTotal: number): string | null {
  const paid = paidNowOf(paidNowUSD);
  if (paid < 0) return PAID_INVALID_TEXT;
  if (paid - billTotal > TOLERANCE) return PAID_ABOVE_BILL_TEXT;
  return null;
}

export function paidAboveBill(paidNowUSD: string, billTotal: number): boolean {
  return paidNowOf(paidNowUSD) - billTotal > TOLERANCE;
}

/** The debt left by the bill, never below 0. */
export function remainingDebt(billTotal: number, paidNowUSD: string): number {
  return Math.max(0, billTotal - paidNowOf(paidNowUSD));
}

/** The balance the form shows: the stored one plus the top-up typed. */
export function availableBalance(customerBalance: unknown, enteredBalanceUSD: string): number {
  const stored = typeof customerBalance === 'number' ? customerBalance : textValue(textOf(customerBalance));
  return (Number.isFinite(stored) ? (stored ?? 0) : 0) + (textValue(enteredBalanceUSD) ?? 0);
}

/** The bill's value: after the bill discount when there is one, 0 when not a number. */
export function debtBillTotal(totalPrice: unknown, totalDiscount: unknown): number {
  const n = Number(totalDiscount ?? totalPrice);
  return Number.isFinite(n) ? n : 0;
}

/** Case ignored, in the name or in the mobile. */
export function customerMatches(customer: PickerCustomer, search: string): boolean {
  const needle = search.toLowerCase();
  return (
    String(customer.name ?? '')
      .toLowerCase()
      .includes(needle) ||
    String(customer.mobile ?? '')
      .toLowerCase()
      .includes(needle)
  );
}

/**
 * Who the debt sale is for, as the debt store writes it with the bill: a new
 * customer with the top-up as its balance ("0" without one), or the chosen
 * customer by ID, its balance raised by the top-up and its mobile set to the
 * phone shown.
 */
export function debtSaleCustomer(form: DebtSaleForm): DebtSaleCustomer | null {
  if (form.isAddingNewCustomer) {
    return {
      name: form.customerName,
      mobile: form.customerPhone,
      balance: form.enteredBalanceUSD !== '' ? form.enteredBalanceUSD : String(form.customerBalance || '0'),
    };
  }
  if (!form.selectedCustomer) return null;
  return {
    ID: form.selectedCustomer.ID,
    addedBalance: textValue(form.enteredBalanceUSD) ?? 0,
    mobile: form.customerPhone,
  };
}

/** The cashier's words for a debt sale the store refused. */
export function debtSaleFailureText(error: unknown): string {
  const message = error instanceof Error ? error.message : textOf(error);
  if (message === DUPLICATE_CUSTOMER_TEXT) return ADD_CUSTOMER_FAILED_TEXT;
  if (message === UPDATE_FAILED_TEXT) return UPDATE_CUSTOMER_FAILED_TEXT;
  return message;
}
