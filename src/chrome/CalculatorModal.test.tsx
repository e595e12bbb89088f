/*
 * Tests the calculator at three depths: key sequences through the engine alone, the mounted modal
 * with an owner that hides and shows it, and dragging with synthetic mouse events. The engine
 * cases compare the display and the equation line after the last key. The drag case runs on the
 * real clock, because it waits for springs to settle and for milliseconds to pass between moves.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { CalculatorModal, settleTarget } from './CalculatorModal';
import { groupedText, pressKeys, type CalculatorKey } from './calculatorEngine';

// Unmounting after a test keeps its test ids from being found twice by the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** "12+3=" and the like, one key per character; "b" is backspace, "C" is AC, "n" is ±. */
const keys = (sequence: string): CalculatorKey[] =>
  [...sequence].map(
    (char) =>
      (char === 'b'
        ? 'backspace'
        : char === 'C'
          ? 'AC'
          : char === 'n'
            ? '±'
            : char === '*'
              ? '×'
              : char === '/'
                ? '÷'
                : char) as CalculatorKey,
  );

describe('calculator keys', () => {
  // A row holds the case name, the keys, the expected display and the expected equation. In
  // "2+3*4=" the × first works out 2 + 3 and keeps 5, so the equals sign computes 5 × 4 and the
  // equation starts from 5, not from 2.
  it.each<[string, string, string, string]>([
    ['a sum', '12+3=', '15', '12 + 3 = 15'],
    ['left to right, no precedence', '2+3*', '5', '5 × '],
    ['left to right, finished', '2+3*4=', '20', '5 × 4 = 20'],
    ['the number shown is the second operand', '5+=', '10', '5 + 5 = 10'],
    ['a second equals repeats nothing', '5+==', '10', '5 + 5 = 10'],
    ['a second operator applies the first to the number shown', '2+*', '4', '4 × '],
    ['a digit after equals starts a new number', '12+3=7', '7', '12 + 3 = 15'],
    ['an operator after equals takes the result', '12+3=-', '15', '15 - '],
    ['division by zero at equals', '8/0=', 'Error', ''],
    ['division by zero finished by an operator', '8/0+', 'Error', ''],
    ['zero divided by zero', '0/0=', 'Error', ''],
    ['a digit replaces Error', '8/0=4', '4', ''],
    ['a point after Error starts a new number', '8/0=.', '0.', ''],
    ['zero stays one zero', '00', '0', ''],
    ['a point on a fresh calculator', '.', '0.', ''],
    ['a second point does nothing', '1.2.3', '1.23', ''],
    ['a point after an operator', '5+.', '0.', '5 + '],
    ['grouping', '1234567', '1234567', ''],
    ['results are never rounded', '0.1+0.2=', '0.30000000000000004', '0.1 + 0.2 = 0.30000000000000004'],
    ['percent', '50%', '0.5', ''],
    ['percent and sign do nothing on zero', '%n', '0', ''],
    ['sign of 2.50', '2.50n', '-2.5', ''],
    ['sign of "0."', '0.n', '0', ''],
    ['backspace', '123b', '12', ''],
    ['backspace of one digit', '7b', '0', ''],
    ['backspace edits a result, and the next digit still starts anew', '12+3=b', '1', '12 + 3 = 15'],
    ['backspace edits a result, then a digit', '12+3=b4', '4', '12 + 3 = 15'],
    ['backspace on Error', '8/0=b', '0', ''],
    ['keys that need a number do nothing on a lone minus', '5nb+%n=', '-', ''],
    ['AC clears everything', '12+3C', '0', ''],
    ['AC then a digit', '12+3C4+1=', '5', '4 + 1 = 5'],
    [
      'large numbers go to exponent form',
      '99999999999*99999999999=',
      '9.9999999998e+21',
      '99,999,999,999 × 99,999,999,999 = 9.9999999998e+21',
    ],
  ])('%s: %s', (_case, sequence, display, equation) => {
    // Without a second argument the keys act on a fresh calculator, so rows don't depend on one
    // another.
    const state = pressKeys(keys(sequence));
    expect(state.display).toBe(display);
    expect(state.equation).toBe(equation);
  });

  it('an overflow gives an infinity, and an operation on it without a number result ends as Error', () => {
    // 1e200 × 1e200 would be 1e400, beyond the largest double of about 1.8e308, so the product
    // becomes Infinity.
    const big = pressKeys(keys(`1${'0'.repeat(200)}*1${'0'.repeat(200)}=`));
    expect(big.display).toBe('Infinity');
    // The minus keeps Infinity as the first operand and the equals sign uses the number shown as
    // the second. Infinity - Infinity is NaN, which must clear the pending operation and let the
    // next digit start a new number.
    expect(pressKeys(keys('-='), big)).toMatchObject({
      display: 'Error',
      equation: '',
      stored: null,
      operator: null,
      newNumber: true,
    });
  });

  // Commas go into the whole part alone: decimals, a trailing point, the word Error and exponent
  // form come through unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['1234.5678', '1,234.5678'],
    ['0.', '0.'],
    ['Error', 'Error'],
    ['123', '123'],
    ['1e+21', '1e+21'],
  ])('shows %s as %s', (text, shown) => expect(groupedText(text)).toBe(shown));
});

