/*
 * Nests six context providers around the app's children, so a component anywhere below can read
 * each of those contexts. It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { BusinessDataProvider } from '../account/BusinessDataContext';
import { SettingsProvider } from '../store/SettingsContext';
import { AppStateProvider } from '../backup/AppStateProvider';
import { CurrencyProvider, ExtraCurrencyProvider } from '../store/CurrencyContext';
import { PrinterProvider } from '../printing/PrinterContext';

/** The contexts outside the navigation container, outermost first; each uses only those outside it. */
export function OuterProviders({ children }: { children: ReactNode }) {
  // AppStateProvider reads the business data and the settings, so it must stay inside both.
  // Outside SettingsProvider it would treat automatic export as off.
  return (
    <BusinessDataProvider>
      <SettingsProvider>
        <AppStateProvider>
          <ExtraCurrencyProvider>
            <CurrencyProvider>
              <PrinterProvider>{children}</PrinterProvider>
            </CurrencyProvider>
          </ExtraCurrencyProvider>
        </AppStateProvider>
      </SettingsProvider>
    </BusinessDataProvider>
  );
}
