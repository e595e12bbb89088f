// The PIN's digits: sent by themselves once the fourth has landed, or at once by
// the check mark; a miss shakes the card and shows red dots before the entry clears.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import type { PinBlock } from './usePinBlock';
import { getStoredPinCode as readStoredPin } from '../store/menuLockStore';

export const PIN_LENGTH = 4;
/** The fourth digit submits after this pause, so the user sees it land. */
export const AUTO_SUBMIT_MS = 100;
const SHAKE_STEP_MS = 50;
const SHAKE = [10, -10, 10, 0];

interface PinEntryOptions {
  block: PinBlock;
  /** The account-code field is up: a full entry waits. */
  codeMode: boolean;
  onSuccess: () => void;
  alive: RefObject<boolean>;
}

export function usePinEntry({ block, codeMode, onSuccess, alive }: PinEntryOptions) {
  const { blocked, isBlocked, recordMiss, clearBlocked } = block;
  const [digits, setDigits] = useState('');
  const [errorFlash, setErrorFlash] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;

  // Timers and answers arrive after renders; they read the entry through here.
  const latest = useRef({ digits, onSuccess });
  latest.current = { digits, onSuccess };
  // One submission at a time: the automatic one and the check-mark key must not count one entry twice.
  const submitting = useRef(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (flashTimer.current) clearTimeout(flashTimer.current);
    },
    [],
  );

  const handleIncorrectPin = useCallback(() => {
    setErrorFlash(true);
    Animated.sequence(
      SHAKE.map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: nativeAnimationDriver }),
      ),
    ).start();
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      submitting.current = false;
      if (!alive.current) return;
      setErrorFlash(false);
      setDigits('');
    }, SHAKE.length * SHAKE_STEP_MS);
  }, [offset, alive]);

  const handleSubmit = useCallback(async () => {
    if (submitting.current || isBlocked()) return;
    submitting.current = true;
    const entered = latest.current.digits;
    let stored: string | null;
    try {
      stored = await readStoredPin();
    } catch (error) {
      console.error('❌ Failed to fetch PIN from DB:', error);
      submitting.current = false;
      return;
    }
    if (!alive.current) return;
    // No stored PIN, or nothing typed, matches nothing.
    if (stored !== null && stored !== '' && entered === stored) {
      submitting.current = false;
      setDigits('');
      clearBlocked();
      latest.current.onSuccess();
      return;
    }
    recordMiss();
    handleIncorrectPin();
  }, [alive, clearBlocked, handleIncorrectPin, isBlocked, recordMiss]);

  useEffect(() => {
    if (digits.length !== PIN_LENGTH || blocked || codeMode) return;
    const timer = setTimeout(() => void handleSubmit(), AUTO_SUBMIT_MS);
    return () => clearTimeout(timer);
  }, [digits, blocked, codeMode, handleSubmit]);

  const pressDigit = (digit: string) => {
    if (blocked) return;
    setDigits((current) => (current.length < PIN_LENGTH ? current + digit : current));
  };

  const deleteDigit = () => {
    if (blocked) return;
    setDigits((current) => current.slice(0, -1));
  };

  const clearDigits = () => setDigits('');

  return { digits, errorFlash, offset, submit: handleSubmit, pressDigit, deleteDigit, clearDigits };
}
