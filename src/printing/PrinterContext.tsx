// Stand-in until the printing subsystem lands: no printer is selected.
import { createContext, useContext, type ReactNode } from 'react';

export interface PrinterState {
  /** "USB" or "Bluetooth" while a printer of that kind is selected, else "". */
  connectionType: '' | 'USB' | 'Bluetooth';
  /** The selected printer's device name (USB) or address (Bluetooth). */
  selectedDevice: string | null;
}

const NO_PRINTER: PrinterState = Object.freeze({ connectionType: '', selectedDevice: null });

const PrinterContext = createContext<PrinterState>(NO_PRINTER);

export function PrinterProvider({ children }: { children: ReactNode }) {
  return <PrinterContext.Provider value={NO_PRINTER}>{children}</PrinterContext.Provider>;
}

export function usePrinter(): PrinterState {
  return useContext(PrinterContext);
}
