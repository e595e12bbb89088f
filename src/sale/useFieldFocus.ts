// The sale screen's timers, all called off when it goes, and the scanner
// field's focus handed back through them.
import { useCallback, useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { afterDialogsGone } from '../platform/DialogModal';

export const REFOCUS_MS = 50;
const MOUNT_FOCUS_MS = 300;
const HEADER_FOCUS_MS = 100;

export interface FieldFocus {
  inputRef: RefObject<ComponentRef<typeof TextInput> | null>;
  /** Runs `run` after `ms`, unless the screen has gone by then. */
  later: (ms: number, run: () => void) => void;
  focusLater: (ms: number) => void;
  /** What the header and the panels call to send the cashier back to the field. */
  makeInputFucus: () => void;
}

export function useFieldFocus(): FieldFocus {
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A dialog keeps the focus to itself until it has gone, so the field takes it only then.
  const focusLater = useCallback(
    (ms: number) => later(ms, () => afterDialogsGone(() => inputRef.current?.focus())),
    [later],
  );
  const makeInputFucus = useCallback(() => focusLater(HEADER_FOCUS_MS), [focusLater]);
  useEffect(() => {
    focusLater(MOUNT_FOCUS_MS);
  }, [focusLater]);

  return { inputRef, later, focusLater, makeInputFucus };
}
