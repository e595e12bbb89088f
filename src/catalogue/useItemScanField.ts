// The items page's scanner field: it takes the focus back whenever no dialog
// or search has it, so a hardware scanner's keystrokes land in it.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import type { TextInput, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { onBarcodeScanEvent } from '../platform/barcodeScanner';
import { afterDialogsGone } from '../platform/DialogModal';

/** The scan field takes the focus this long after the screen opens. */
export const FIRST_FOCUS_MS = 300;

/** `searchMode`: the text search stands in the field's place. */
export function useItemScanField(searchMode: boolean) {
  const [scanText, setScanText] = useState('');
  const [scanReady, setScanReady] = useState(true);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The tap-to-scan button drawn in the field's place once it has lost the focus.
  const stand = useRef<ComponentRef<typeof View>>(null);
  const searchModeNow = useRef(searchMode);
  searchModeNow.current = searchMode;

  // After a dialog, once it has gone: until then it keeps the focus to itself.
  const focusScanField = useCallback(() => {
    afterDialogsGone(() => {
      setScanReady(true);
      if (!searchModeNow.current) setTimeout(() => field.current?.focus(), 0);
    });
  }, []);

  useEffect(() => {
    const unsubscribe = onBarcodeScanEvent(({ barcode }) => showAlert('Barcode Scanned', `Scanned Code: ${barcode}`));
    const timer = setTimeout(() => field.current?.focus(), FIRST_FOCUS_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  /** A code was taken: the field waits for the next one. */
  const scanTaken = () => {
    setScanText('');
    setScanReady(true);
  };

  return {
    field,
    stand,
    scanText,
    setScanText,
    scanReady,
    onFocus: () => setScanReady(true),
    onBlur: () => setScanReady(false),
    scanTaken,
    focusScanField,
  };
}

export type ItemScanField = ReturnType<typeof useItemScanField>;
