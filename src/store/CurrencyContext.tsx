// Placeholder until the currency contexts land.
import type { ReactNode } from 'react';

export function CurrencyProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function ExtraCurrencyProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
