/*
 * Drives the stock count screen as a user would and checks the result in three places: the fields,
 * the pending toasts and the database rows. Items reach the screen through ItemProvider, so a test
 * seeds its rows before rendering unless it is about a list that started empty. The grouped tests
 * share three seeded items; the three at the end start with none and cover the error text and the
 * ways the list is read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { useContext, useState } from 'react';
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ItemContext, ItemProvider } from '../catalogue/ItemContext';
import { db } from '../store/connection';
import { failOn, resetStockScreen, rowsOfTable, seedItems, stockOf } from './testing/stockFixtures';
import { ConvertToStock } from './ConvertToStock';

// Vitest hoists this above the imports, so the screen already gets the empty header when its
// module loads.
vi.mock('../chrome/Header', () => ({ Header: () => null }));

useFreshDatabase();

/**
 * Oldest first, which lets a test check the order of messages as well as their text.
 */
const toasts = () => pendingToasts().map((toast) => toast.message);
const input = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
const type = (testID: string, text: string) => fireEvent.change(input(testID), { target: { value: text } });
/**
 * 'count-row-' is 10 characters long, so 'count-row-12' gives 12. The ids come in the order shown
 * on screen.
 */
const shownRows = () => screen.queryAllByTestId(/^count-row-/).map((row) => Number(row.dataset.testid?.slice(10)));

// Runs before the group's own seeding, which needs category 2 for the soap item. Items seeded
// without a category turn up under category 1.
beforeEach(async () => {
  await resetStockScreen();
  await db.run("INSERT INTO categories (id, name, is_delete, pin) VALUES (2, 'منظفات', 0, 0)");
});

afterEach(() => cleanup());

/**
 * Waits for the search field; callers read the rows straight afterwards without a wait of their
 * own.
 */
async function openScreen() {
  render(
    <ItemProvider>
      <ConvertToStock />
    </ItemProvider>,
  );
  await screen.findByTestId('count-search');
}

