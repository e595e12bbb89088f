// The one printer that receipts and labels go to, and the printer settings,
// for the whole run: restored at start, followed through the USB events, kept
// for the next start in the key-value store and the settings row.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { TSPLPrinter, TSPLPrinterEvents, USB_ATTACHED, USB_DETACHED, type UsbDevice } from '../platform/printers';
import { showToast } from '../platform/toast';
import { persistPrinterChoice, readPrinterChoice } from './printerChoiceStore';
import * as row from './printerSettingsStore';
import {
  INITIAL_PRINTER_SETTINGS,
  oneDecimalText,
  paperWidthOf,
  settingsFromRow,
  type PrinterSettingsFields,
} from './printerSettingsStore';

export type { PaperWidth, PrinterSettingsFields } from './printerSettingsStore';

export const USB_DEVICE_NAME = 'USB Device';
export const AUTO_CONNECTED_TEXT = '✅ تم الاتصال تلقائيًا بطابعة USB';
export const AUTO_CONNECT_FAILED_TEXT = '❌ فشل الاتصال التلقائي بالطابعة';
export const RECONNECTED_TEXT = '✅ تم إعادة الاتصال بالطابعة تلقائيًا';
/** How long after a USB device is removed the context looks for a printer again. */
export const RECONNECT_DELAY_MS = 1000;

/**
 * The three fields describe one printer and should change together. A choice that lacks one of
 * them can exist in memory but is not kept for the next start.
 */
export interface PrinterSelection {
  /** The USB device name or the Bluetooth address; null for no printer. */
  selectedDevice: string | null;
  /** "USB Device" for every USB printer, a Bluetooth printer's own name. */
  selectedDeviceName: string | null;
  /** "USB", "Bluetooth", or "" for none. */
  connectionType: string;
}

/**
 * The three setters are independent, so a caller picking a printer must set all of them,
 * preferably in one handler. The updaters return nothing: they change memory and issue the row
 * write without reporting its end.
 */
export interface PrinterState extends PrinterSelection, PrinterSettingsFields {
  setSelectedDevice: Dispatch<SetStateAction<string | null>>;
  setSelectedDeviceName: Dispatch<SetStateAction<string | null>>;
  setConnectionType: Dispatch<SetStateAction<string>>;
  updateLabelDimensions: (width: unknown, height: unknown) => void;
  updateRepict: (count: number) => void;
  updatePricePrint: (flag: boolean) => void;
  updatePaperWidth: (width: number) => void;
  updateBusinessNamePrint: (flag: boolean) => void;
  updateDatesWeightPrint: (flag: boolean) => void;
}

/**
 * The undefined default is what lets usePrinter detect a missing provider.
 */
const PrinterContext = createContext<PrinterState | undefined>(undefined);

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * Skips USB devices of other types, such as a mass storage disk, and gives undefined when no
 * printer is attached.
 */
const firstPrinter = (devices: readonly UsbDevice[]) => devices.find((device) => device.deviceType === 'printer');

/**
 * Mounting reads the settings row, subscribes to the USB events and restores the stored choice,
 * all from one effect. Afterwards the selection is saved by a second effect that watches it,
 * whereas each settings updater writes its own column.
 */
