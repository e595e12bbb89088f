// What a screen or dialog read, held with whether a read is running and how the
// last one failed. It reads when it mounts and again whenever `read` changes (a
// dialog opened, another row chosen), so `read` must keep its identity between
// renders (module-level or useCallback); a null `read` means there is nothing to
// read now and leaves what is held as it is.
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

export interface HeldRead<T> {
  /** What the last read that counted answered; `initial` until one has. */
  data: T;
  /** True while a read that counts is running. */
  loading: boolean;
  /** What the last read that counted threw, or null once one has answered. */
  error: unknown;
  /** Reads again now (after a write the screen made); resolves once it has ended. */
  reload: () => Promise<void>;
  /** Changes what is held after a write the screen made itself, without reading again. */
  amend: (change: (held: T) => T) => void;
}

export interface HeldReadOptions {
  /** Whether the holder says "loading" before its first read has started. */
  loadingAtFirst?: boolean;
  /** Whether only the first read says "loading": later ones leave what is shown as it is until they answer. */
  quietAfterFirst?: boolean;
  /** Whether each read first puts back `initial`, so nothing of an earlier read shows while it runs. */
  emptyEachRead?: boolean;
  /** Whether it reads only when `reload` is called, never by itself at mount or as `read` changes. */
  onlyWhenAsked?: boolean;
  /** Told of every failed read, counted or not, e.g. to log it. */
  onError?: (error: unknown) => void;
  /** Told only of a failed read that counted, e.g. to tell the user. */
  onCountedError?: (error: unknown) => void;
}

/**
 * Where the holder keeps a value: the value, the setter a read's answer uses,
 * and the setter `amend` uses (a change made beside the screen's other state).
 */
export type HeldCell = <V>(initial: V) => readonly [V, Dispatch<SetStateAction<V>>, Dispatch<SetStateAction<V>>];

function usePlainCell<V>(initial: V) {
  const [value, set] = useState<V>(initial);
  return [value, set, set] as const;
}

export function useHeldRead<T>(
  read: (() => Promise<T>) | null,
  initial: T,
  options: HeldReadOptions = {},
): HeldRead<T> {
  return useHeldReadIn(usePlainCell, read, initial, options);
}

/** The reading hook with its values kept in cells of the given kind, which must not change while mounted. */
export function useHeldReadIn<T>(
  useCell: HeldCell,
  read: (() => Promise<T>) | null,
  initial: T,
  {
    loadingAtFirst = false,
    quietAfterFirst = false,
    emptyEachRead = false,
    onlyWhenAsked = false,
    onError,
    onCountedError,
  }: HeldReadOptions = {},
): HeldRead<T> {
  const [data, setData, amendData] = useCell<T>(initial);
  const [loading, setLoading] = useCell(loadingAtFirst);
  const [error, setError] = useCell<unknown>(null);
  // Only the newest read of a mounted holder counts: an answer that comes after
  // the holder is gone, or after another read was started, is dropped.
  const latest = useRef(0);
  const mounted = useRef(true);
  const tell = useRef(onError);
  tell.current = onError;
  const tellCounted = useRef(onCountedError);
  tellCounted.current = onCountedError;
  const started = useRef(false);
  const quiet = useRef(quietAfterFirst);
  quiet.current = quietAfterFirst;
  const empty = useRef<{ on: boolean; initial: T }>({ on: emptyEachRead, initial });
  empty.current = { on: emptyEachRead, initial };

  const reload = useCallback(async () => {
    if (!read) return;
    const ticket = ++latest.current;
    const counts = () => mounted.current && ticket === latest.current;
    if (!(quiet.current && started.current)) setLoading(true);
    if (empty.current.on) setData(empty.current.initial);
    started.current = true;
    try {
      const answer = await read();
      if (counts()) {
        setData(answer);
        setError(null);
      }
    } catch (failure) {
      tell.current?.(failure);
      if (counts()) {
        setError(failure);
        tellCounted.current?.(failure);
      }
    } finally {
      if (counts()) setLoading(false);
    }
  }, [read, setData, setError, setLoading]);

  useEffect(() => {
    mounted.current = true;
    if (!onlyWhenAsked) void reload();
    return () => {
      latest.current += 1;
    };
  }, [reload, onlyWhenAsked]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const amend = useCallback(
    (change: (held: T) => T) => {
      if (mounted.current) amendData(change);
    },
    [amendData],
  );

  return { data, loading, error, reload, amend };
}
