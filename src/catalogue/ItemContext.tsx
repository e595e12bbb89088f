// Placeholder until the item list context lands.
import { createContext, type ReactNode } from 'react';

export const ItemContext = createContext<Record<string, unknown>>({});

export function ItemProvider({ children }: { children: ReactNode }) {
  return <ItemContext.Provider value={{}}>{children}</ItemContext.Provider>;
}
