/*
 * Renders the add form with the dollar mocked as the main currency and checks that each amount has
 * one dollar field and no second one for the main currency.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AddItemModal } from './AddItemModal';
import { resetCatalogueScreen } from './testing/testCatalogue';

vi.mock('../store/CurrencyContext', () => {
  // One object serves all calls, so its identity stays the same between renders.
  const state = { currency: { ID: 1, name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } };
  return { useCurrency: () => state };
});

beforeEach(resetCatalogueScreen);
afterEach(cleanup);

it('with the dollar as the main currency, the item form shows one dollar field for each amount', async () => {
  render(<AddItemModal visible onClose={vi.fn()} />);
  await waitFor(() => expect(screen.getByTestId('category-select-label').textContent).toBe('غير مصنف'));
  // Scale mode adds the per-gram fields, without which two of the labels below would be absent.
  fireEvent.click(screen.getByTestId('switch-scale').querySelector('input')!);
  for (const label of ['السعر بالدولار', 'الكلفة بالدولار', 'السعر للغرام بالدولار', 'الكلفة للغرام بالدولار']) {
    expect(screen.getAllByText(label)).toHaveLength(1);
  }
  // These are the labels the main-currency fields would carry for this currency name.
  for (const label of ['السعر بـ دولار', 'الكلفة بـ دولار', 'السعر للغرام بـ دولار', 'الكلفة للغرام بـ دولار']) {
    expect(screen.queryByText(label)).toBeNull();
  }
  expect(screen.queryByTestId('item-price-main')).toBeNull();
  expect(screen.queryByTestId('item-cost-main')).toBeNull();
});
