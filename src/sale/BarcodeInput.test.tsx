/*
 * Drives the scanner field as a browser would, with change and key events, and watches the codes
 * handed on, the text left in the field, the focus and the colour of the dot. Time is faked, so
 * the tests step through the component's focus delays by hand. The last test leaves the field
 * unfocused and sends its keys to the page body.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef, type ComponentRef } from 'react';
import type { TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startKeyboardFocus } from '../platform/keyboardFocus';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { BarcodeInput } from './BarcodeInput';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that the field clears its pending focus timers while the fake clock
  // that made them is still in place.
  cleanup();
  vi.useRealTimers();
});

function mount() {
  const onBarcodeScanned = vi.fn();
  const inputRef = createRef<ComponentRef<typeof TextInput>>();
  render(<BarcodeInput onBarcodeScanned={onBarcodeScanned} inputRef={inputRef} />);
  const field = screen.getByTestId<HTMLInputElement>('barcode-input');
  return { onBarcodeScanned, field };
}

const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });
const enter = (field: HTMLInputElement) => fireEvent.keyDown(field, { key: 'Enter' });
const dotColour = () => renderedStyle(screen.getByTestId('barcode-input-dot'), 'background-color');

describe('BarcodeInput', () => {
  // A browser's one-line field drops the newline a scanner types and sees
  // its Enter key instead; the newline rule itself is tested with the label rules.
  it('hands on the code at Enter, in ASCII digits and trimmed, and empties the field', () => {
    const { onBarcodeScanned, field } = mount();
    type(field, '٢٦٠٠٠٤٢٠٠٧٥٠٩ ');
    // The digits are converted while typing, but the trailing space stays until Enter, where the
    // code is trimmed.
    expect(field.value).toBe('2600042007509 ');
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    enter(field);
    expect(onBarcodeScanned).toHaveBeenCalledExactlyOnceWith('2600042007509');
    expect(field.value).toBe('');
  });

  it('never hands on a blank text', () => {
    const { onBarcodeScanned, field } = mount();
    type(field, '   ');
    enter(field);
    expect(onBarcodeScanned).not.toHaveBeenCalled();
    expect(field.value).toBe('');
  });

  it('focuses itself when shown and again after Enter; the dot shows the focus', () => {
    const { field } = mount();
    expect(field.getAttribute('placeholder')).toBe('مسح الباركود');
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(document.activeElement).toBe(field);
    // The component starts out assuming it has the focus, so green alone would prove little; the
    // blur below shows that the dot follows the field. These are the numbers of #4CAF50.
    expect(dotColour()).toBe('rgba(76,175,80,1.00)');
    act(() => field.blur());
    expect(dotColour()).toBe('rgba(231,76,60,1.00)');
    act(() => field.focus());
    type(field, '12345');
    enter(field);
    // Ten milliseconds is short of the 50 the field waits before it focuses itself again, so focus
    // found here was not restored by that timer.
    act(() => {
      vi.advanceTimersByTime(10);
    });
    expect(document.activeElement).toBe(field); // kept through the submit, not only won back
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(document.activeElement).toBe(field);
  });

  it('takes a code typed at scanner speed before it had the focus back, as if typed into it', () => {
    const stop = startKeyboardFocus();
    // The page-wide key handling is stopped even when an expectation fails, so it does not reach
    // into other tests.
    try {
      const { onBarcodeScanned, field } = mount();
      // jsdom lays nothing out: the field counts as shown once it has a box.
      field.getClientRects = () => [new DOMRect(0, 0, 100, 20)] as unknown as DOMRectList;
      // The clock is not advanced in this test, so the first focus, due after 100 ms, has not
      // happened and the keys land on the body.
      field.blur();
      for (const key of '٦٢٩١٠٤١') fireEvent.keyDown(document.body, { key });
      fireEvent.keyDown(document.body, { key: 'Enter' });
      expect(onBarcodeScanned).toHaveBeenCalledExactlyOnceWith('6291041');
    } finally {
      stop();
    }
  });
});
