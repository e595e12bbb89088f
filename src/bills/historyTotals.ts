// The money figures of the sales history: each bill's amount in the main
// currency at the rate of its own date, its paid share, and the sums over a
// month's or a day's bills. The rates come from the rate history held in
// memory, so a month of bills costs one load of the history at most.
import { loadRateHistory, type RateHistory } from '../store/currencyStore';
import { rateInForce, toFixedExact } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import type { RangeFigures } from './historyTotalsSql';

export interface TotalsBill {
  total: number | string | null;
  date: string;
  is_paid: number | boolean | null;
  is_returned: number | boolean | null;
  paid_amount?: number | string | null;
  pay_method?: string | null;
}

export type BillAmount = (bill: TotalsBill) => number;

export interface HistoryTotals {
  sales: number;
  paid: number;
  debt: number;
  returns: number;
}

/** A text that holds more than blanks. */
export function filled(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** A stored bill or line flag read by its truth value (1, "1", true). */
export function isSet(flag: unknown): boolean {
  return flag === true || Number(flag) === 1;
}

/**
 * The amount a bill shows in `code`: its total at the rate in force at its date,
 * rounded to that rate's decimals. Without a history (it could not be read) the
 * stored total stands unconverted.
 */
export function billAmountIn(history: RateHistory | null, code: string | null | undefined): BillAmount {
  const currency = code || 'USD';
  if (!history) return (bill) => toNumber(bill.total);
  if (history.historyOf(currency).length <= 1) {
    // One rate row or none: the same rate whatever the date, so no date is read.
    const { rate, fix } = rateInForce(history, currency, null);
    const convert = converter(rate, fix);
    return (bill) => convert(toNumber(bill.total));
  }
  // The bills of a list come in date order, so the rate in force changes seldom from one to the next.
  let last = { rate: NaN, fix: NaN, convert: converter(1, 2) };
  return (bill) => {
    const { rate, fix } = rateInForce(history, currency, bill.date);
    if (rate !== last.rate || fix !== last.fix) last = { rate, fix, convert: converter(rate, fix) };
    return last.convert(toNumber(bill.total));
  };
}

/**
 * An amount at one rate, rounded to its decimals. Each distinct amount is
 * worked out once: a month holds tens of thousands of bills but far fewer
 * distinct totals, and the exact rounding costs several times a lookup.
 */
function converter(rate: number, fix: number): (total: number) => number {
  const known = new Map<number, number>();
  return (total) => {
    let amount = known.get(total);
    if (amount === undefined) {
      amount = Number(toFixedExact(total * rate, fix));
      known.set(total, amount);
    }
    return amount;
  };
}

/** The amount reader for the main currency's code, after the history is loaded once. */
export async function loadBillAmounts(code: string | null | undefined): Promise<BillAmount> {
  try {
    return billAmountIn(await loadRateHistory(), code);
  } catch (error) {
    console.error('❌ Error formatting bill:', error);
    return billAmountIn(null, code);
  }
}

export function paidShareOf(bill: Pick<TotalsBill, 'is_paid' | 'total' | 'paid_amount'>): number {
  if (isSet(bill.is_paid)) return 1;
  const total = toNumber(bill.total);
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, toNumber(bill.paid_amount) / total));
}

function isReturn(bill: TotalsBill): boolean {
  return isSet(bill.is_returned);
}

function isPaid(bill: TotalsBill): boolean {
  return isSet(bill.is_paid);
}

/**
 * The four totals and the per-method totals in one pass, each bill's amount
 * worked out once: a month holds tens of thousands of bills.
 */
export function sumFigures(
  bills: readonly TotalsBill[],
  amountOf: BillAmount,
): { totals: HistoryTotals; methodTotals: Map<string, number> } {
  let salesSum = 0;
  let paid = 0;
  let debt = 0;
  let returns = 0;
  const methodTotals = new Map<string, number>();
  for (const bill of bills) {
    const amount = amountOf(bill);
    const returned = isReturn(bill);
    // Per payment method, over bills marked paid: sales add, returns subtract.
    if (isPaid(bill) && filled(bill.pay_method)) {
      methodTotals.set(bill.pay_method, (methodTotals.get(bill.pay_method) ?? 0) + (returned ? -amount : amount));
    }
    if (returned) {
      returns += amount;
      continue;
    }
    const share = paidShareOf(bill);
    salesSum += amount;
    paid += amount * share;
    debt += amount * (1 - share);
  }
  return { totals: { sales: salesSum - returns, paid, debt, returns }, methodTotals };
}

