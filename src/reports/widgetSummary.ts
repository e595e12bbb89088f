// The summary the home-screen widget shows: today's totals and the last cash
// count as main-currency texts, with second-currency texts where one is set.
import type { Currency } from '../store/currencyStore';
import { formatNumber } from '../store/moneyFormat';
import type { WidgetSummary } from '../platform/widget';

export const WIDGET_TITLE = 'ملخص اليوم';

export interface WidgetAmounts {
  sales: number;
  purchases: number;
  expenses: number;
  cashier: number;
}

interface Terms {
  rate: number;
  fix: number;
  code: string;
}

const num = (value: unknown) => Number(value) || 0;

function terms(row: Currency | null | undefined, fallbackCode: string): Terms {
  return {
    rate: num(row?.exchange_rate) || 1,
    fix: row?.fix_point ?? 2,
    code: row?.code || fallbackCode,
  };
}

/** The second currency's terms, when there is one of another code than the main one. */
export function extraTerms(main: Currency | null | undefined, extra: Currency | null | undefined): Terms | null {
  if (!extra) return null;
  const mainCode = main?.code || 'USD';
  const second = terms(extra, 'LBP');
  return second.code === mainCode ? null : second;
}

export function amountTexts(amount: number, main: Currency | null | undefined, extra: Currency | null | undefined) {
  const m = terms(main, 'USD');
  const e = extraTerms(main, extra);
  return {
    main: formatNumber(num(amount), m.rate, m.fix, m.code),
    extra: e ? formatNumber(num(amount), e.rate, e.fix, e.code) : '',
  };
}

/** Today's date for "ar-LB", weekday and month in words. */
export function widgetDate(now: Date): string {
  return now.toLocaleDateString('ar-LB', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

export function buildWidgetSummary(
  amounts: WidgetAmounts,
  main: Currency | null | undefined,
  extra: Currency | null | undefined,
  now: Date = new Date(),
): WidgetSummary {
  const sales = amountTexts(amounts.sales, main, extra);
  const purchases = amountTexts(amounts.purchases, main, extra);
  const expenses = amountTexts(amounts.expenses, main, extra);
  const cashier = amountTexts(amounts.cashier, main, extra);
  return {
    title: WIDGET_TITLE,
    sales: sales.main,
    salesExtra: sales.extra,
    purchases: purchases.main,
    purchasesExtra: purchases.extra,
    expenses: expenses.main,
    expensesExtra: expenses.extra,
    cashier: cashier.main,
    cashierExtra: cashier.extra,
    date: widgetDate(now),
  };
}
