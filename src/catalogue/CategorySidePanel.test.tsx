/*
 * Renders the category side panel over real categories and items, with the settings replaced by a
 * plain object that the tests change. It covers which categories are listed under the stock flags,
 * and how a tap behaves in the sliding and the sticky form. Flags take effect at the next render,
 * so a test sets them first and then renders the panel again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dbReady } from '../store/connection';
import { captureConsole } from '../platform/testing/consoleCapture';
import { CategorySidebar } from './CategorySidePanel';
import { addItems, query, resetCatalogue } from './testing/testCatalogue';

/**
 * Hoisted because vitest lifts the mock below above the imports, and its factory needs this object
 * to exist by then.
 */
const settings = vi.hoisted(() => ({
  stockStatus: false,
  showAllItemsInStockBill: false,
  updateStickyMenuStatus: vi.fn(async () => {}),
}));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => settings }));

const listed = () => screen.queryAllByTestId(/^category-entry-/).map((entry) => entry.textContent);

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  captureConsole();
  // Changes the object in place, since the mocked hook keeps returning this same reference.
  Object.assign(settings, { stockStatus: false, showAllItemsInStockBill: false });
  settings.updateStickyMenuStatus.mockClear();
  await query("INSERT INTO categories (id, name, pin) VALUES (5, 'خارج المخزون', 0), (6, 'مثبتة', 1), (7, 'مخفية', 0)");
  // Category 5 has just an item outside stock, 6 has one in stock, and 7 has a hidden item. So 7
  // is absent from each list below, and 5 comes and goes with the flags.
  await addItems([
    { category_id: 5, is_in_stock: 0 },
    { category_id: 6, is_in_stock: 1 },
    { category_id: 7, show: 0 },
  ]);
});

afterEach(() => cleanup());

/**
 * Hands back the spies with the view, so a later render can pass the same callbacks.
 */
function renderPanel(sticky: boolean, selectedCategoryId: number | null = null) {
  const props = { onCategorySelect: vi.fn(), onClose: vi.fn(), makeInputFucus: vi.fn() };
  const view = render(<CategorySidebar {...props} stickyMenuStatus={sticky} selectedCategoryId={selectedCategoryId} />);
  return { ...props, view };
}

describe('the category side panel', () => {
  it('lists the categories of shown items, pinned first; purchase mode keeps those in stock', async () => {
    const { view, ...props } = renderPanel(true);
    await waitFor(() => expect(listed()).toEqual(['مثبتة', 'خارج المخزون']));
    settings.stockStatus = true;
    view.rerender(<CategorySidebar {...props} stickyMenuStatus />);
    await waitFor(() => expect(listed()).toEqual(['مثبتة']));
    // The purchase flag is still set here, so the return of category 5 comes from this second flag
    // alone.
    settings.showAllItemsInStockBill = true;
    view.rerender(<CategorySidebar {...props} stickyMenuStatus />);
    await waitFor(() => expect(listed()).toEqual(['مثبتة', 'خارج المخزون']));
  });

  it('sliding: tapping the selected category clears the filter and stays open; another filters and closes', async () => {
    const { onCategorySelect, onClose, makeInputFucus } = renderPanel(false, 5);
    // Category 5 is already selected through the prop, which makes this first tap a deselection.
    fireEvent.click(await screen.findByTestId('category-entry-5'));
    expect(onCategorySelect).toHaveBeenLastCalledWith(null, null);
    expect(makeInputFucus).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('category-entry-6'));
    expect(onCategorySelect).toHaveBeenLastCalledWith(6, 'مثبتة');
    // The close callback runs when the slide-out ends, not at the tap, so it has to be waited for.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it('sticky: picking only moves the highlight, and the padlock switches the form', async () => {
    const { onCategorySelect, onClose } = renderPanel(true);
    fireEvent.click(await screen.findByTestId('category-entry-6'));
    expect(onCategorySelect).toHaveBeenLastCalledWith(6, 'مثبتة');
    fireEvent.click(screen.getByTestId('category-sidebar-unstick'));
    expect(settings.updateStickyMenuStatus).toHaveBeenCalledWith(false);
    // Longer than the 300 ms slide, so a close started by the pick would have reached the callback
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(onClose).not.toHaveBeenCalled();
  });
});
