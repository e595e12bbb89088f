/*
 * Checks that the hook reads on coming into view and not merely on rendering. The navigator's
 * focus hook is replaced by one that runs its effect at mount and keeps it in a shared set, from
 * which comeIntoView runs it again.
 */
import { act, renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useHeldReadOnFocus } from './useHeldReadOnFocus';

// The screen is in view at mount, as a navigator's first screen is; `focus`
// brings it back into view later.
const focus = vi.hoisted(() => ({ effects: new Set<() => void>() }));
vi.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) =>
    useEffect(() => {
      focus.effects.add(effect);
      effect();
      return () => void focus.effects.delete(effect);
    }, [effect]),
}));

const comeIntoView = () =>
  act(async () => {
    for (const effect of focus.effects) effect();
  });

describe('useHeldReadOnFocus', () => {
  it('reads once as the screen first comes into view, and again each time it comes back', async () => {
    let answer = 0;
    // Each answer is the number of its read, so the held value tells which read it came from.
    const read = vi.fn(async () => ++answer);
    const { result, rerender } = renderHook(() => useHeldReadOnFocus(read, 0));
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ data: 1, loading: false });

    rerender();
    await act(async () => {});
    expect(read).toHaveBeenCalledTimes(1);

    await comeIntoView();
    expect(read).toHaveBeenCalledTimes(2);
    expect(result.current.data).toBe(2);

    await act(async () => result.current.reload());
    expect(result.current.data).toBe(3);
  });
});
