// What a screen reads each time it comes into view (the first time included),
// held as the reading hook holds it.
import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useHeldRead, type HeldRead, type HeldReadOptions } from './useHeldRead';

export function useHeldReadOnFocus<T>(
  read: () => Promise<T>,
  initial: T,
  options: Omit<HeldReadOptions, 'onlyWhenAsked'> = {},
): HeldRead<T> {
  const held = useHeldRead(read, initial, { ...options, onlyWhenAsked: true });
  const { reload } = held;
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );
  return held;
}
