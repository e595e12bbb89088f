// The profit screen's arithmetic and texts: sums over the converted figures,
// the customer search, the sort, the margin and the period's labels.
import { getMonthName, type BillProfitRow, type DiscountDifference, type ItemProfitSet } from './profitStore';
import type { BillProfitTotals } from './BillProfitReport';

export type BillSort = 'recent' | 'high' | 'low';

/** 25 of 100 gives "25.0%"; "—" without revenue. */
export function marginText(profit: number, revenue: number): string {
  return revenue !== 0 ? `${((profit / revenue) * 100).toFixed(1)}%` : '—';
}

/** "شهر 3 - 2025" for 2025-03; an empty text for no month. */
export function formatMonthDisplay(monthYear: string | null | undefined): string {
  if (!monthYear) return '';
  const [year, month] = monthYear.split('-');
  return `${getMonthName(month) ?? ''} ${year}`;
}

export function formatDayDisplay(day: number | null | undefined): string {
  return day ? `اليوم ${day}` : 'كل الأيام';
}

export function filterSuffix(categoryName: string | null | undefined, itemName: string | null | undefined): string {
  return `${categoryName ? ` · ${categoryName}` : ''}${itemName ? ` · ${itemName}` : ''}`;
}

const n = (value: unknown) => Number(value) || 0;

export interface ItemFigures {
  revenue: number;
  profit: number;
  extraTotal: number;
  nonExtraTotal: number;
  /** The items' profit less the sales' bill discounts, plus those of returns. */
  general: number;
}

export function itemFigures(set: ItemProfitSet, difference: DiscountDifference): ItemFigures {
  const all = [...set.extra, ...set.non_extra];
  const revenue = all.reduce((sum, row) => sum + n(row.total_price), 0);
  const extraTotal = set.extra.reduce((sum, row) => sum + n(row.total_profit), 0);
  const nonExtraTotal = set.non_extra.reduce((sum, row) => sum + n(row.total_profit), 0);
  const profit = extraTotal + nonExtraTotal;
  return { revenue, profit, extraTotal, nonExtraTotal, general: profit - n(difference.difference) };
}

/** The same figures from each list's totals as the database summed them, the lists themselves read only in part. */
export function sectionFigures(
  sections: { extra: { revenue: number; profit: number }; non_extra: { revenue: number; profit: number } },
  difference: DiscountDifference,
): ItemFigures {
  const extraTotal = n(sections.extra.profit);
  const nonExtraTotal = n(sections.non_extra.profit);
  const profit = extraTotal + nonExtraTotal;
  return {
    revenue: n(sections.extra.revenue) + n(sections.non_extra.revenue),
    profit,
    extraTotal,
    nonExtraTotal,
    general: profit - n(difference.difference),
  };
}

export function filterBillsByCustomer(bills: readonly BillProfitRow[], search: string): BillProfitRow[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...bills];
  return bills.filter((bill) => (bill.customer_name ?? '').toLowerCase().includes(needle));
}

/** Newest first as read, or by profit; equal profits keep the newest-first order. */
export function sortBills(bills: readonly BillProfitRow[], sort: BillSort): BillProfitRow[] {
  if (sort === 'recent') return [...bills];
  const sign = sort === 'high' ? -1 : 1;
  return bills
    .map((bill, index) => ({ bill, index }))
    .sort((a, b) => sign * (a.bill.profit - b.bill.profit) || a.index - b.index)
    .map(({ bill }) => bill);
}

export function billTotals(bills: readonly BillProfitRow[]): BillProfitTotals {
  const totals = { revenue: 0, cost: 0, discount: 0, profit: 0 };
  for (const bill of bills) {
    totals.revenue += bill.revenue;
    totals.cost += bill.cost;
    totals.discount += bill.discount;
    totals.profit += bill.profit;
  }
  return totals;
}

/** dd/mm/yyyy */
export function printedAtText(date: Date): string {
  const two = (x: number) => String(x).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}
