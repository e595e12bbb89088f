// The debtors the debts screen lists, with what each owes. The totals start from
// the summaries and follow a customer's bills once they are opened or paid.
import { useCallback, useRef, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { useHeldReadAtOnce } from '../ui/useHeldReadAtOnce';
import { useMountedRef } from '../ui/useMountedRef';
import type { DebtBillRow } from './customerStore';
import { calculateUnpaidTotal } from './debtFigures';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';
import { readDebtorSummaries } from './debtorsPrefetch';

export type { DebtorSummary };

export interface Debtors {
  customers: DebtorSummary[];
  setCustomers: Dispatch<SetStateAction<DebtorSummary[]>>;
  totals: ReadonlyMap<number, number>;
  /** The customer's debt taken from the bills just read. */
  setTotal: (customerId: number, bills: readonly DebtBillRow[]) => void;
  loading: boolean;
  /** Reads the debtors again, the list kept on screen meanwhile. */
  loadCustomers: () => Promise<void>;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: RefObject<boolean>;
}

interface HeldDebtors {
  customers: DebtorSummary[];
  totals: ReadonlyMap<number, number>;
}

const NO_DEBTORS: HeldDebtors = { customers: [], totals: new Map() };

const logFailure = (error: unknown) => console.error('❌ Error fetching unpaid customers:', error);

export function useDebtors(): Debtors {
  const mounted = useMountedRef();
  // The first read may be the one started by the tap that opened the screen.
  const first = useRef(true);
  const read = useCallback(async (): Promise<HeldDebtors> => {
    const taken = first.current;
    first.current = false;
    const rows = await (taken ? readDebtorSummaries() : fetchDebtorSummaries());
    return { customers: rows, totals: new Map(rows.map((row) => [row.ID, row.debt])) };
  }, []);
  // A list read is drawn in the task that brings it, not a frame later; a change
  // made beside other state of the screen (a balance raised, a return) is drawn
  // with that state, in the same pass. Only the first read shows the spinner.
  const held = useHeldReadAtOnce(read, NO_DEBTORS, {
    loadingAtFirst: true,
    quietAfterFirst: true,
    onError: logFailure,
  });
  const { customers, totals } = held.data;
  const { amend, reload } = held;

  const setCustomers: Dispatch<SetStateAction<DebtorSummary[]>> = useCallback(
    (action) =>
      amend((current) => {
        const next = typeof action === 'function' ? action(current.customers) : action;
        return next === current.customers ? current : { ...current, customers: next };
      }),
    [amend],
  );
  const setTotal = (customerId: number, bills: readonly DebtBillRow[]) =>
    amend((current) => ({ ...current, totals: new Map(current.totals).set(customerId, calculateUnpaidTotal(bills)) }));

  return { customers, setCustomers, totals, setTotal, loading: held.loading, loadCustomers: reload, mounted };
}
