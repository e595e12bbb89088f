// Stand-in until the account subsystem lands: no business data loaded.
import { createContext, useContext, type ReactNode } from 'react';

export type BusinessData = Record<string, any>;

export interface BusinessDataContextValue {
  businessData: BusinessData | null;
  loading: boolean;
  error: string | null;
  refreshBusinessData: () => Promise<void>;
}

const NOTHING_LOADED: BusinessDataContextValue = Object.freeze({
  businessData: null,
  loading: false,
  error: null,
  refreshBusinessData: () => Promise.resolve(),
});

const BusinessDataContext = createContext<BusinessDataContextValue>(NOTHING_LOADED);

export function BusinessDataProvider({ children }: { children: ReactNode }) {
  return <BusinessDataContext.Provider value={NOTHING_LOADED}>{children}</BusinessDataContext.Provider>;
}

export function useBusinessData(): BusinessDataContextValue {
  return useContext(BusinessDataContext);
}
