/*
 * Shares one account record, its loading flag and its error text through a React context. Mounting
 * the provider starts a load, and refreshBusinessData starts another through the same run
 * function. The loader writes data and error through setters that do nothing after unmount, and
 * run itself turns loading off at the end.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { loadBusinessData, type BusinessData } from './businessDataLoad';

export type { BusinessData } from './businessDataLoad';

export interface BusinessDataContextValue {
  businessData: BusinessData | null;
  loading: boolean;
  error: string | null;
  refreshBusinessData: () => Promise<void>;
}

/**
 * What a consumer gets outside a provider: not loading, no data, and a refresh that resolves
 * without doing anything.
 */
const NOTHING_LOADED: BusinessDataContextValue = Object.freeze({
  businessData: null,
  loading: false,
  error: null,
  refreshBusinessData: () => Promise.resolve(),
});

const BusinessDataContext = createContext<BusinessDataContextValue>(NOTHING_LOADED);

/** Holds the signed-in account for every screen; loads it at mount and on each refresh. */
export function BusinessDataProvider({ children }: { children: ReactNode }) {
  const [businessData, setBusinessData] = useState<BusinessData | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const run = useCallback(async (kind: 'mount' | 'refresh') => {
    const whileMounted =
      <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (mounted.current) set(value);
      };
    // A mount load skips this because the initial state already is loading without an error. The
    // old record stays in place during a refresh.
    if (kind === 'refresh') {
      whileMounted(setLoading)(true);
      whileMounted(setError)(null);
    }
    try {
      await loadBusinessData(kind, {
        setBusinessData: whileMounted(setBusinessData),
        setError: whileMounted(setError),
      });
    } finally {
      // Runs on a rejected load too, so loading can't stay on; the rejection still reaches the
      // caller.
      whileMounted(setLoading)(false);
    }
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run again on the same ref, as in
    // React's StrictMode.
    mounted.current = true;
    void run('mount');
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const refreshBusinessData = useCallback(() => run('refresh'), [run]);

  const value = useMemo(
    () => ({ businessData, loading, error, refreshBusinessData }),
    [businessData, loading, error, refreshBusinessData],
  );
  return <BusinessDataContext.Provider value={value}>{children}</BusinessDataContext.Provider>;
}

export function useBusinessData(): BusinessDataContextValue {
  return useContext(BusinessDataContext);
}
