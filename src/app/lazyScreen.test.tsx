/*
 * Tests the on-demand screen wrapper with a module promise that each test settles itself, so the
 * moments before, during and after the fetch can be looked at separately. A small counter stands
 * as the fetched screen: its number shows whether state survived, and the number of load calls
 * shows whether a fetch was shared or repeated.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { lazyScreen } from './lazyScreen';

afterEach(() => {
  // Unmounting comes first, while the timers the screen was using are still in place. Real timers
  // then return for the tests that await plain promises.
  cleanup();
  vi.useRealTimers();
});

/**
 * Shows a prop and a state value in one text, so 'three 1' proves both that the new label arrived
 * and that the old count was kept.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setCount((n) => n + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** A screen module whose arrival the test decides. */
function deferredModule() {
  // Both are filled in when load runs, so a test must render or preload before it calls arrive or
  // fail. A second load replaces them, and they then settle the newer promise.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        arrive = () => resolve(Counter);
        fail = reject;
      }),
  );
  // The wrappers look the functions up when called; returning the variables directly would hand
  // out undefined, as load has not run yet.
  return { load, arrive: () => arrive(), fail: (error: Error) => fail(error) };
}

describe('a screen fetched on demand', () => {
  it('shows the background at once, a spinner only after a longer wait, then the screen', async () => {
    vi.useFakeTimers();
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    render(<Screen label="one" />);
    const waiting = screen.getByTestId('screen-loading');
    expect(waiting.querySelector('[role="progressbar"]')).toBeNull();
    act(() => {
      // 400 ms is past the 300 ms spinner delay, so the timer has fired.
      vi.advanceTimersByTime(400);
    });
    expect(screen.getByTestId('screen-loading').querySelector('[role="progressbar"]')).not.toBeNull();
    // The async act lets the promise chain and React's retry of the suspended screen finish before
    // the checks.
    await act(async () => module.arrive());
    expect(screen.getByText('one 0')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('draws on its first render once fetched ahead, and keeps its state across later renders', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const preloaded = Screen.preload();
    // Works straight after preload because preload calls load synchronously.
    module.arrive();
    await preloaded;
    const { rerender } = render(<Screen label="two" />);
    expect(screen.getByText('two 0')).toBeTruthy();
    fireEvent.click(screen.getByTestId('counter'));
    rerender(<Screen label="three" />);
    expect(screen.getByText('three 1')).toBeTruthy();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('a screen mounted while waiting keeps its state once the code is there', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    // Mounted before the code is there, so this screen takes the Suspense path and must stay on
    // it. Switching to the loaded component on the later render would remount the counter and show
    // 'five 0'.
    const { rerender } = render(<Screen label="four" />);
    await act(async () => module.arrive());
    fireEvent.click(screen.getByTestId('counter'));
    rerender(<Screen label="five" />);
    expect(screen.getByText('five 1')).toBeTruthy();
  });

  it('a failed fetch is tried again on the next use', async () => {
    const module = deferredModule();
    const Screen = lazyScreen(module.load);
    const first = Screen.preload();
    module.fail(new Error('host restarting'));
    await expect(first).rejects.toThrow('host restarting');
    // The rejection cleared the remembered promise, so this preload calls load again, which makes
    // two calls in all.
    const second = Screen.preload();
    module.arrive();
    await second;
    expect(module.load).toHaveBeenCalledTimes(2);
    render(<Screen label="six" />);
    expect(screen.getByText('six 0')).toBeTruthy();
  });
});
