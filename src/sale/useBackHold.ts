// The hardware back button stays on the sale screen while it is the one shown:
// a screen pushed over it must still be able to go back to it.
import { useEffect } from 'react';
import { BackHandler } from '../platform/backHandler';

/** The navigator's handle, as the sale screen listens to it. */
export interface ScreenNavigation {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
}

export function useBackHold(navigation: ScreenNavigation | undefined): void {
  useEffect(() => {
    let subscription: { remove: () => void } | null = null;
    const hold = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
    };
    hold();
    const offFocus = navigation?.addListener('focus', hold);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      release();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);
}
