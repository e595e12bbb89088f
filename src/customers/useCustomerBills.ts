// One customer's bills and own row for the bill history: what the screen
// shows first (the summary, the counts, the newest page and the customer) in
// one read, then every bill of the customer for the filters, the search and
// the other pages. A screen left while they load keeps its state as it was.
import { useCallback, useMemo, type RefObject } from 'react';
import { showToast } from '../platform/toast';
import { useHeldReadAtOnce } from '../ui/useHeldReadAtOnce';
import { useMountedRef } from '../ui/useMountedRef';
import { fetchCustomerBillsForhistroy, type CustomerBillRow, type CustomerById } from './customerStore';
import { HISTORY_PAGE_SIZE } from './historyRules';
import { fetchHistoryOpening, type HistoryOpening } from './historyRulesStore';

/** A few frames: the first page is on screen before every bill is asked for. */
const AFTER_FIRST_PAINT_MS = 50;

export interface CustomerBills {
  /** Every bill of the customer, once read (`full`). */
  rows: CustomerBillRow[];
  full: boolean;
  /** What the screen shows first, until every bill is in; a new one for each read. */
  opening: HistoryOpening | null;
  customer: CustomerById | null;
  loading: boolean;
  reload: () => Promise<void>;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: RefObject<boolean>;
}

/** Every bill of the customer, with the opening they were read after. */
interface EveryBill {
  after: HistoryOpening | null;
  rows: CustomerBillRow[];
}

const NO_BILLS: EveryBill = { after: null, rows: [] };

const tellFailure = (error: unknown) => {
  console.error('Error loading bills:', error);
  showToast('❌ خطأ في تحميل الفواتير');
};

export function useCustomerBills(customerId: number): CustomerBills {
  const mounted = useMountedRef();
  // Drawn in the task of the read that brings them, not after the next frame. The first read
  // starts as the screen opens: until it is in, the screen says it is loading, not that there are no bills.
  const readOpening = useCallback(() => fetchHistoryOpening(customerId, HISTORY_PAGE_SIZE), [customerId]);
  const first = useHeldReadAtOnce<HistoryOpening | null>(readOpening, null, {
    loadingAtFirst: true,
    onError: tellFailure,
  });
  const opening = first.data;
  // Every bill is asked for once each opening is painted, so that its reply never holds that paint up;
  // while a new opening is read, the bills asked for after the one before no longer count.
  const readEvery = useMemo(
    () =>
      opening && !first.loading
        ? async (): Promise<EveryBill> => {
            await new Promise<void>((resolve) => setTimeout(resolve, AFTER_FIRST_PAINT_MS));
            return { after: opening, rows: await fetchCustomerBillsForhistroy(customerId) };
          }
        : null,
    [opening, first.loading, customerId],
  );
  const every = useHeldReadAtOnce(readEvery, NO_BILLS, { onError: tellFailure });

  return {
    rows: every.data.rows,
    full: opening !== null && every.data.after === opening,
    opening,
    customer: opening?.customer ?? null,
    loading: first.loading,
    reload: first.reload,
    mounted,
  };
}
