// The two display currencies held for the whole run: the main one, and the
// optional second one with whether it is shown.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Currency } from './currencyStore';
import {
  fetchExtraCurrency as readExtraCurrency,
  fetchMainCurrency,
  getExtraCurrencyStatus,
  updateExtraCurrency as writeExtraCurrency,
  updateExtraCurrencyStatus,
  updateMainCurrencyId,
} from './settingsStore';

export interface CurrencyState {
  /** The row named by the settings row's `currency_id`; null before the first read and when it names no row. */
  currency: Currency | null;
  /**
   * Reads the row again. It does not reject: a failure is logged and the row held before stays.
   */
  fetchCurrency: () => Promise<void>;
  /** Makes the row the main currency; `currency` follows once the re-read completes. */
  updateCurrency: (id: number) => void;
}

/**
 * Both writers resolve to whether the change was stored, and a failed write gives false instead of
 * rejecting.
 */
export interface ExtraCurrencyState {
  extraCurrency: Currency | null;
  showExtraCurrency: boolean;
  fetchExtraCurrency: () => Promise<void>;
  /**
   * Resolves once the choice is stored, which can be before `extraCurrency` shows the new row.
   */
  updateExtraCurrency: (id: number) => Promise<boolean>;
  toggleExtraCurrency: (show: boolean) => Promise<boolean>;
}

/**
 * Used where no provider is above: the currency is null and the functions do nothing, so a
 * component can render without one.
 */
const CurrencyContext = createContext<CurrencyState>({
  currency: null,
  fetchCurrency: async () => {},
  updateCurrency: () => {},
});

const ExtraCurrencyContext = createContext<ExtraCurrencyState>({
  extraCurrency: null,
  showExtraCurrency: true,
  fetchExtraCurrency: async () => {},
  // Without a provider nothing can be stored, so both writers answer false.
  updateExtraCurrency: async () => false,
  toggleExtraCurrency: async () => false,
});

/** Guards state updates that arrive after the provider has gone. */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again at each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this the ref would stay false and every later
    // result would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function CurrencyProvider({ children }: { children: ReactNode }) {
  const [currency, setCurrency] = useState<Currency | null>(null);
  const mounted = useMounted();

  const fetchCurrency = useCallback(async () => {
    try {
      const row = await fetchMainCurrency();
      if (mounted.current) setCurrency(row);
    } catch (error) {
      console.error('Error fetching currency:', error);
    }
  }, [mounted]);

  const updateCurrency = useCallback(
    (id: number) => {
      updateMainCurrencyId(id).then(
        (changed) => {
          // A write that touched no settings row leaves nothing new to read. A re-read is made
          // even when the ID is the one already held, since the row's rate may have changed.
          if (changed) void fetchCurrency();
        },
        (error) => console.error('Error updating currency:', error),
      );
    },
    [fetchCurrency],
  );

  useEffect(() => {
    void fetchCurrency();
  }, [fetchCurrency]);

  // Memoised so that a render of the provider alone does not redraw each consumer; the value
  // changes with the held row.
  const value = useMemo(() => ({ currency, fetchCurrency, updateCurrency }), [currency, fetchCurrency, updateCurrency]);
  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

export function useCurrency(): CurrencyState {
  return useContext(CurrencyContext);
}

export function ExtraCurrencyProvider({ children }: { children: ReactNode }) {
  const [extraCurrency, setExtraCurrency] = useState<Currency | null>(null);
  const [showExtraCurrency, setShowExtraCurrency] = useState(true);
  const mounted = useMounted();

  const fetchExtraCurrency = useCallback(async () => {
    // Stays null when the read fails, so unlike the main currency a failed re-read clears the row
    // held before.
    let row: Currency | null = null;
    try {
      row = await readExtraCurrency();
    } catch (error) {
      console.error('Failed to load extra currency:', error);
    }
    if (mounted.current) setExtraCurrency(row);
  }, [mounted]);

  const loadShowExtraCurrency = useCallback(async () => {
    // A failed read falls back to shown, the same as the initial state.
    let show = true;
    try {
      show = await getExtraCurrencyStatus();
    } catch (error) {
      console.error('Failed to load extra currency status:', error);
    }
    if (mounted.current) setShowExtraCurrency(show);
  }, [mounted]);

  const updateExtraCurrency = useCallback(
    async (id: number) => {
      try {
        // False here means that the write went through without changing a row; the held currency
        // is then left alone.
        if (!(await writeExtraCurrency(id))) return false;
      } catch (error) {
        console.error('Failed to update extra currency:', error);
        return false;
      }
      // Not awaited, so the caller gets its answer without waiting for the read; a failure of that
      // read is logged there and does not alter the answer.
      void fetchExtraCurrency();
      return true;
    },
    [fetchExtraCurrency],
  );

  const toggleExtraCurrency = useCallback(
    async (show: boolean) => {
      try {
        if (!(await updateExtraCurrencyStatus(show))) return false;
      } catch (error) {
        console.error('Failed to update extra currency status:', error);
        return false;
      }
      // Set from the argument after the write is stored, with no re-read, so the display does not
      // switch ahead of a write that fails.
      if (mounted.current) setShowExtraCurrency(show);
      return true;
    },
    [mounted],
  );

  // The row and the switch are read independently, so a failure of one does not keep the other
  // from being set.
  useEffect(() => {
    void fetchExtraCurrency();
    void loadShowExtraCurrency();
  }, [fetchExtraCurrency, loadShowExtraCurrency]);

  const value = useMemo(
    () => ({ extraCurrency, showExtraCurrency, fetchExtraCurrency, updateExtraCurrency, toggleExtraCurrency }),
    [extraCurrency, showExtraCurrency, fetchExtraCurrency, updateExtraCurrency, toggleExtraCurrency],
  );
  return <ExtraCurrencyContext.Provider value={value}>{children}</ExtraCurrencyContext.Provider>;
}

export function useExtraCurrency(): ExtraCurrencyState {
  return useContext(ExtraCurrencyContext);
}
