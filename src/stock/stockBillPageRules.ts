// The purchase bills screen's choices over a month's bills.
import { parseDateWithTimezone } from '../store/dateTime';
import type { PurchaseBillRow } from './purchaseBillStore';
import { isTrue } from './datedTotals';

export type BillFilter = 'stock' | 'nonStock' | 'returned';

/** "شهر 3 - 2024" as the month text 2024-03, or null when the label does not read. */
export function monthTextOf(label: string): string | null {
  const match = /^شهر (\d{1,2}) - (\d{4})$/.exec(label);
  return match ? `${match[2]}-${match[1].padStart(2, '0')}` : null;
}

/** The bills whose shown (local) date falls on the day of the month. */
export function billsOfDay<T extends { date: string }>(bills: readonly T[], day: number): T[] {
  return bills.filter((bill) => parseDateWithTimezone(bill.date).getDate() === day);
}

export function filterBills<T extends Pick<PurchaseBillRow, 'not_stock' | 'is_returned'>>(
  bills: readonly T[],
  filter: BillFilter | null,
): T[] {
  switch (filter) {
    case 'stock':
      return bills.filter((bill) => !isTrue(bill.not_stock));
    case 'nonStock':
      return bills.filter((bill) => isTrue(bill.not_stock));
    case 'returned':
      return bills.filter((bill) => isTrue(bill.is_returned));
    default:
      return bills.slice();
  }
}

export type DeleteKind = 'return' | 'withReturns' | 'plain';

export function deleteKind(bill: Pick<PurchaseBillRow, 'is_returned' | 'returned_total'>): DeleteKind {
  if (isTrue(bill.is_returned)) return 'return';
  return Number(bill.returned_total) > 0 ? 'withReturns' : 'plain';
}

export const DELETE_MESSAGES: Record<DeleteKind, string> = {
  return: 'هل أنت متأكد أنك تريد حذف فاتورة المرتجع؟ سيتم إعادة الكميات المرتجعة إلى المخزون.',
  withReturns: 'هذه الفاتورة لها فواتير مرتجع. سيتم حذفها مع فواتير المرتجع التابعة لها وتحديث الكميات بالمخزون.',
  plain: 'هل أنت متأكد أنك تريد حذف هذه الفاتورة؟ سيتم تحديث الكميات بالمخزون أيضًا.',
};
