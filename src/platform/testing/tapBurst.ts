// A burst of taps as a hurried finger gives it: every tap lands in one task,
// so the screen has no chance to re-render, and no disabled state set by the
// first tap can stop the others. Only a guard taken at the first tap can.
import { act, fireEvent, screen } from '@testing-library/react';

/** Taps the control with this test id `times` times in one task. */
export function tapBurst(testID: string, times = 3): void {
  act(() => {
    const control = screen.getByTestId(testID);
    for (let tap = 0; tap < times; tap += 1) fireEvent.click(control);
  });
}

/** Gives whatever the later taps of a burst started the time to end, so that what they wrote can be read. */
export async function settleBurst(ms = 300): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
