// Everything a receipt shows, gathered into one record before it is written:
// the business header with its defaults, the number of a bill just written,
// the moment of a cart receipt, and the settled rates of both currencies.
import type { BusinessDetails } from '../catalogue/businessDetailsStore';
import type { CartLine } from './cartLine';

/**
 * Amounts and rates may arrive as text or be absent, so a formatter handed to a receipt has to
 * cope with null and undefined as well as with numbers.
 */
type Numeric = number | string | null | undefined;

export type FormatNumber = (
  value: Numeric,
  rate: Numeric,
  fix?: number | null,
  code?: string | null,
  zeroRuleCode?: string | null,
) => string;
export type FormatNormalNumber = (value: Numeric, fix?: number | null) => string;
/**
 * Gives a promise, unlike the other formatters here, so whoever writes the receipt has to await
 * the text before placing it.
 */
export type FormatDatedAmount = (amount: Numeric, date: unknown, code: string) => Promise<string>;
export type FormatDateText = (text: unknown) => string;

/** The fields of a currency row that receipts read. */
export interface ReceiptCurrency {
  code?: string | null;
  exchange_rate?: number | null;
  fix_point?: number | null;
}

/**
 * One record serves both kinds of receipt. The required fields come from `common`; the optional
 * ones depend on the builder: a cart receipt carries `cart` and its totals, a stored one carries
 * `bill`, `billItems` and the two formatters for stored dates and amounts. A reader must therefore
 * check which group is present before using it.
 */
export interface ReceiptProps<Bill = unknown, Line = unknown> {
  businessName: string;
  businessAddress: string;
  businessPhone: string;
  businessCashier: string;

  /**
   * Set only for a cart bill that was just written. A quotation has a date but no number, and the
   * builders for stored bills set neither field, since the bill itself is passed along.
   */
  lastBillId?: number;
  currentDate?: string;

  cart?: CartLine[];
  totalPrice?: number;
  totalDiscount?: number | null;

  bill?: Bill;
  billItems?: Line[];
  billType?: string;

  /**
   * Either level may be null: no selection at all, or a selection without a currency row. The
   * settled `exchangeRate` and `fixPoint` below are filled in both cases.
   */
  currentCurrency: { currency: ReceiptCurrency | null } | null;
  exchangeRate: number;
  fixPoint: number;
  extraCurrency: ReceiptCurrency | null;
  ExtraExchangeRate: number;
  ExtraFixPoint: number;
  showExtraCurrency: boolean;
  showExchangeRate: boolean;
  tvaStatus: boolean;
  tvaValue: number;

  formatNumber: FormatNumber;
  formatNormalNumber: FormatNormalNumber;
  formatDateTimeWithTimezone?: FormatDateText;
  formatBillHTMLStrong?: FormatDatedAmount;

  isReturnedButton?: boolean;
  selectedPaymentMethod?: string | null;
  billNote?: string | null;
  customerName?: string;
  customerPhone?: string;
}

export interface CommonReceiptInputs {
  fetchBusinessDetails: () => Promise<BusinessDetails | null>;
  currentCurrency: { currency: ReceiptCurrency | null } | null;
  extraCurrency: ReceiptCurrency | null;
  showExtraCurrency: boolean;
  showExchangeRate: boolean;
  tvaStatus: boolean;
  tvaValue: number | null;
  formatNumber: FormatNumber;
  formatNormalNumber: FormatNormalNumber;
  billNote?: string | null;
}

interface CartInputs {
  cart: CartLine[];
  totalPrice: number;
  totalDiscount: number | null;
}

interface StoredInputs<Bill, Line> {
  bill: Bill;
  billItems: Line[];
  formatDateTimeWithTimezone: FormatDateText;
  formatBillHTMLStrong: FormatDatedAmount;
}

export const DEFAULT_BUSINESS = {
  businessName: 'المتجر',
  businessAddress: 'غير محدد',
  businessPhone: 'غير متوفر',
  businessCashier: '1',
} as const;

/**
 * Null, undefined and text of spaces alone give the fallback. Other text is returned untrimmed, so
 * " Shop " keeps its spaces; the trim serves only the test.
 */
function orDefault(value: string | null | undefined, fallback: string): string {
  return value == null || String(value).trim() === '' ? fallback : String(value);
}

/**
 * Each field falls back on its own, so a business with a name but no phone keeps the name. Null
 * details give all four defaults.
 */
