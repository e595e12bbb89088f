// Answers and timers can land after the dialog has gone; they look here before touching its state.
import { useEffect, useRef, type RefObject } from 'react';

/** True from the instance's mounting until it unmounts. */
export function useAliveRef(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
