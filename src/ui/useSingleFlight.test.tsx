/*
 * Drives the wrapper with an action that stays pending until the test settles it, so calls overlap
 * on purpose. Calls that reach the action are recorded with their arguments; ignored ones leave no
 * record, which is how the tests tell them apart. The index in `calls` is therefore the order of
 * getting through: 'd', the fourth call made, is `calls[1]`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './useSingleFlight';

/** An action whose calls end only when told, each with its own outcome. */
function heldAction() {
  const calls: { args: unknown[]; end: (fails?: boolean) => Promise<void> }[] = [];
  const action = (...args: unknown[]) =>
    new Promise<string>((resolve, reject) => {
      calls.push({
        args,
        end: async (fails = false) => {
          await act(async () => (fails ? reject(new Error('refused')) : resolve(`done ${String(args[0])}`)));
        },
      });
    });
  return { calls, action };
}

describe('useSingleFlight', () => {
  it('ignores the calls made while one runs, and takes the next once it has ended, failed or not', async () => {
    const { calls, action } = heldAction();
    const { result } = renderHook(() => useSingleFlight(action));
    // The catch is attached at once, so the later refusal has a handler and comes back as a value
    // to compare.
    const first = result.current('a').catch((error: unknown) => error);
    const ignored = [result.current('b'), result.current('c')];
    expect(calls.map((call) => call.args)).toEqual([['a']]);
    // These answer while 'a' is still pending; if they queued behind it, this await would never
    // end.
    await expect(Promise.all(ignored)).resolves.toEqual([undefined, undefined]);
    await calls[0].end(true);
    expect(await first).toEqual(new Error('refused'));

    const second = result.current('d');
    expect(calls.map((call) => call.args)).toEqual([['a'], ['d']]);
    await calls[1].end();
    await expect(second).resolves.toBe('done d');
  });

  it('with a key, holds back only the calls of the same key', async () => {
    const { calls, action } = heldAction();
    const { result } = renderHook(() => useSingleFlight(action, (row) => row));
    void result.current(1);
    void result.current(1);
    void result.current(2);
    expect(calls.map((call) => call.args)).toEqual([[1], [2]]);
    await calls[0].end();
    // Key 1 is free again while 2 still runs.
    void result.current(1);
    expect(calls.map((call) => call.args)).toEqual([[1], [2], [1]]);
  });
});
