// The price check's two ways of reading a code, and the scanner field that
// keeps the focus in scanner mode so a hardware scanner's keystrokes always
// land in it.
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';
import { REFOCUS_AFTER_BLUR_MS, REFOCUS_INTERVAL_MS } from './priceCheckRules';
import { BackHandler } from '../platform/backHandler';

export type ScannerMode = 'device' | 'camera';

/** `pinOpen`: the PIN dialog is open and has the focus to itself. */
export function useScannerField(pinOpen: boolean) {
  const [mode, setMode] = useState<ScannerMode>('device');
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Read by the timers between renders.
  const modeNow = useRef(mode);
  modeNow.current = mode;

  const focusField = useCallback(() => field.current?.focus(), []);

  // The back button is taken over in both modes and does nothing.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (mode === 'device') console.log('🚫 Back button blocked in scanner mode');
      return true;
    });
    return () => subscription.remove();
  }, [mode]);

  // Scanner mode keeps the field focused; the PIN dialog has the focus while it is open.
  useEffect(() => {
    if (mode !== 'device' || pinOpen) return;
    focusField();
    const interval = setInterval(focusField, REFOCUS_INTERVAL_MS);
    return () => clearInterval(interval);
  }, [mode, pinOpen, focusField]);

  const refocusSoon = () => {
    if (modeNow.current === 'device' && !pinOpen) setTimeout(focusField, REFOCUS_AFTER_BLUR_MS);
  };
  /** Once an outcome's time is up, scanner mode waits with the field focused. */
  const focusIfScanner = useCallback(() => {
    if (modeNow.current === 'device') focusField();
  }, [focusField]);

  return { mode, setMode, field, focusField, refocusSoon, focusIfScanner };
}