describe('the stock count', () => {
  // The three cases the screen must tell apart: tracked without a stock row, untracked with an old
  // row of 5, and tracked in packages, where 24 pieces at 12 each make 2 cartons.
  beforeEach(async () => {
    await seedItems([
      // Tracked, but never counted: no stock row yet.
      { id: 1, name: 'أرز' },
      { id: 2, name: 'صابون', is_in_stock: 0, category_id: 2, stock: 5, barcodes: ['ABC-778'] },
      { id: 3, name: 'زيت', stock: 24, sill_in_package: 1, itemsPerPackage: 12, package_unit: 'كرتونة' },
    ]);
  });

  it('creates the stock row of a tracked item at the count typed, in Arabic-Indic digits too', async () => {
    await openScreen();
    expect(input('count-quantity-1').value).toBe('0');
    type('count-quantity-1', '٧');
    expect(input('count-quantity-1').value).toBe('7');
    fireEvent.click(screen.getByTestId('count-save-1'));
    await waitFor(() => expect(toasts()).toEqual(['تم حفظ الكمية بنجاح']));
    // A first count creates the whole row: the typed quantity, with the limits at 0.
    expect(
      await rowsOfTable('SELECT quantity, maxQty, minQty, reorderPointQty, isOutOfStock FROM stock WHERE item_id = 1'),
    ).toEqual([{ quantity: 7, maxQty: 0, minQty: 0, reorderPointQty: 0, isOutOfStock: 0 }]);
    expect(input('count-quantity-1').value).toBe('7');

    // An emptied field counts as 0, and 0 is stored as well.
    type('count-quantity-1', '');
    expect(input('count-quantity-1').value).toBe('0');
    // Enter in the field has to save just as the button does.
    fireEvent.keyDown(input('count-quantity-1'), { key: 'Enter' });
    // Both saves give the same message, so the count is awaited; waiting for the text would pass
    // at once on the first toast.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(await stockOf(1)).toBe(0);
  });

  it('a burst of taps on save of a first count creates one stock row, with one toast', async () => {
    await openScreen();
    type('count-quantity-1', '7');
    tapBurst('count-save-1');
    await waitFor(() => expect(toasts()).toContain('تم حفظ الكمية بنجاح'));
    // Lets the remaining taps finish first, or a second toast or row could arrive after the
    // checks.
    await settleBurst();
    expect(toasts()).toEqual(['تم حفظ الكمية بنجاح']);
    expect(await rowsOfTable('SELECT quantity FROM stock WHERE item_id = 1')).toEqual([{ quantity: 7 }]);
  });

  it('links pieces and packages, and saves the pieces from the done key of the package field', async () => {
    await openScreen();
    expect(input('count-packages-3').value).toBe('2');
    expect(screen.getByTestId('count-package-unit-3').textContent).toBe('كرتونة (12)');
    type('count-packages-3', '1.5');
    // 1.5 packages of 12 are 18 pieces, and the package text stays as typed.
    expect(input('count-quantity-3').value).toBe('18');
    expect(input('count-packages-3').value).toBe('1.5');
    type('count-quantity-3', '7');
    // 7 / 12 = 0.5833…, shown to three decimals.
    expect(input('count-packages-3').value).toBe('0.583');
    type('count-packages-3', '٢');
    fireEvent.keyDown(input('count-packages-3'), { key: 'Enter' });
    await waitFor(() => expect(toasts()).toEqual(['تم حفظ الكمية بنجاح']));
    // The package field is turned into pieces before saving: 2 × 12 = 24. The seeded count was 24
    // too, so it is the toast that shows the save ran.
    expect(await stockOf(3)).toBe(24);
    expect(input('count-quantity-3').value).toBe('24');
  });

  it('switches tracking in the list and the database, leaving a stored row as it was', async () => {
    await openScreen();
    // An untracked item can be seen but not counted: no save button and a read-only field.
    expect(screen.queryByTestId('count-save-2')).toBeNull();
    expect(input('count-quantity-2').readOnly).toBe(true);
    fireEvent.click(screen.getByTestId('count-switch-2'));
    // Checked with no wait, so the message must come with the tap itself and not after the
    // database write.
    expect(toasts()).toEqual(['تم إضافة العنصر للمخزون']);
    await screen.findByTestId('count-save-2');
    // The list held 0 for the untracked item; its old row keeps 5 until a count is saved.
    expect(input('count-quantity-2').value).toBe('0');
    expect(input('count-quantity-2').readOnly).toBe(false);
    await waitFor(async () =>
      expect(await rowsOfTable('SELECT is_in_stock FROM item WHERE id = 2')).toEqual([{ is_in_stock: 1 }]),
    );
    expect(await stockOf(2)).toBe(5);

    fireEvent.click(screen.getByTestId('count-switch-3'));
    expect(toasts()).toEqual(['تم إضافة العنصر للمخزون', 'تم إزالة العنصر من المخزون']);
    await waitFor(() => expect(screen.queryByTestId('count-save-3')).toBeNull());
    await waitFor(async () =>
      expect(await rowsOfTable('SELECT is_in_stock FROM item WHERE id = 3')).toEqual([{ is_in_stock: 0 }]),
    );
    // Turning tracking off changes the item's flag alone; its stock row survives.
    expect(await stockOf(3)).toBe(24);
  });

  it('puts the switch back when the flag cannot be written', async () => {
    const restore = await failOn('item', 'UPDATE');
    await openScreen();
    fireEvent.click(screen.getByTestId('count-switch-2'));
    // The save button first appears, as the switch moves before the write ends, and then goes
    // again when the write fails. Both steps are awaited to show that order.
    await screen.findByTestId('count-save-2');
    await waitFor(() => expect(screen.queryByTestId('count-save-2')).toBeNull());
    await restore();
    expect(await rowsOfTable('SELECT is_in_stock FROM item WHERE id = 2')).toEqual([{ is_in_stock: 0 }]);
  });

  it('keeps the typed values when a save fails, and sends them again on the next try', async () => {
    // Item 3 already has a stock row, so saving it is an UPDATE and meets the failure.
    const restore = await failOn('stock', 'UPDATE');
    await openScreen();
    type('count-packages-3', '1.5');
    fireEvent.click(screen.getByTestId('count-save-3'));
    await waitFor(() => expect(toasts()).toEqual(['خطأ في حفظ الكمية']));
    expect(pendingToasts()[0].duration).toBe('long');
    // Neither field falls back to the stored 24 pieces, so the user can retry without typing
    // again.
    expect([input('count-quantity-3').value, input('count-packages-3').value]).toEqual(['18', '1.5']);
    expect(await stockOf(3)).toBe(24);
    await restore();
    fireEvent.click(screen.getByTestId('count-save-3'));
    await waitFor(() => expect(toasts()).toContain('تم حفظ الكمية بنجاح'));
    expect(await stockOf(3)).toBe(18);
  });

  it('offers only categories with a tracked item, yet lists every item and finds one by part of a barcode', async () => {
    await openScreen();
    const sidebar = screen.getByTestId('category-sidebar');
    await within(sidebar).findByTestId('category-1');
    // Category 2 holds just the untracked soap, so it is not offered, though the soap itself is
    // still listed.
    expect(within(sidebar).queryByTestId('category-2')).toBeNull();
    expect(shownRows()).toEqual([1, 2, 3]);
    fireEvent.click(within(sidebar).getByTestId('category-1'));
    await waitFor(() => expect(shownRows()).toEqual([1, 3]));
    // A second tap on the chosen category lifts the filter.
    fireEvent.click(within(sidebar).getByTestId('category-1'));
    await waitFor(() => expect(shownRows()).toEqual([1, 2, 3]));
    // Spaces and case are ignored: ' abc-7 ' finds the barcode 'ABC-778'.
    type('count-search', ' abc-7 ');
    await waitFor(() => expect(shownRows()).toEqual([2]));
    type('count-search', 'لا شيء');
    await screen.findByText('لا توجد عناصر متطابقة');
  });
});

