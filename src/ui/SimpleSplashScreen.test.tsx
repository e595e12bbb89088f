/*
 * Checks what the splash shows and that it can be removed while its animations run. The removal
 * case uses fake timers, which the shared teardown swaps back for real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SimpleSplashScreen } from './SimpleSplashScreen';
import { renderedStyle } from '../platform/testing/renderedStyle';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SimpleSplashScreen', () => {
  it('covers the screen with the logo, the name and the loading text, fading in', () => {
    render(<SimpleSplashScreen />);
    const splash = screen.getByTestId('splash');
    expect(renderedStyle(splash, 'z-index')).toBe('9999');
    expect(screen.getByText('Ravelto')).toBeTruthy();
    expect(screen.getByText('جار تحميل البيانات...')).toBeTruthy();
    expect(splash.querySelector('svg')).toBeTruthy();
  });

  it('removed in the middle of its entrance, it goes at once and leaves nothing running', () => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error');
    const { unmount } = render(<SimpleSplashScreen />);
    // 400 ms is halfway through the 800 ms fade, so the entrance and the loops are all still
    // running at unmount.
    void act(() => vi.advanceTimersByTime(400));
    unmount();
    expect(screen.queryByTestId('splash')).toBeNull();
    // Long enough for a leftover timer to fire and log its error.
    void act(() => vi.advanceTimersByTime(10000));
    expect(error).not.toHaveBeenCalled();
  });
});