function header(details: BusinessDetails | null) {
  return {
    businessName: orDefault(details?.full_name, DEFAULT_BUSINESS.businessName),
    businessAddress: orDefault(details?.address, DEFAULT_BUSINESS.businessAddress),
    businessPhone: orDefault(details?.phoneNB, DEFAULT_BUSINESS.businessPhone),
    businessCashier: orDefault(details?.cashier, DEFAULT_BUSINESS.businessCashier),
  };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local moment as MM/DD/YYYY, hh:mm AM. */
export function receiptDateText(now: Date = new Date()): string {
  const hours = now.getHours();
  // Hours 0 and 12 both leave remainder 0 and must show as 12: 00:05 becomes 12:05 AM, 12:05
  // becomes 12:05 PM, and 13:05 becomes 01:05 PM.
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(now.getMonth() + 1)}/${two(now.getDate())}/${now.getFullYear()}, ${two(clock)}:${two(now.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A missing, zero or unreadable rate becomes 1, so the result is never 0 or NaN and amounts can be
 * converted without a further check.
 */
function rateOf(row: ReceiptCurrency | null | undefined): number {
  return Number(row?.exchange_rate) || 1;
}

/**
 * Zero is a valid number of decimals and is kept, which is why this does not use `||` as `rateOf`
 * does: 0 stays 0, while null or NaN gives 2.
 */
function fixOf(row: ReceiptCurrency | null | undefined): number {
  const fix = row?.fix_point;
  return fix == null || !Number.isFinite(Number(fix)) ? 2 : Number(fix);
}

/**
 * Builds the part shared by all receipts. The business details are fetched anew on each call, and
 * a rejected fetch rejects the whole build, so no half-filled record comes out. A null `tvaValue`
 * becomes 0, while `tvaStatus` passes through unchanged.
 */
async function common(inputs: CommonReceiptInputs) {
  const details = await inputs.fetchBusinessDetails();
  const main = inputs.currentCurrency?.currency ?? null;
  return {
    ...header(details),
    currentCurrency: inputs.currentCurrency,
    exchangeRate: rateOf(main),
    fixPoint: fixOf(main),
    extraCurrency: inputs.extraCurrency,
    ExtraExchangeRate: rateOf(inputs.extraCurrency),
    ExtraFixPoint: fixOf(inputs.extraCurrency),
    showExtraCurrency: inputs.showExtraCurrency,
    showExchangeRate: inputs.showExchangeRate,
    tvaStatus: inputs.tvaStatus,
    tvaValue: Number(inputs.tvaValue) || 0,
    formatNumber: inputs.formatNumber,
    formatNormalNumber: inputs.formatNormalNumber,
    billNote: inputs.billNote ?? null,
  };
}

/**
 * Picks the three cart fields by name, because the inputs passed here also hold fetch functions
 * that do not belong in the receipt record.
 */
function cartContent(inputs: CartInputs) {
  return { cart: inputs.cart, totalPrice: inputs.totalPrice, totalDiscount: inputs.totalDiscount };
}

type WrittenCartInputs = CommonReceiptInputs &
  CartInputs & { fetchLastBillId: () => Promise<number>; customerName: string; customerPhone: string };

/** A cart bill just written: its number is the highest bill ID, read after the write. */
async function writtenCartProps(inputs: WrittenCartInputs, own: Partial<ReceiptProps> = {}): Promise<ReceiptProps> {
  // Read before `common` starts, so a failed number lookup rejects without fetching the business
  // details.
  const lastBillId = await inputs.fetchLastBillId();
  const currentDate = receiptDateText();
  // The order of the spreads matters: `own` may override shared and cart fields, but the
  // customer's name and phone come last and cannot be overridden by it.
  return {
    ...(await common(inputs)),
    lastBillId,
    currentDate,
    ...cartContent(inputs),
    ...own,
    customerName: inputs.customerName,
    customerPhone: inputs.customerPhone,
  };
}

/** A sale or return just written. */
export async function buildNormalProps(
  inputs: WrittenCartInputs & { isReturnedButton: boolean; selectedPaymentMethod: string | null },
): Promise<ReceiptProps> {
  return writtenCartProps(inputs, {
    isReturnedButton: inputs.isReturnedButton,
    selectedPaymentMethod: inputs.selectedPaymentMethod,
  });
}

export async function buildDeptProps(inputs: WrittenCartInputs): Promise<ReceiptProps> {
  // Passes no `own` fields, so `isReturnedButton` and `selectedPaymentMethod` stay undefined here.
  return writtenCartProps(inputs);
}

/** A quotation: never stored, so it has no number. */
export async function buildDisplayProps(inputs: CommonReceiptInputs & CartInputs): Promise<ReceiptProps> {
  // Taken before the fetch is awaited, so a slow read of the business details does not shift the
  // printed minute.
  const currentDate = receiptDateText();
  return { ...(await common(inputs)), currentDate, ...cartContent(inputs) };
}

/**
 * Copies the bill, its lines and the formatters by reference and sets no `currentDate`.
 */
function stored<Bill, Line>(inputs: StoredInputs<Bill, Line>) {
  return {
    bill: inputs.bill,
    billItems: inputs.billItems,
    formatDateTimeWithTimezone: inputs.formatDateTimeWithTimezone,
    formatBillHTMLStrong: inputs.formatBillHTMLStrong,
  };
}

/**
 * Adds `billType` to the stored bill but no customer fields.
 */
export async function buildSelectedBillProps<Bill, Line>(
  inputs: CommonReceiptInputs & StoredInputs<Bill, Line> & { billType: string },
): Promise<ReceiptProps<Bill, Line>> {
  return { ...(await common(inputs)), ...stored(inputs), billType: inputs.billType };
}

/**
 * Adds the customer's name and phone but no `billType`.
 */
export async function buildSelectedDeptBillProps<Bill, Line>(
  inputs: CommonReceiptInputs & StoredInputs<Bill, Line> & { customerName: string; customerPhone: string },
): Promise<ReceiptProps<Bill, Line>> {
  return {
    ...(await common(inputs)),
    ...stored(inputs),
    customerName: inputs.customerName,
    customerPhone: inputs.customerPhone,
  };
}

/**
 * The fullest of the stored variants, with both `billType` and the customer's name and phone.
 */
export async function buildSelectedHistoryBillProps<Bill, Line>(
  inputs: CommonReceiptInputs &
    StoredInputs<Bill, Line> & { billType: string; customerName: string; customerPhone: string },
): Promise<ReceiptProps<Bill, Line>> {
  return {
    ...(await common(inputs)),
    ...stored(inputs),
    billType: inputs.billType,
    customerName: inputs.customerName,
    customerPhone: inputs.customerPhone,
  };
}

/**
 * Carries neither `billType` nor customer fields, only the shared part and the stored bill.
 */
export async function buildSelectedStockBillProps<Bill, Line>(
  inputs: CommonReceiptInputs & StoredInputs<Bill, Line>,
): Promise<ReceiptProps<Bill, Line>> {
  return { ...(await common(inputs)), ...stored(inputs) };
}
