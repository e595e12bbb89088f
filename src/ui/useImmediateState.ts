// State whose changes are drawn in the task that makes them. React puts off a
// state change made outside an event (a read's reply, say) to a task of its
// scheduler, which the browser runs only after its next frame: a list that
// arrives just before a frame then shows a frame later than it could. A change
// to a store React reads through `useSyncExternalStore` is drawn at once.
import { useCallback, useReducer, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';

interface Cell<T> {
  get: () => T;
  subscribe: (listener: () => void) => () => void;
  set: Dispatch<SetStateAction<T>>;
  /** Changes the value without drawing; true when it changed. */
  setQuietly: (action: SetStateAction<T>) => boolean;
}

function cellOf<T>(initial: T): Cell<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const setQuietly = (action: SetStateAction<T>) => {
    const next = typeof action === 'function' ? (action as (current: T) => T)(value) : action;
    // As a state setter does, the same value draws nothing.
    if (Object.is(next, value)) return false;
    value = next;
    return true;
  };
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set: (action) => {
      if (!setQuietly(action)) return;
      for (const listener of listeners) listener();
    },
    setQuietly,
  };
}

/** `useState`, with its changes drawn in the task that makes them, whatever task that is. */
export function useImmediateState<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const [cell] = useState(() => cellOf(typeof initial === 'function' ? (initial as () => T)() : initial));
  return [useSyncExternalStore(cell.subscribe, cell.get), cell.set];
}

/**
 * `useImmediateState`, with a second setter for a change made beside ordinary
 * state changes (the follow-up of a write, say): that change is drawn with
 * them, in their pass, never a pass ahead of them.
 */
export function useImmediateStateBeside<T>(
  initial: T | (() => T),
): [T, Dispatch<SetStateAction<T>>, Dispatch<SetStateAction<T>>] {
  const [cell] = useState(() => cellOf(typeof initial === 'function' ? (initial as () => T)() : initial));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setBeside = useCallback(
    (action: SetStateAction<T>) => {
      if (cell.setQuietly(action)) redraw();
    },
    [cell],
  );
  return [useSyncExternalStore(cell.subscribe, cell.get), cell.set, setBeside];
}