/**
 * Stands in for a real caller: it flips `visible` but keeps the modal mounted. Mounting the modal
 * conditionally here would discard the state whose survival the test checks.
 */
function Owner({ onResult, onClose }: { onResult: (value: number) => void; onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <CalculatorModal
        visible={visible}
        onResult={onResult}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
      <Pressable testID="show" onPress={() => setVisible(true)} />
    </>
  );
}

/**
 * Looks up an id just before clicking it, so a later id may belong to something an earlier click
 * brought up. A missing or doubled id throws.
 */
const tap = (...ids: string[]) => ids.forEach((id) => fireEvent.click(screen.getByTestId(id)));
const display = () => screen.getByTestId('calc-display').textContent;

describe('CalculatorModal', () => {
  it('shows the grouped number, hands the number to the caller on close, and keeps its state hidden', () => {
    const onResult = vi.fn();
    const onClose = vi.fn();
    render(<Owner onResult={onResult} onClose={onClose} />);
    tap('calc-key-1', 'calc-key-2', 'calc-key-3', 'calc-key-4', 'calc-key-+');
    expect(display()).toBe('1,234');
    expect(screen.getByTestId('calc-equation').textContent).toBe('1,234 + ');
    tap('calc-key-1', 'calc-key-2', 'calc-key-.');
    tap('calc-layout');
    expect(screen.getByTestId('calc-landscape')).toBeTruthy();
    tap('close-button');
    // The number shown is handed over, not the pending sum: with 1234 + 12 unfinished, the caller
    // gets 12 and not 1246.
    expect(onResult).toHaveBeenCalledWith(12);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The result has to come before the close, so that an owner's close handler can already count
    // on it.
    expect(onResult.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
    expect(screen.queryByTestId('calculator')).toBeNull();
    tap('show');
    // The raw text returns with its trailing point, although the caller was given the plain number
    // 12. The pending addition and the wide layout are kept too.
    expect(display()).toBe('12.');
    expect(screen.getByTestId('calc-equation').textContent).toBe('1,234 + ');
    expect(screen.getByTestId('calc-landscape')).toBeTruthy();
  });

  it('the back action closes without a result', () => {
    const onResult = vi.fn();
    const onClose = vi.fn();
    render(<Owner onResult={onResult} onClose={onClose} />);
    // A modal takes the back action once its opening animation has ended.
    for (let node: Element | null = screen.getByTestId('calculator'); node; node = node.parentElement)
      fireEvent.animationEnd(node);
    // On the web the back action arrives as an Escape key-up on the document.
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onResult).not.toHaveBeenCalled();
  });
});

/**
 * Gives the page a size of the test's choosing: the window hook takes its numbers from the root
 * element's client size and reads them again on a resize event. The properties are configurable so
 * that a second call can define them anew.
 */
