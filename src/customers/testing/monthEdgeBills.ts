// One customer's bills around the edges of March 2025 as seen from Riyadh, for
// the tests that check a read from the database against the same figures
// worked out in memory: awkward decimals, returns, partly paid and deleted
// bills, a date without its offset, and another customer's bill.
import { afterAll, beforeEach } from 'vitest';
import type { BillSeed } from './debtFixtures';

/** Runs the file's tests in Riyadh's time, three hours ahead of the stored clock. */
export function inRiyadhTime(): void {
  const original = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Riyadh';
  });
  afterAll(() => {
    process.env.TZ = original;
  });
}

/** A stored date of 2025 from its month and day and a UTC clock. */
export const at = (day: string, clock = '10:00:00') => `2025-${day} ${clock} +00:00`;

// 22:30 UTC on 28 February is 1 March in Riyadh.
export const MONTH_EDGE_BILLS: readonly BillSeed[] = [
  { ID: 1, total: 999, date: at('02-28', '20:59:59') },
  { ID: 2, total: 100, paid_amount: 20, date: at('02-28', '22:30:00') },
  { ID: 3, total: 30, is_returned: 1, bill_id: 2, date: at('03-02') },
  { ID: 4, total: 12.345, is_returned: 1, is_paid: 1, bill_id: 2, date: at('03-02') },
  { ID: 5, total: 1.005, date: at('03-03') },
  { ID: 6, total: 2.675, paid_amount: 5, date: at('03-03') },
  { ID: 7, total: 50, is_paid: 1, paid_amount: 50, date: at('03-04') },
  { ID: 8, total: 0, date: at('03-04') },
  { ID: 9, total: -4.125, date: at('03-05') },
  { ID: 10, total: 75, is_delete: 1, date: at('03-05') },
  { ID: 11, total: 33.335, paid_amount: 0.004, date: at('03-31', '20:59:59') },
  { ID: 12, total: 777, date: at('03-31', '21:00:00') },
  { ID: 13, total: 5, date: '2025-03-10 10:00:00' },
  { ID: 15, total: 19.995, customer_id: 2, date: at('03-04') },
];
