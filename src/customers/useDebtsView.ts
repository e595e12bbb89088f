// What the debts screen shows of its debtors: those the search names, the
// tiles' sums over them, and the list's rows with the open customer's bills.
import { useMemo } from 'react';
import type { DebtBillRow } from './customerStore';
import { customerFigures } from './debtFigures';
import type { DebtorSummary } from './debtorSummaryStore';
import type { OpenCustomer } from './useOpenDebtCards';

/**
 * One row of the flat list, told apart by `kind`. The letter before each id in `key` keeps
 * customers and bills from clashing: customer 5 is `c5` while bill 5 is `b5`.
 */
export type DebtRow =
  | { kind: 'customer'; key: string; customer: DebtorSummary }
  | { kind: 'billsTitle'; key: string; count: number }
  | { kind: 'noBills'; key: string }
  | { kind: 'bill'; key: string; bill: DebtBillRow; customer: DebtorSummary };

export interface DebtsSummary {
  debt: number;
  balance: number;
  left: number;
}

export function useDebtsView(
  customers: DebtorSummary[],
  totals: ReadonlyMap<number, number>,
  search: string,
  openCustomer: OpenCustomer,
): { listed: DebtorSummary[]; summary: DebtsSummary; rows: DebtRow[] } {
  // An empty search hands back the `customers` array itself, so the memos below see the same
  // reference and don't run again. Both sides are lowercased, so case makes no difference to a
  // match.
  const listed = useMemo(() => {
    const needle = search.toLowerCase();
    return needle ? customers.filter((customer) => customer.name.toLowerCase().includes(needle)) : customers;
  }, [customers, search]);

  const summary = useMemo(() => {
    let debt = 0;
    let balance = 0;
    let left = 0;
    // Sums run over `listed`, not all customers, so the tiles follow the search. A customer with
    // no entry in `totals` passes undefined to `customerFigures`.
    for (const customer of listed) {
      const figures = customerFigures(totals.get(customer.ID), customer.balance);
      debt += figures.debt;
      balance += figures.balance;
      left += figures.remaining;
    }
    return { debt, balance, left };
  }, [listed, totals]);

  const rows = useMemo(() => {
    const out: DebtRow[] = [];
    for (const customer of listed) {
      out.push({ kind: 'customer', key: `c${customer.ID}`, customer });
      // Only the open customer gets rows beyond its card. With customers 3 and 4 listed and 3 open
      // on bills 10 and 11, the keys run c3, t3, b10, b11, c4; with no bills they run c3, t3, n3,
      // c4. An open customer the search hides adds nothing.
      if (openCustomer?.id !== customer.ID) continue;
      out.push({ kind: 'billsTitle', key: `t${customer.ID}`, count: openCustomer.bills.length });
      if (openCustomer.bills.length === 0) out.push({ kind: 'noBills', key: `n${customer.ID}` });
      for (const bill of openCustomer.bills) out.push({ kind: 'bill', key: `b${bill.ID}`, bill, customer });
    }
    return out;
  }, [listed, openCustomer]);

  return { listed, summary, rows };
}
