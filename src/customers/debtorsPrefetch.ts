// The debts screen's read of its debtors, started as the finger leaves the
// menu entry that opens the screen: the host runs the query while the page
// closes the menu and draws the screen, instead of after. The early read
// belongs to that one tap: the release, the tap and the screen's first draw
// run in the same task, so no write can be queued between the read and the
// screen taking it, and a read not taken by the end of that task is dropped.
// A later opening, or one that waits for the screen's code to load, reads anew.
import { DEBTS_ROUTE } from '../navigation/routes';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';

let early: Promise<DebtorSummary[]> | null = null;

/** Starts the debts screen's read when `route` is that screen's; any other route reads nothing. */
export function prefetchForRoute(route: string | undefined): void {
  if (route !== DEBTS_ROUTE) return;
  const read = fetchDebtorSummaries();
  // A failure is the screen's to report when it takes the read; one never taken is only dropped.
  read.catch(() => undefined);
  early = read;
  setTimeout(() => {
    if (early === read) early = null;
  }, 0);
}

/** The read this task's tap started when there is one, else a new one. */
export function readDebtorSummaries(): Promise<DebtorSummary[]> {
  const read = early;
  early = null;
  return read ?? fetchDebtorSummaries();
}
