/*
 * Draws the page bar and the close button into a DOM and checks which controls take presses, what
 * the caller's setter receives and how the touch area is laid out. Where only the reported updates
 * matter, the setter is a mock and the page stays as drawn. Where updates must build on one
 * another, PagedList holds real state. The controls are found by their `page-<label>` test ids.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pagination, type PageUpdate } from './Pagination';
import { CloseButton } from './CloseButton';
import { renderedStyle } from '../platform/testing/renderedStyle';

// getByTestId throws on more than one match, so a bar left mounted would break the next test that
// draws the same ids.
afterEach(cleanup);

/**
 * The expected flag arrays below follow this order.
 */
const CONTROLS = ['first', 'previous', 'next', 'last'] as const;

/**
 * A missing attribute counts as enabled, since only the string 'true' passes.
 */
function isDisabled(label: string): boolean {
  return screen.getByTestId(`page-${label}`).getAttribute('aria-disabled') === 'true';
}

/** The caller's side: holds the page and applies updates as a state setter does. */
function PagedList({
  totalPages,
  start = 1,
  onPage,
}: {
  totalPages: number;
  start?: number;
  onPage?: (page: number) => void;
}) {
  const [page, setPage] = useState(start);
  // onPage runs inside the updater, so it sees each page as it is applied, not as it is drawn.
  // React may run an updater more than once, so the recorded pages suit a check of their bounds,
  // not of their number.
  const setCurrentPage = (update: PageUpdate) =>
    setPage((held) => {
      const next = typeof update === 'function' ? update(held) : update;
      onPage?.(next);
      return next;
    });
  return (
    <Pagination
      currentPage={page}
      totalPages={totalPages}
      setCurrentPage={setCurrentPage}
      itemscount={`١-١٠ من ${totalPages * 10}`}
    />
  );
}

describe('Pagination', () => {
  it.each([
    ['one page', 1, 1, [true, true, true, true]],
    ['first of several', 1, 5, [true, true, false, false]],
    ['middle page', 3, 5, [false, false, false, false]],
    ['last of several', 5, 5, [false, false, true, true]],
  ])('%s: page %i of %i', (_case, currentPage, totalPages, disabled) => {
    render(<Pagination currentPage={currentPage} totalPages={totalPages} setCurrentPage={vi.fn()} itemscount={42} />);
    expect(CONTROLS.map(isDisabled)).toEqual(disabled);
    expect(screen.getByText(`${currentPage} / ${totalPages}`)).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('reports nothing from disabled controls', () => {
    const setCurrentPage = vi.fn();
    render(<Pagination currentPage={1} totalPages={1} setCurrentPage={setCurrentPage} itemscount="" />);
    for (const label of CONTROLS) fireEvent.click(screen.getByTestId(`page-${label}`));
    expect(setCurrentPage).not.toHaveBeenCalled();
  });

  it('first and last jump straight to the ends', () => {
    const setCurrentPage = vi.fn();
    render(<Pagination currentPage={3} totalPages={7} setCurrentPage={setCurrentPage} itemscount={70} />);
    fireEvent.click(screen.getByTestId('page-last'));
    fireEvent.click(screen.getByTestId('page-first'));
    // The ends arrive as plain numbers, and the mock leaves the page at 3, so both buttons stay
    // enabled for both clicks.
    expect(setCurrentPage.mock.calls).toEqual([[7], [1]]);
  });

  it('applies previous and next to the page held when applied, within the bounds', () => {
    const setCurrentPage = vi.fn();
    render(<Pagination currentPage={2} totalPages={3} setCurrentPage={setCurrentPage} itemscount={30} />);
    fireEvent.click(screen.getByTestId('page-next'));
    fireEvent.click(screen.getByTestId('page-previous'));
    // Starting on page 2 of 3 keeps both buttons enabled. The captured updates are then run by
    // hand on pages other than the drawn one: next(3) is min(4, 3) = 3 and previous(1) is max(0,
    // 1) = 1.
    const [next, previous] = setCurrentPage.mock.calls.map(([update]) => update as (page: number) => number);
    expect([next(1), next(2), next(3)]).toEqual([2, 3, 3]);
    expect([previous(3), previous(2), previous(1)]).toEqual([2, 1, 1]);
  });

  it('rapid taps move one page each and never pass the ends', () => {
    const pages: number[] = [];
    render(<PagedList totalPages={3} onPage={(page) => pages.push(page)} />);
    const next = screen.getByTestId('page-next');
    // Several taps land before the bar is drawn again with the new page.
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.click(next);
    });
    // The page went 2, 3, 3, 3, 3: the clamp inside the update held it, as the button drawn for
    // page 1 was not yet disabled.
    expect(screen.getByText('3 / 3')).toBeTruthy();
    const previous = screen.getByTestId('page-previous');
    act(() => {
      for (let i = 0; i < 5; i++) fireEvent.click(previous);
    });
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // The text shows only where the page ended up; the recorded pages show that no step in between
    // left 1 to 3.
    expect(Math.max(...pages)).toBe(3);
    expect(Math.min(...pages)).toBe(1);
  });

  it('shows a range text unchanged', () => {
    render(<PagedList totalPages={4} />);
    expect(screen.getByText('١-١٠ من 40')).toBeTruthy();
  });

  it('with no pages at all it offers no way forward', () => {
    render(<Pagination currentPage={1} totalPages={0} setCurrentPage={vi.fn()} itemscount={0} />);
    // Page 1 differs from 0 pages, so the equality check alone would leave next and last enabled.
    expect(CONTROLS.map(isDisabled)).toEqual([true, true, true, true]);
  });
});

describe('CloseButton', () => {
  it('takes taps 34 points around its icon, which stays 10 from the top and 15 from the left', () => {
    const onPress = vi.fn();
    render(<CloseButton onPress={onPress} />);
    const button = screen.getByTestId('close-button');
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // 10 - 34 = -24 and 15 - 34 = -19; the padding of 34 then brings the icon back to 10 and 15.
    expect(['top', 'left', 'padding', 'z-index'].map((p) => renderedStyle(button, p))).toEqual([
      '-24px',
      '-19px',
      '34px',
      '10',
    ]);
    const icon = button.querySelector('svg')!;
    expect([icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['25', '25']);
  });
});
