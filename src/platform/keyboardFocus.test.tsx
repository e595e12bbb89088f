// The browser page keeping the focus as the tablet does: a press leaves it
// where it is unless it lands on a text field, and a scan typed while no text
// field has it reaches the shown screen's scan handler, its Enter pressing nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';
import { addScanField, focusShownScanField, startKeyboardFocus } from './keyboardFocus';

let stop: () => void = () => {};
/**
 * The functions that take registered scan fields back. The browser build keeps its entries in a
 * module-level list that outlives a test, so a field left there could still be considered in the
 * next one.
 */
const taken: (() => void)[] = [];

beforeEach(() => {
  stop = startKeyboardFocus();
});
afterEach(() => {
  stop();
  // splice(0) empties the list as it hands the functions over, so none of them is called again
  // after a later test.
  taken.splice(0).forEach((give) => give());
  cleanup();
});

/** jsdom lays nothing out: a field counts as shown once it has a box. */
function shown(element: HTMLElement): HTMLElement {
  // Only the number of boxes is looked at, so the size is arbitrary. The override sits on this one
  // element, so any other field stays without a box, as jsdom leaves it.
  element.getClientRects = () => [new DOMRect(0, 0, 100, 20)] as unknown as DOMRectList;
  return element;
}

/**
 * Draws a screen with a scanner field, a pressable tile and a second text field, and registers
 * only the scanner. The other field stands for text input that must keep its own focus and keys.
 */
function till(onPress = vi.fn()) {
  render(
    <View>
      <TextInput testID="scanner" />
      <TouchableOpacity testID="tile" onPress={onPress}>
        <Text testID="tile-name">خبز</Text>
      </TouchableOpacity>
      <TextInput testID="dialog-field" />
    </View>,
  );
  const field = shown(screen.getByTestId('scanner'));
  const onScan = vi.fn();
  taken.push(addScanField({ field: { current: field }, onScan }));
  return { field, onScan, tile: screen.getByTestId('tile') };
}

/**
 * Sends the keys back to back, so their time stamps lie close together as a scanner's do. The
 * answer is that of the Enter alone: false when its default was called off, true when it was left
 * to the page.
 */
function typeFast(target: Element, code: string) {
  for (const key of code) fireEvent.keyDown(target, { key });
  return fireEvent.keyDown(target, { key: 'Enter' });
}

describe('a press', () => {
  it.each([
    { name: 'a tile', testID: 'tile', keeps: true },
    { name: 'the text inside a tile', testID: 'tile-name', keeps: true },
    { name: 'a dialog’s text field', testID: 'dialog-field', keeps: false },
    { name: 'the scanner field', testID: 'scanner', keeps: false },
  ])('on $name keeps the focus where it is: $keeps', ({ testID, keeps }) => {
    till();
    // fireEvent answers false once the press's default (moving the focus) was called off.
    expect(fireEvent.mouseDown(screen.getByTestId(testID))).toBe(!keeps);
  });

  it('on plain text keeps the scanner field’s focus, and leaves the page its own way while the field has none', () => {
    // A second render adds its tree beside this one, so the plain text and the scanner field share
    // the page. With the scanner focused, the press is called off; after the blur, the text has no
    // focusable ancestor and the press passes.
    render(<Text testID="plain">الإجمالي</Text>);
    const { field } = till();
    field.focus();
    expect(fireEvent.mouseDown(screen.getByTestId('plain'))).toBe(false);
    field.blur();
    expect(fireEvent.mouseDown(screen.getByTestId('plain'))).toBe(true);
  });

  it('still presses what it lands on', () => {
    const onPress = vi.fn();
    const { tile } = till(onPress);
    // Calling off the mousedown's default stops the focus move but not the click, which is an
    // event of its own, so the handler must still run once.
    fireEvent.mouseDown(tile);
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a scan while no text field has the focus', () => {
  it('goes to the scan handler, and its Enter does not press the focused button', () => {
    const onPress = vi.fn();
    const { onScan, tile } = till(onPress);
    tile.focus();
    expect(typeFast(tile, '6291041500303')).toBe(false);
    expect(onScan).toHaveBeenCalledWith('6291041500303');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('from the page itself, the focus nowhere', () => {
    const { onScan } = till();
    // With nothing focused, document.activeElement is the body, which is no text field, so the
    // keys are still gathered.
    (document.activeElement as HTMLElement | null)?.blur();
    typeFast(document.body, '123');
    expect(onScan).toHaveBeenCalledWith('123');
  });

  it('goes to the latest shown screen only', () => {
    const { onScan } = till();
    const above = vi.fn();
    const hidden = document.createElement('input');
    document.body.appendChild(hidden);
    // Registered after the scanner, so the search from the latest entry meets it first. It is in
    // the page but has no box, so it counts as hidden and the search goes on to the scanner below.
    taken.push(addScanField({ field: { current: hidden }, onScan: above }));
    typeFast(document.body, '123');
    expect(above).not.toHaveBeenCalled();
    expect(onScan).toHaveBeenCalledWith('123');
    // cleanup only takes away what render mounted; this input was appended by hand.
    hidden.remove();
  });

  it('typed into a text field, is the field’s own', () => {
    const { field, onScan } = till();
    field.focus();
    expect(typeFast(field, '123')).toBe(true);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('with no scanner field on the screen, Enter does what it does', () => {
    // Nothing is registered here, so even a completed scan finds no entry and its Enter keeps its
    // default.
    render(<TouchableOpacity testID="button" />);
    expect(typeFast(screen.getByTestId('button'), '123')).toBe(true);
  });
});

describe('the scanner field taking the focus back', () => {
  it('takes it from a button or the page, never from a text field', () => {
    const { field, tile } = till();
    tile.focus();
    // The entry brings no focus function of its own, so the field itself is focused. The second
    // call below returns early, because a text field already has the focus.
    focusShownScanField();
    expect(document.activeElement).toBe(field);
    const other = screen.getByTestId('dialog-field');
    other.focus();
    focusShownScanField();
    expect(document.activeElement).toBe(other);
  });
});
