/*
 * Exercises the row's browser path by rendering it in jsdom and sending it raw pointer events.
 * Each case mounts a row 80 wide, drags its sliding layer from x 300, then checks either the
 * offset where the spring rests or whether the press handler ran. Both the spring and the tap
 * guard depend on real time, so the cases wait or move the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { SwipePressable, SwipeRow } from './SwipeRow';

afterEach(() => {
  cleanup();
  // Puts back the real Date.now, which would otherwise stay frozen for later cases.
  vi.restoreAllMocks();
});

function open(onPress: () => void) {
  render(
    <SwipeRow actionWidth={80} testID="row" action={<Text>delete</Text>}>
      <SwipePressable onPress={onPress} testID="head">
        <Text>bill</Text>
      </SwipePressable>
    </SwipeRow>,
  );
  // The sliding layer is the row's second child, after the action under it.
  return screen.getByTestId('row').children[1] as HTMLElement;
}

const offsetOf = (layer: HTMLElement) => /translateX\((-?[\d.]+)px\)/.exec(layer.style.transform)?.[1] ?? '0';

// jsdom has no PointerEvent; a mouse event of the pointer's type carries the coordinates React reads.
function pointer(target: HTMLElement, type: string, clientX: number, clientY: number) {
  act(() => void target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX, clientY, button: 0 })));
}

function drag(layer: HTMLElement, moves: { x: number; y?: number }[]) {
  pointer(layer, 'pointerdown', 300, 100);
  for (const { x, y = 100 } of moves) pointer(layer, 'pointermove', x, y);
  pointer(layer, 'pointerup', moves.at(-1)!.x, 100);
}

const springSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 1_000)));

describe('a swipe row in the browser', () => {
  // Release opens the row only below -40: ending at 240 gives -60 and opens, 270 gives -30 and
  // closes. In the vertical case dy 30 passes the slop of 12 first, dropping the drag before x
  // reaches 200.
  it.each([
    ['a drag past half the action opens it, held at its width', [{ x: 280 }, { x: 240 }], '-80'],
    ['a short drag springs back', [{ x: 280 }, { x: 270 }], '0'],
    ['a drag to the right never opens it', [{ x: 320 }, { x: 400 }], '0'],
    [
      'a mostly vertical move is a scroll, not a swipe',
      [
        { x: 296, y: 130 },
        { x: 200, y: 140 },
      ],
      '0',
    ],
  ])('%s', async (_case, moves, offset) => {
    const layer = open(() => {});
    drag(layer, moves);
    await springSettled();
    expect(offsetOf(layer)).toBe(offset);
  });

  it('does not count the release of a drag as a tap on the row, but a later tap is one', async () => {
    const pressed = vi.fn();
    const layer = open(pressed);
    const dragged = Date.now();
    drag(layer, [{ x: 280 }, { x: 200 }]);
    // The click a browser sends at the end of the drag is its release.
    fireEvent.click(screen.getByTestId('head'));
    expect(pressed).not.toHaveBeenCalled();
    // The drag ended at or just after this start time, so adding 1000 clears the 400 ms guard
    // without waiting.
    vi.spyOn(Date, 'now').mockReturnValue(dragged + 1_000);
    fireEvent.click(screen.getByTestId('head'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
