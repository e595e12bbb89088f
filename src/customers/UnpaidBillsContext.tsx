// The unpaid bills and the reminder settings, for the whole run: reloaded at
// mount, on a repeating timer whose period is a setting, after a save of the
// settings and when a screen asks.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { showAlert } from '../platform/alert';
import {
  DEFAULT_REFRESH_MS,
  DEFAULT_THRESHOLD_MS,
  fetchAllUnpaidBills,
  fetchReminderConfig,
  overdueBills,
  refreshIntervalOf,
  thresholdIntervalOf,
  updateReminderConfig,
  withAges,
  type LoadedUnpaidBill,
  type OverdueBill,
  type ReminderConfig,
} from './unpaidBillsStore';

export type { OverdueBill } from './unpaidBillsStore';

/**
 * `billsNeedingReminders` is the list as of the last change of the bills or the threshold;
 * `getBillsNeedingReminders` works it out again against the clock at the moment of the call.
 */
export interface UnpaidBillsContextValue {
  loading: boolean;
  /**
   * Null until the settings are read, and still null if that read fails or finds none; the default
   * threshold and period apply meanwhile.
   */
  reminderConfig: ReminderConfig | null;
  billsNeedingReminders: OverdueBill[];
  getBillsNeedingReminders: () => OverdueBill[];
  /**
   * Resolves even when the read fails: the error is logged and the earlier list stays.
   */
  loadUnpaidBills: () => Promise<void>;
  /** Resolves true once the settings are written, false after a failed write (already told to the user). */
  updateConfig: (config: ReminderConfig) => Promise<boolean>;
}

/**
 * The null default is how `useUnpaidBills` notices that no provider is above it.
 */
const UnpaidBillsContext = createContext<UnpaidBillsContextValue | null>(null);

/** The longest delay a timer takes as it is; longer ones would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

/** A repeating timer for any period, a year included, counted from now. */
export function repeatEvery(periodMs: number, tick: () => void): () => void {
  let handle: ReturnType<typeof setTimeout> | undefined;
  // Moved on by whole periods from the previous due time, not from the moment of the tick, so late
  // timers do not add up to a drift.
  let due = Date.now() + periodMs;
  const wait = () => {
    handle = setTimeout(
      () => {
        // A wake before `due` is just the end of one capped stretch of a long period: it skips the
        // tick and waits for the rest.
        if (Date.now() >= due) {
          due += periodMs;
          tick();
        }
        wait();
      },
      Math.max(0, Math.min(due - Date.now(), MAX_TIMER_MS)),
    );
  };
  wait();
  // `handle` is replaced at every wait, so this clears the timer pending now, not the first one.
  return () => clearTimeout(handle);
}

function localNow(): string {
  return new Date().toLocaleString();
}

export function UnpaidBillsProvider({ children }: { children: ReactNode }) {
  const [bills, setBills] = useState<LoadedUnpaidBill[]>([]);
  const [loading, setLoading] = useState(false);
  const [reminderConfig, setReminderConfig] = useState<ReminderConfig | null>(null);
  const [thresholdMs, setThresholdMs] = useState(DEFAULT_THRESHOLD_MS);
  const [refreshMs, setRefreshMs] = useState(DEFAULT_REFRESH_MS);
  // Lets a read or a save that ends after unmounting skip its state updates.
  const mounted = useRef(true);
  const billsRef = useRef(bills);
  const thresholdRef = useRef(thresholdMs);
  // Refreshed on every render, so `getBillsNeedingReminders` can stay the same function and still
  // see the newest bills and threshold.
  billsRef.current = bills;
  thresholdRef.current = thresholdMs;

  const loadUnpaidBills = useCallback(async () => {
    setLoading(true);
    console.log('[UNPAID BILLS REFRESH] Fetching unpaid bills at: ' + localNow());
    try {
      const rows = await fetchAllUnpaidBills();
      if (mounted.current) setBills(withAges(rows, Date.now()));
    } catch (error) {
      console.error('Error loading unpaid bills:', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  // Sets the shown settings and both derived periods together; a changed `refreshMs` restarts the
  // timer, a changed `thresholdMs` recomputes the overdue list.
  const applyConfig = useCallback((config: ReminderConfig) => {
    setReminderConfig(config);
    setRefreshMs(refreshIntervalOf(config));
    setThresholdMs(thresholdIntervalOf(config));
  }, []);

  const updateConfig = useCallback(
    async (config: ReminderConfig) => {
      try {
        // Written before anything is applied, so a failed write leaves the screen and the timer on
        // the old settings.
        await updateReminderConfig(config);
      } catch (error) {
        console.error('Failed to update reminder config:', error);
        showAlert('Error', 'Could not update reminder config.');
        return false;
      }
      console.log('Config saved to DB. Reloading thresholds...');
      console.log('Updated refreshInterval (ms):', refreshIntervalOf(config));
      console.log('Updated thresholdMs (ms):', thresholdIntervalOf(config));
      // Still true after unmounting, since the settings are written; there is just no state left
      // to update.
      if (!mounted.current) return true;
      applyConfig(config);
      // Not awaited: the caller learns of the save without waiting for the bills to reload.
      void loadUnpaidBills();
      return true;
    },
    [applyConfig, loadUnpaidBills],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run this effect anew on the same
    // instance, as Strict Mode does.
    mounted.current = true;
    fetchReminderConfig().then(
      (config) => {
        if (config && mounted.current) applyConfig(config);
      },
      (error: unknown) => console.error('Failed to load reminder config:', error),
    );
    void loadUnpaidBills();
    return () => {
      mounted.current = false;
    };
  }, [applyConfig, loadUnpaidBills]);

  // Re-armed only when the period really changes: the same value keeps the schedule.
  useEffect(() => repeatEvery(refreshMs, () => void loadUnpaidBills()), [refreshMs, loadUnpaidBills]);

  // The clock is read only when the bills or the threshold change, so a bill that comes due in
  // between enters this list at the next reload.
  const billsNeedingReminders = useMemo(() => overdueBills(bills, thresholdMs, Date.now()), [bills, thresholdMs]);
  const getBillsNeedingReminders = useCallback(
    () => overdueBills(billsRef.current, thresholdRef.current, Date.now()),
    [],
  );

  // Memoised so that a render of the provider which changes none of these fields does not
  // re-render the consumers.
  const value = useMemo<UnpaidBillsContextValue>(
    () => ({ loading, reminderConfig, billsNeedingReminders, getBillsNeedingReminders, loadUnpaidBills, updateConfig }),
    [loading, reminderConfig, billsNeedingReminders, getBillsNeedingReminders, loadUnpaidBills, updateConfig],
  );
  return <UnpaidBillsContext.Provider value={value}>{children}</UnpaidBillsContext.Provider>;
}

export function useUnpaidBills(): UnpaidBillsContextValue {
  const value = useContext(UnpaidBillsContext);
  if (!value) throw new Error('useUnpaidBills must be used within an UnpaidBillsProvider');
  return value;
}
