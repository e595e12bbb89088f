// The block counts down once a second and ends itself at zero.
import { useEffect } from 'react';

export function useBlockCountdown(blockEnd: number | null, tick: (end: number) => number, onEnd: () => void): void {
  useEffect(() => {
    if (blockEnd === null) return;
    const timer = setInterval(() => {
      if (tick(blockEnd) === 0) onEnd();
    }, 1000);
    return () => clearInterval(timer);
  }, [blockEnd, tick, onEnd]);
}
