// Stand-in until the backup subsystem lands: follows nothing yet.
import { createContext, type ReactNode } from 'react';

const AppStateContext = createContext<Record<string, never>>({});

export function AppStateProvider({ children }: { children: ReactNode }) {
  return <AppStateContext.Provider value={{}}>{children}</AppStateContext.Provider>;
}
