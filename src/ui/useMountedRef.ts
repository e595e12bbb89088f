// Answers and timers can land after a screen or dialog has gone; they look here
// before touching its state.
import { useEffect, useRef, type RefObject } from 'react';

/** True from the instance's mounting until it unmounts. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
