/*
 * Drives the reading hook with reads that end only on command, so each test picks the order in
 * which answers, failures, reloads and unmounting happen. Calls are numbered as they start:
 * calls[0] is usually the read at mount, and later ones come from reload or a changed read.
 * Starting a read and ending it are separate steps, which lets a test look at the state in
 * between.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useHeldRead } from './useHeldRead';

/** A read whose calls end only when told, each with its own answer or failure. */
function heldRead() {
  // Filled as each read starts, so its length also tells how many reads the hook has begun.
  const calls: { answer: (rows: string[]) => Promise<void>; fail: (error: Error) => Promise<void> }[] = [];
  const read = () =>
    new Promise<string[]>((resolve, reject) => {
      calls.push({
        answer: async (rows) => {
          // The async act also waits for the hook's own continuation after its await, so the new
          // state is rendered by the time this resolves.
          await act(async () => resolve(rows));
        },
        fail: async (error) => {
          await act(async () => reject(error));
        },
      });
    });
  return { calls, read };
}

describe('useHeldRead', () => {
  it('reads at mount, holds the answer, and reads again on reload', async () => {
    const { calls, read } = heldRead();
    // The empty array is a new object at every render, yet causes no further read: the hook's
    // effect depends on the read's identity, not on the initial value's.
    const { result } = renderHook(() => useHeldRead(read, [] as string[]));
    expect(calls).toHaveLength(1);
    expect(result.current).toMatchObject({ data: [], loading: true, error: null });
    await calls[0].answer(['a']);
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: null });

    let reloaded!: Promise<void>;
    // The promise is kept, not returned to act: awaiting it here would never end, as the read is
    // answered only further down.
    act(() => {
      reloaded = result.current.reload();
    });
    expect(result.current.loading).toBe(true);
    await calls[1].answer(['a', 'b']);
    await reloaded;
    expect(result.current).toMatchObject({ data: ['a', 'b'], loading: false });
  });

  it('keeps what it held when a read fails, holds the failure and tells of it', async () => {
    const { calls, read } = heldRead();
    const onError = vi.fn();
    const { result } = renderHook(() => useHeldRead(read, [] as string[], { onError }));
    await calls[0].answer(['a']);
    // The void makes the callback return nothing, so act stays synchronous and doesn't wait for a
    // read that is still open.
    act(() => void result.current.reload());
    const refused = new Error('refused');
    await calls[1].fail(refused);
    // The failed read leaves the earlier rows in place; only the error and the loading flag
    // change.
    expect(result.current).toMatchObject({ data: ['a'], loading: false, error: refused });
    expect(onError).toHaveBeenCalledWith(refused);

    act(() => void result.current.reload());
    await calls[2].answer(['b']);
    expect(result.current).toMatchObject({ data: ['b'], error: null });
  });

  it('drops an answer overtaken by a newer read, or one that comes after unmounting', async () => {
    const { calls, read } = heldRead();
    const { result, unmount } = renderHook(() => useHeldRead(read, [] as string[]));
    // The read at mount holds ticket 1 and this one ticket 2, so when calls[0] answers last its
    // ticket no longer matches the newest and 'old' is dropped.
    act(() => void result.current.reload());
    await calls[1].answer(['new']);
    await calls[0].answer(['old']);
    expect(result.current).toMatchObject({ data: ['new'], loading: false });

    act(() => void result.current.reload());
    unmount();
    await calls[2].answer(['late']);
    // After unmounting, result.current stays at the last render, so this shows that the late
    // answer caused no further one.
    expect(result.current.data).toEqual(['new']);
  });

  it('reads again when the read changes, and not at all while it is null', async () => {
    const first = heldRead();
    const second = heldRead();
    const { result, rerender } = renderHook(({ read }) => useHeldRead(read, [] as string[]), {
      initialProps: { read: null as (() => Promise<string[]>) | null },
    });
    expect(result.current.loading).toBe(false);
    // With a null read, reload returns before taking a ticket or touching the loading flag.
    await act(async () => result.current.reload());
    expect(first.calls).toHaveLength(0);

    rerender({ read: first.read });
    expect(first.calls).toHaveLength(1);
    // A new read gives a new reload, so the effect's cleanup advances the ticket count and the
    // effect then reads again. The first read holds ticket 2, the cleanup makes it 3 and the
    // second read takes 4, which leaves the first answer outdated.
    rerender({ read: second.read });
    await first.calls[0].answer(['from the first']);
    await second.calls[0].answer(['from the second']);
    expect(result.current.data).toEqual(['from the second']);

    rerender({ read: null });
    expect(result.current.data).toEqual(['from the second']);
  });

  it('amends what it holds after a write of its own, and the next read replaces it', async () => {
    const { calls, read } = heldRead();
    const { result } = renderHook(() => useHeldRead(read, [] as string[]));
    await calls[0].answer(['a']);
    act(() => result.current.amend((rows) => [...rows, 'written']));
    expect(result.current.data).toEqual(['a', 'written']);
    // Still one call: amending changes the held rows without reading.
    expect(calls).toHaveLength(1);
    act(() => void result.current.reload());
    await calls[1].answer(['b']);
    expect(result.current.data).toEqual(['b']);
  });

  it('can leave later reads quiet, saying loading only for the first', async () => {
    const { calls, read } = heldRead();
    const { result } = renderHook(() => useHeldRead(read, [] as string[], { quietAfterFirst: true }));
    expect(result.current.loading).toBe(true);
    await calls[0].answer(['a']);
    act(() => void result.current.reload());
    // The second read is running here, yet loading stays false, because the hook has already
    // started one read.
    expect(result.current).toMatchObject({ data: ['a'], loading: false });
    await calls[1].answer(['b']);
    expect(result.current).toMatchObject({ data: ['b'], loading: false });
  });

  it('can say loading before its first read starts', () => {
    // The null read never starts, so the flag keeps its starting value.
    const { result } = renderHook(() => useHeldRead(null, 0, { loadingAtFirst: true }));
    expect(result.current.loading).toBe(true);
  });

  it('can put back the initial value as each read starts', async () => {
    const { calls, read } = heldRead();
    const { result } = renderHook(() => useHeldRead(read, [] as string[], { emptyEachRead: true }));
    await calls[0].answer(['a']);
    act(() => void result.current.reload());
    // The rows are emptied as the read starts, before any answer, so 'a' is gone while loading is
    // true.
    expect(result.current).toMatchObject({ data: [], loading: true });
    await calls[1].answer(['b']);
    expect(result.current.data).toEqual(['b']);
  });

  it('tells of a failed read that counted apart from one overtaken', async () => {
    const { calls, read } = heldRead();
    const onError = vi.fn();
    const onCountedError = vi.fn();
    const { result } = renderHook(() => useHeldRead(read, [] as string[], { onError, onCountedError }));
    act(() => void result.current.reload());
    const overtaken = new Error('overtaken');
    const newest = new Error('newest');
    await calls[0].fail(overtaken);
    await calls[1].fail(newest);
    // Both failures reach onError, in the order they ended, because the hook calls it before
    // checking the ticket; onCountedError comes after that check and hears only of the newest.
    expect(onError.mock.calls).toEqual([[overtaken], [newest]]);
    expect(onCountedError.mock.calls).toEqual([[newest]]);
  });

  it('can read only when asked', async () => {
    const { calls, read } = heldRead();
    const { result } = renderHook(() => useHeldRead(read, [] as string[], { onlyWhenAsked: true }));
    // Mounting alone starts nothing with onlyWhenAsked; the first call comes from the reload
    // below.
    expect(calls).toHaveLength(0);
    expect(result.current.loading).toBe(false);
    act(() => void result.current.reload());
    await calls[0].answer(['a']);
    expect(result.current).toMatchObject({ data: ['a'], loading: false });
  });
});