export function PrinterProvider({ children }: { children: ReactNode }) {
  const [selectedDevice, setSelectedDevice] = useState<string | null>(null);
  const [selectedDeviceName, setSelectedDeviceName] = useState<string | null>(null);
  const [connectionType, setConnectionType] = useState<string>('');
  const [settings, setSettings] = useState<PrinterSettingsFields>(INITIAL_PRINTER_SETTINGS);
  // Kept as state rather than a ref, so that its change re-renders and runs the saving effect even
  // when the restore selected nothing.
  const [restoreEnded, setRestoreEnded] = useState(false);

  // The empty dependency list keeps this function's identity stable. The mount effect depends on
  // it, and a new identity would subscribe and restore again.
  const selectUsb = useCallback((deviceName: string) => {
    setSelectedDevice(deviceName);
    setSelectedDeviceName(USB_DEVICE_NAME);
    setConnectionType('USB');
  }, []);

  const clearPrinter = useCallback(() => {
    setSelectedDevice(null);
    setSelectedDeviceName(null);
    setConnectionType('');
  }, []);

  useEffect(() => {
    getSettingsRow((found) => setSettings(settingsFromRow(found)));

    // Each attempt sets the selection when it ends; attempts are not merged, so the last to end wins.
    const autoReconnectToUSBPrinter = async () => {
      try {
        // A failed listing or selection goes to the catch and leaves the current selection alone;
        // only a successful listing without a printer clears it.
        const printer = firstPrinter(await TSPLPrinter.listUsbDevices());
        if (!printer) {
          console.warn('[PrinterProvider] No printer found to auto-reconnect');
          clearPrinter();
          return;
        }
        // The module must accept the device before the state names it, so a refused device never
        // appears as selected by this attempt.
        await TSPLPrinter.selectDevice(printer.deviceName);
        selectUsb(printer.deviceName);
        showToast(RECONNECTED_TEXT);
        console.log('[PrinterProvider] 🔄 Auto-reconnected to:', printer.deviceName);
      } catch (error) {
        console.error('[PrinterProvider] ❌ Reconnect failed:', messageOf(error));
        showToast(AUTO_CONNECT_FAILED_TEXT);
      }
    };

    const attached = TSPLPrinterEvents.addListener(USB_ATTACHED, () => {
      console.log('[PrinterProvider] 📥 USB_ATTACHED received');
      void autoReconnectToUSBPrinter();
    });
    const detached = TSPLPrinterEvents.addListener(USB_DETACHED, () => {
      console.log('[PrinterProvider] 📤 USB_DETACHED received');
      // Clears whatever is selected without checking which device was removed. With a Bluetooth
      // printer chosen, unplugging any USB device empties the selection, and 1000 ms later the
      // first USB printer listed takes its place.
      clearPrinter();
      setTimeout(() => void autoReconnectToUSBPrinter(), RECONNECT_DELAY_MS);
    });

    // Wrapped in its own async function because an effect may only return a cleanup function, not
    // a promise.
    void (async () => {
      try {
        const stored = await readPrinterChoice();
        if (stored.connectionType === 'USB') {
          const devices = await TSPLPrinter.listUsbDevices();
          // Prefers the stored device and otherwise takes the first printer listed: with p1 stored
          // and only a disk and p9 attached, the result is p9.
          const printer =
            devices.find((device) => device.deviceName === stored.selectedDevice && device.deviceType === 'printer') ??
            firstPrinter(devices);
          if (!printer) {
            console.warn('[PrinterProvider] ❌ No USB printer available');
          } else {
            // The inner try gives a refused selection its own toast. A failed read or listing
            // reaches the outer catch, which only logs.
            try {
              await TSPLPrinter.selectDevice(printer.deviceName);
              selectUsb(printer.deviceName);
              showToast(AUTO_CONNECTED_TEXT);
              console.log('[PrinterProvider] ✅ Auto-selected printer:', printer.deviceName);
            } catch (error) {
              console.warn('[PrinterProvider] ❌ Failed to auto-select:', messageOf(error));
              showToast(AUTO_CONNECT_FAILED_TEXT);
            }
          }
        } else if (stored.connectionType === 'Bluetooth' && stored.selectedDevice && stored.selectedDeviceName) {
          // No call to the module: the printer is first reached by the next print.
          setConnectionType('Bluetooth');
          // Saving is still held back here, so a half-restored choice cannot reach the keys.
          setSelectedDevice(stored.selectedDevice);
          setSelectedDeviceName(stored.selectedDeviceName);
          console.log('[PrinterProvider] ✅ Restored Bluetooth printer');
        }
      } catch (error) {
        console.error('[PrinterProvider] ❌ Init error:', error);
      } finally {
        // In a finally so that it runs on failure too; otherwise no later choice in this run would
        // be saved.
        setRestoreEnded(true);
      }
    })();

    return () => {
      attached.remove();
      detached.remove();
    };
  }, [clearPrinter, selectUsb]);

  // Until the restore has ended the keys still hold the previous run's choice, which it reads.
  useEffect(() => {
    // Without this guard the first render, with nothing selected, would ask for the keys to be
    // cleared while the restore is still reading them.
    if (!restoreEnded) return;
    // Runs for every change of the selection. A failed write is logged and the selection in memory
    // stands.
    persistPrinterChoice({ connectionType, selectedDevice, selectedDeviceName }).catch((error: unknown) =>
      console.error('[PrinterProvider] ❌ Failed to persist printer info:', error),
    );
  }, [restoreEnded, connectionType, selectedDevice, selectedDeviceName]);

  const setField = useCallback(<K extends keyof PrinterSettingsFields>(key: K, value: PrinterSettingsFields[K]) => {
    // The updater form lets calls made in a row build on each other, as width and height do. An
    // equal value returns the same object, which spares the consumers a render.
    setSettings((current) => (current[key] === value ? current : { ...current, [key]: value }));
  }, []);

  const updaters = useMemo(
    () => ({
      updateLabelDimensions(width: unknown, height: unknown) {
        // Both sides are converted before anything is written: 40.25 becomes 40.3, while abc
        // becomes an empty text and stops the whole update.
        const widthText = oneDecimalText(width);
        const heightText = oneDecimalText(height);
        // The stored size must stay a pair of numbers.
        if (widthText === '' || heightText === '') {
          console.warn('Label size not saved: not a number', width, height);
          return;
        }
        // The write is issued and not awaited, so screens show the new size without waiting for
        // the database.
        row.updateLabelSize(widthText, heightText);
        setField('labelWidth', widthText);
        setField('labelHeight', heightText);
      },
      updateRepict(count: number) {
        row.updateRepictCount(count);
        setField('repictCount', count);
      },
      updatePricePrint(flag: boolean) {
        row.updatePrintPrice(flag);
        setField('printPrice', flag);
      },
      updatePaperWidth(width: number) {
        row.updatePaperWidth(width);
        // Memory holds the width as paperWidthOf returns it, while the row call receives the
        // number as passed.
        setField('paperWidth', paperWidthOf(width));
      },
      updateBusinessNamePrint(flag: boolean) {
        row.updatePrintBusinessName(flag);
        setField('printBusinessName', flag);
      },
      updateDatesWeightPrint(flag: boolean) {
        row.updatePrintDatesWeight(flag);
        setField('printDatesWeight', flag);
      },
    }),
    [setField],
  );

  // Memoised so that a render that changes neither the selection nor the settings, such as the end
  // of an empty restore, does not re-render every consumer.
  const value = useMemo<PrinterState>(
    () => ({
      selectedDevice,
      selectedDeviceName,
      connectionType,
      setSelectedDevice,
      setSelectedDeviceName,
      setConnectionType,
      ...settings,
      ...updaters,
    }),
    [selectedDevice, selectedDeviceName, connectionType, settings, updaters],
  );

  return <PrinterContext.Provider value={value}>{children}</PrinterContext.Provider>;
}

/** With no row 1 the settings keep their initial values. */
function getSettingsRow(onRow: (found: row.PrinterSettingsRow) => void): void {
  // Bridges the callback read: a missing row is dropped here, so settingsFromRow only ever gets a
  // real one.
  row.getPrinterSettings((found) => {
    if (found) onRow(found);
  });
}

/** The printer state of the PrinterProvider above; there is no state outside one. */
export function usePrinter(): PrinterState {
  const state = useContext(PrinterContext);
  if (!state) throw new Error('usePrinter is called outside PrinterProvider');
  return state;
}