it('shows the loader’s text with a retry for an empty catalogue', async () => {
  render(
    <ItemProvider>
      <ConvertToStock />
    </ItemProvider>,
  );
  // The screen puts its own prefix before the loader's text.
  await screen.findByText('خطأ في تحميل البيانات: لا توجد تصنيفات حتى الآن');
  await seedItems([{ id: 1, name: 'أرز', stock: 3 }]);
  // The retry must read the database afresh, as the item was added after the first load failed.
  fireEvent.click(screen.getByTestId('count-retry'));
  await screen.findByTestId('count-row-1');
  expect(input('count-quantity-1').value).toBe('3');
});

it('reads the list again when it opens on the error a first load of empty tables kept', async () => {
  // Till hands its setter out here so the test can open the screen later; the '!' tells TypeScript
  // it is assigned before use.
  let open!: (shown: boolean) => void;
  function Till() {
    const [shown, setShown] = useState(false);
    // Reads the error straight from the context, which shows the failed load is over before the
    // count screen has ever mounted.
    const { error } = useContext(ItemContext);
    open = setShown;
    return shown ? <ConvertToStock /> : <Text testID="kept-error">{error}</Text>;
  }
  render(
    <ItemProvider>
      <Till />
    </ItemProvider>,
  );
  // The shop starts empty: the list's first load ends on the empty-catalogue text, which it keeps.
  await waitFor(() => expect(screen.getByTestId('kept-error').textContent).toBe('لا توجد تصنيفات حتى الآن'));
  // Seeded only after the error shows; earlier, the first load might have found the item and left
  // no error to recover from.
  await seedItems([{ id: 1, name: 'أرز', stock: 3 }]);
  act(() => open(true));
  await screen.findByTestId('count-row-1');
  expect(screen.queryByText(/خطأ في تحميل البيانات/)).toBeNull();
  expect(input('count-quantity-1').value).toBe('3');
});

it('reads the list again when it comes back into view on a kept error, the items added meanwhile', async () => {
  // Lets the test navigate from outside the component tree.
  const navigation = createNavigationContainerRef<Record<string, undefined>>();
  const Stack = createStackNavigator();
  render(
    <ItemProvider>
      <NavigationContainer ref={navigation} documentTitle={{ enabled: false }}>
        <Stack.Navigator initialRouteName="count" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="count" component={ConvertToStock} />
          <Stack.Screen name="products" component={() => <Text>products</Text>} />
        </Stack.Navigator>
      </NavigationContainer>
    </ItemProvider>,
  );
  await screen.findByText('خطأ في تحميل البيانات: لا توجد تصنيفات حتى الآن');
  // The count stays mounted under the products screen, where the shop adds its first item.
  act(() => navigation.navigate('products'));
  // The other screen must be showing before the item is added, so that the return to the count is
  // what triggers the new read.
  await screen.findByText('products');
  await seedItems([{ id: 1, name: 'أرز', stock: 3 }]);
  // With pop, the stack goes back to the count screen already mounted; without it, a new copy
  // could be pushed and the return would not be tested.
  act(() => navigation.navigate('count', undefined, { pop: true }));
  await screen.findByTestId('count-row-1');
  expect(screen.queryByText(/خطأ في تحميل البيانات/)).toBeNull();
});
