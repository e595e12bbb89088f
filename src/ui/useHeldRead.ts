// What a screen or dialog read, held with whether a read is running and how the
// last one failed. It reads when it mounts and again whenever `read` changes (a
// dialog opened, another row chosen), so `read` must keep its identity between
// renders (module-level or useCallback); a null `read` means there is nothing to
// read now and leaves what is held as it is.
import { useCallback, useEffect, useRef, useState } from 'react';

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

export function useHeldRead<T>(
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
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(loadingAtFirst);
  const [error, setError] = useState<unknown>(null);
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
  }, [read]);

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

  const amend = useCallback((change: (held: T) => T) => {
    if (mounted.current) setData(change);
  }, []);

  return { data, loading, error, reload, amend };
}