function setWindowSize(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, get: () => height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The gesture counts a move only when it comes in a later millisecond than the
 * one before (events carry their creation time), as a real finger's moves do:
 * each event of a drag waits for the clock to tick.
 */
function nextMillisecond() {
  const now = Date.now();
  // Spins on the real clock. Under fake timers Date.now() would stand still and this loop would
  // not end.
  while (Date.now() === now);
}

/**
 * Presses at `from`, moves by way of the midpoint and ends at `to`. With `release` false the
 * button stays down, so a test can look at the box in mid-drag and let go later through the
 * returned function.
 */
function drag(from: [number, number], to: [number, number], release = true) {
  // The events are fired on the box's first child and bubble up to the box, which holds the pan
  // handlers.
  const handle = screen.getByTestId('calculator').firstElementChild!;
  const at = ([x, y]: [number, number]) => ({ clientX: x, clientY: y, pageX: x, pageY: y, buttons: 1, button: 0 });
  fireEvent.mouseDown(handle, at(from));
  nextMillisecond();
  fireEvent.mouseMove(handle, at([(from[0] + to[0]) / 2, (from[1] + to[1]) / 2]));
  nextMillisecond();
  fireEvent.mouseMove(handle, at(to));
  const up = () => {
    nextMillisecond();
    fireEvent.mouseUp(handle, at(to));
  };
  if (release) up();
  return up;
}

/**
 * The inline style as text, in which the tests look for the width and the translation.
 */
const placed = () => screen.getByTestId('calculator').getAttribute('style') ?? '';

describe('dragging the calculator', () => {
  // In the 1000 × 800 window the portrait box of 350 × 450 may stand as far as (650, 350), and the
  // wide one of 600 × 280 as far as (400, 520). A null means that the axis needs no spring.
  it.each<[string, [number, number], 'portrait' | 'landscape', [number | null, number | null]]>([
    ['inside the window: stays', [100, 200], 'portrait', [null, null]],
    ['beyond the left and top edges', [-30, -5], 'portrait', [0, 0]],
    ['beyond the right and bottom bounds, portrait', [900, 500], 'portrait', [1000 - 350, 800 - 450]],
    ['the wide layout has its own bounds', [500, 600], 'landscape', [1000 - 600, 800 - 280]],
    ['a narrow window keeps 90% of its width', [200, 10], 'portrait', [300 - 270, null]],
  ])('%s', (_case, at, layout, expected) => {
    // The window is picked by the case's name: if the narrow row were renamed, it would run at
    // 1000 wide, where x = 200 is within bounds and gives null instead of 30.
    const size = _case.startsWith('a narrow') ? { width: 300, height: 800 } : { width: 1000, height: 800 };
    const target = settleTarget({ x: at[0], y: at[1] }, layout, size);
    expect([target.x, target.y]).toEqual(expected);
  });

  it('follows the finger from its handle and springs back inside when let go beyond the edge; keys keep their taps', async () => {
    setWindowSize(1000, 800);
    render(<CalculatorModal visible />);
    expect(placed()).toContain('width: 350px');
    expect(placed()).toContain('translateX(20px) translateY(100px)');
    const release = drag([100, 100], [60, 300], false);
    // From the start at (20, 100) the finger travels -40 and +200. While it is down nothing holds
    // the box inside the window, so x may be negative.
    expect(placed()).toContain('translateX(-20px) translateY(300px)');
    release();
    // Waits in real time for the spring to come to rest, inside act so that the updates it causes
    // are applied.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
    });
    expect(placed()).toContain('translateX(0px) translateY(300px)');
    fireEvent.click(screen.getByTestId('calc-key-7'));
    expect(display()).toBe('7');
    // Switching to the wide layout near the edge moves nothing until the next drag ends.
    drag([100, 100], [800, 100]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
    });
    // The drag took x from 0 to 700, and portrait's right bound is 1000 - 350 = 650.
    expect(placed()).toContain('translateX(650px)');
    fireEvent.click(screen.getByTestId('calc-layout'));
    expect(placed()).toContain('width: 600px');
    expect(placed()).toContain('translateX(650px)');
    // One pixel is enough: x becomes 651, and the release now measures against the wide layout's
    // bound of 1000 - 600 = 400.
    drag([100, 100], [101, 100]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
    });
    expect(placed()).toContain('translateX(400px)');
  });
});
