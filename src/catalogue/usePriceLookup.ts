// The price check's lookup: a code read by the scanner field or the camera,
// the item it names (or none), and the timers that look a typed code up and
// bring the screen back to waiting.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ItemRecord } from './ItemRecord';
import { PriceCheckTimers, barcodeIndex, findItemByBarcode } from './priceCheckRules';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { playErrorSound, playSuccessSound } from '../ui/sounds';
import { showToast } from '../platform/toast';

export const NOT_FOUND_TOAST = 'Item not found';

/**
 * `onTimedOut` runs each time a shown outcome's time is up, after the screen
 * has gone back to waiting.
 */
export function usePriceLookup(items: readonly ItemRecord[] | undefined, onTimedOut: () => void) {
  const [scannedCode, setScannedCode] = useState<string | null>(null);
  const [scannedItem, setScannedItem] = useState<ItemRecord | null>(null);
  const [processing, setProcessing] = useState(false);
  const [fieldText, setFieldText] = useState('');

  // One map read per lookup, whatever the list's length; rebuilt only when the list changes.
  const index = useMemo(() => barcodeIndex(items ?? []), [items]);
  // Read by the camera's callback and the timers between renders.
  const live = useRef({ index, onTimedOut, scannedCode: null as string | null });
  live.current.index = index;
  live.current.onTimedOut = onTimedOut;

  const resetOutcome = useCallback(() => {
    live.current.scannedCode = null;
    setScannedCode(null);
    setScannedItem(null);
    setProcessing(false);
    setFieldText('');
  }, []);

  const timers = useRef<PriceCheckTimers | null>(null);
  const processBarcode = useCallback((code: string) => {
    console.log('🔍 Processing barcode:', code);
    timers.current?.cancelAll();
    setProcessing(true);
    live.current.scannedCode = code;
    setScannedCode(code);
    const found = findItemByBarcode(live.current.index, code);
    if (found) {
      console.log('✔ Item found:', found.name);
      setScannedItem(found);
      playSuccessSound();
    } else {
      console.log('✘ Item not found for barcode:', code);
      showToast(NOT_FOUND_TOAST);
      setScannedItem(null);
      playErrorSound();
    }
    setFieldText('');
    timers.current?.lookedUp();
  }, []);

  timers.current ??= new PriceCheckTimers({
    lookup: (text) => {
      console.log('📝 Complete barcode received from input:', text);
      processBarcode(text);
    },
    clear: () => {
      resetOutcome();
      live.current.onTimedOut();
    },
  });

  useEffect(() => () => timers.current?.cancelAll(), []);

  const onFieldText = (text: string) => {
    const converted = convertToEnglishNumbers(text);
    setFieldText(converted);
    timers.current?.textChanged(converted);
  };

  const clear = useCallback(() => {
    timers.current?.cancelAll();
    resetOutcome();
    console.log('🧹 Cleared all states');
  }, [resetOutcome]);

  // The camera keeps reading the code in view: only the first read counts until the screen waits again.
  const onCameraRead = useCallback(
    (code: string) => {
      if (code === '' || live.current.scannedCode !== null) return;
      processBarcode(code);
    },
    [processBarcode],
  );

  return { scannedCode, scannedItem, processing, fieldText, onFieldText, clear, onCameraRead };
}
