/*
 * Checks the category search as a plain function, then drives the rendered panel through taps, a
 * changed prop and a search without hits. The panel test is one running sequence on a single
 * mounted tree, so a step starts from the choice that the step before it left behind.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategorysidebarProfit, getFilteredCategories } from './ProfitSidePanels';

afterEach(cleanup);

const categories = [
  { id: 1, name: 'Hot Drinks', pin: 1 },
  { id: 2, name: 'حلويات', pin: 0 },
  { id: 3, name: 'Cold drinks', pin: false },
];

describe('the category panel', () => {
  it.each([
    ['', [1, 2, 3]],
    ['  DRINKS ', [1, 3]],
    ['حلو', [2]],
    ['nothing', []],
  ])('finds %j', (search, ids) => {
    expect(getFilteredCategories(categories, search).map((category) => category.id)).toEqual(ids);
  });

  it('chooses, clears on a second tap, follows the caller and marks pinned ones', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<CategorysidebarProfit onCategorySelect={onSelect} categories={categories} />);
    fireEvent.click(screen.getByTestId('category-2'));
    fireEvent.click(screen.getByTestId('category-2'));
    expect(onSelect.mock.calls).toEqual([
      [2, 'حلويات'],
      [undefined, undefined],
    ]);
    // The second tap left nothing chosen, so the new prop alone marks category 3. The tap that
    // follows therefore clears the choice instead of making one.
    rerender(<CategorysidebarProfit onCategorySelect={onSelect} categories={categories} selectedCategoryId={3} />);
    fireEvent.click(screen.getByTestId('category-3'));
    expect(onSelect).toHaveBeenLastCalledWith(undefined, undefined);
    // A pin of 1 draws an icon, while the numeric 0 must draw nothing.
    expect(screen.getByTestId('category-1').querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('category-2').querySelector('svg')).toBeNull();
    fireEvent.change(screen.getByTestId('category-search'), { target: { value: 'zzz' } });
    expect(screen.getByText('لا توجد تصنيفات متطابقة')).toBeTruthy();
  });
});