export function sumTotals(bills: readonly TotalsBill[], amountOf: BillAmount): HistoryTotals {
  return sumFigures(bills, amountOf).totals;
}

export function sumPayMethods(bills: readonly TotalsBill[], amountOf: BillAmount): Map<string, number> {
  return sumFigures(bills, amountOf).methodTotals;
}

export function sumFiltered(bills: readonly TotalsBill[], amountOf: BillAmount): number {
  const sum = new ExactSum();
  for (const bill of bills) sum.add(isReturn(bill) ? -amountOf(bill) : amountOf(bill));
  return sum.value;
}

/** The methods of paid bills, in the order they first occur. */
export function extractUniquePayMethods(bills: readonly TotalsBill[]): string[] {
  const seen = new Set<string>();
  for (const bill of bills) if (isPaid(bill) && filled(bill.pay_method)) seen.add(bill.pay_method);
  return [...seen];
}

export async function recalculateTotals(
  bills: readonly TotalsBill[],
  code: string | null | undefined,
): Promise<HistoryTotals> {
  return sumTotals(bills, await loadBillAmounts(code));
}

export async function calculatePayMethodTotals(
  bills: readonly TotalsBill[],
  code: string | null | undefined,
): Promise<Map<string, number>> {
  return sumPayMethods(bills, await loadBillAmounts(code));
}

export async function calculateFilterTotal(
  bills: readonly TotalsBill[],
  code: string | null | undefined,
): Promise<number> {
  return sumFiltered(bills, await loadBillAmounts(code));
}

/**
 * Keeps only the latest of overlapping computations of the same figures: a
 * result that arrives after a newer computation has started is dropped.
 */
export function createLatestOnly() {
  let current = 0;
  return {
    async run<T>(compute: () => Promise<T>, apply: (value: T) => void): Promise<boolean> {
      const mine = ++current;
      const value = await compute();
      if (mine !== current) return false;
      apply(value);
      return true;
    },
    /** Drops whatever is still running, as when the screen closes. */
    cancel(): void {
      current++;
    },
  };
}

/**
 * A running sum that carries what each addition rounds away (Neumaier's
 * compensation, as SQLite's SUM does), so that amounts of a few decimals add
 * up to their exact decimal total wherever a double can hold it.
 */
export class ExactSum {
  private sum = 0;
  private carry = 0;

  constructor(start = 0) {
    this.sum = start;
  }

  add(value: number): this {
    const next = this.sum + value;
    this.carry += Math.abs(this.sum) >= Math.abs(value) ? this.sum - next + value : value - next + this.sum;
    this.sum = next;
    return this;
  }

  get value(): number {
    return this.sum + this.carry;
  }
}

/** The database's sums of a range, with the bills it left to the page rounded and added here. */
export function figuresFromRange(
  range: RangeFigures,
  amountOf: BillAmount,
): { totals: HistoryTotals; methodTotals: Map<string, number>; methods: string[]; count: number } {
  const sumOf = (parts: readonly number[]) => parts.reduce((sum, part) => sum.add(part), new ExactSum());
  const returns = sumOf(range.returns);
  const salesSum = sumOf(range.salesSum);
  const paid = sumOf(range.paid);
  const debt = sumOf(range.debt);
  const byMethod = new Map<string, ExactSum>();
  for (const [method, parts] of range.methodTotals) byMethod.set(method, sumOf(parts));
  for (const bill of range.nearHalf) {
    const amount = amountOf(bill);
    const returned = isReturn(bill);
    if (isPaid(bill) && filled(bill.pay_method)) {
      let sum = byMethod.get(bill.pay_method);
      if (!sum) byMethod.set(bill.pay_method, (sum = new ExactSum()));
      sum.add(returned ? -amount : amount);
    }
    if (returned) {
      returns.add(amount);
      continue;
    }
    const share = paidShareOf(bill);
    salesSum.add(amount);
    paid.add(amount * share);
    debt.add(amount * (1 - share));
  }
  const methodTotals = new Map<string, number>();
  for (const method of range.methods) methodTotals.set(method, byMethod.get(method)?.value ?? 0);
  return {
    totals: { sales: salesSum.value - returns.value, paid: paid.value, debt: debt.value, returns: returns.value },
    methodTotals,
    methods: range.methods,
    count: range.count,
  };
}
