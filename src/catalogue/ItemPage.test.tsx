/*
 * Drives the whole products screen against the test database and checks what it lists, stores and
 * announces. The header and the two forms are mocked, and the forms' props are recorded so that a
 * test can close them with a result. TestItems stands in for the item provider: it applies the
 * real list functions and logs each call, which lets the tests prove that a write comes before the
 * change in memory. The catalogue is reset and refilled before each test, and ids holds the new
 * ids in insertion order. The last test skips the database and measures the first paint of a large
 * list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { startKeyboardFocus } from '../platform/keyboardFocus';
import { useMemo, useState, type ReactNode } from 'react';
import { dbReady } from '../store/connection';
import { addBarcodes, addItems, breakWrites, query, resetCatalogue } from './testing/testCatalogue';
import { ItemContext, type ItemContextValue } from './ItemContext';
import type { ItemPatch, ItemRecord } from './ItemRecord';
import { addEntry, removeEntry, updateEntry } from './itemList';
import { loadItemsWithBarcodes } from './itemStore';
import { dismissToast, pendingToasts } from '../platform/toast';
import { dismissAlert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { captureConsole } from '../platform/testing/consoleCapture';
import { ItemPage } from './ItemPage';

/**
 * Vitest lifts vi.mock calls above the imports, where ordinary constants do not exist yet.
 * vi.hoisted creates this record early enough for the mock factories to use it.
 */
const world = vi.hoisted(() => ({
  calls: [] as { member: string; arg: unknown; storedShow?: Promise<unknown> }[],
  addProps: [] as { visible: boolean; barcode?: string; onClose: (record?: unknown) => void }[],
  editProps: null as null | { visible: boolean; id: number; barCode: unknown; onClose: (result?: unknown) => void },
}));

vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('./AddItemModal', () => ({
  AddItemModal: (props: (typeof world.addProps)[number]) => {
    // Each render adds an entry, so the latest props are at the end. The page's two uses of this
    // form are told apart by the barcode prop.
    world.addProps.push(props);
    return props.visible ? <div data-testid={props.barcode ? 'add-with-code-form' : 'add-form'} /> : null;
  },
}));
vi.mock('./ItemDetailModal', () => ({
  ItemDetailModal: (props: NonNullable<typeof world.editProps>) => {
    // Only the latest props are kept, which is enough to call the current onClose.
    world.editProps = props;
    return props.visible ? <div data-testid="edit-form">{props.id}</div> : null;
  },
}));

/** The item list as the provider holds it, with every updater call recorded. */
function TestItems({ initial, children }: { initial: ItemRecord[]; children: ReactNode }) {
  const [items, setItems] = useState<readonly ItemRecord[]>(initial);
  // The updaters change state through functions of the previous list, so they work on the latest
  // items even when called from an older render.
  const value = useMemo(
    () =>
      ({
        ContextItems: items,
        addItemToContext: (entry: ItemPatch) => {
          world.calls.push({ member: 'add', arg: entry });
          setItems((list) => addEntry(list, entry));
        },
        updateItemInContext: (patch: ItemPatch & { id: number }) => {
          // A read started now runs after every statement issued before this call.
          const storedShow = query('SELECT show, is_pin FROM item WHERE id = ?', [patch.id]);
          // The read is stored as a promise and awaited later by the test, which thereby sees what
          // the database held when the page made this call.
          world.calls.push({ member: 'update', arg: patch, storedShow });
          setItems((list) => updateEntry(list, patch));
        },
        removeItemFromContext: (id: number) => {
          world.calls.push({ member: 'remove', arg: id });
          setItems((list) => removeEntry(list, id));
        },
      }) as unknown as ItemContextValue,
    [items],
  );
  return <ItemContext.Provider value={value}>{children}</ItemContext.Provider>;
}

async function openPage() {
  // The loader can return a text instead of a list; the page then starts empty.
  const loaded = await loadItemsWithBarcodes();
  render(
    <TestItems initial={typeof loaded === 'string' ? [] : loaded}>
      <ItemPage />
    </TestItems>,
  );
}

/**
 * Takes the text before the first digit, which is the name, since the price follows it. This works
 * only for names without digits.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^item-(tile|row)-\d+$/).map((node) => node.textContent?.split(/\d/)[0].trim() ?? '');
/**
 * The ids are returned in screen order, so these arrays check the sorting too. The slice drops the
 * ten characters of 'item-tile-'.
 */
const tileIds = () => screen.queryAllByTestId(/^item-tile-\d+$/).map((node) => Number(node.dataset.testid?.slice(10)));
const toasts = () => pendingToasts().map((toast) => toast.message);

let ids: number[];

// Returning the promise makes Vitest wait for the database before the first test.
beforeAll(() => dbReady);

beforeEach(async () => {
  captureConsole();
  world.calls = [];
  world.addProps = [];
  world.editProps = null;
  // Alerts and toasts are held outside the React tree, so unmounting does not remove them. Any
  // left over would show up in the next test's expectations.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await resetCatalogue();
  // Insertion order matters: a later item counts as newer. Bread is the pinned one and the last
  // item is hidden, so the shown view starts with three tiles.
  ids = await addItems([
    { name: 'Cola', price: 2, cost: 1 },
    { name: 'Apple', price: 5, cost: 3 },
    { name: 'Bread', price: 1, cost: 2, is_pin: 1 },
    { name: 'Hidden tea', price: 4, show: 0 },
  ]);
  // Bread gets no code. One code has letters, for the search that ignores case, and one belongs to
  // the hidden item.
  await addBarcodes([
    [ids[0], '5449000000996'],
    [ids[1], 'APL-77'],
    [ids[3], '9990001'],
  ]);
});

afterEach(cleanup);

describe('the products screen', () => {
  it('lists the shown items, pinned first then newest first, and orders them by the chosen key', async () => {
    await openPage();
    // Bread leads because it is pinned, then Apple comes before Cola because it was added later.
    expect(tileIds()).toEqual([ids[2], ids[1], ids[0]]);

    fireEvent.click(screen.getByTestId('sort-button'));
    fireEvent.click(within(await screen.findByTestId('sort-menu')).getByText('الاسم (أ-ي)'));
    // With a chosen key the pin no longer counts: Apple, Bread, Cola. By falling price the order
    // below is 5, 2, 1.
    expect(tileIds()).toEqual([ids[1], ids[2], ids[0]]);

    fireEvent.click(screen.getByTestId('sort-button'));
    fireEvent.click(within(await screen.findByTestId('sort-menu')).getByText('السعر (تنازلي)'));
    expect(tileIds()).toEqual([ids[1], ids[0], ids[2]]);
  });

  it('searches names and codes by containment, in either case, and the hidden view on its own', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('code-mode-button'));
    const search = screen.getByTestId('search-field');
    fireEvent.change(search, { target: { value: 'apl' } });
    // Apple is found through its code APL-77, as its name does not contain these three letters in
    // a row.
    expect(tileIds()).toEqual([ids[1]]);
    fireEvent.change(search, { target: { value: '0000' } });
    expect(tileIds()).toEqual([ids[0]]);
    fireEvent.change(search, { target: { value: 'tea' } });
    // The match is a hidden item, so the shown view stays empty. Switching the view below keeps
    // the search text and finds it.
    expect(tileIds()).toEqual([]);

    fireEvent.click(screen.getByTestId('hidden-view-switch'));
    expect(tileIds()).toEqual([ids[3]]);
    // The mode button empties the search.
    fireEvent.click(screen.getByTestId('code-mode-button'));
    fireEvent.click(screen.getByTestId('hidden-view-switch'));
    expect(tileIds()).toHaveLength(3);
  });

  it('hides an item in memory only once its write has succeeded', async () => {
    await openPage();
    const tile = screen.getByTestId(`item-tile-${ids[0]}`);
    fireEvent.click(within(tile).getByLabelText('إخفاء'));
    await waitFor(() => expect(tileIds()).toEqual([ids[2], ids[1]]));
    // The update carries only the id and the changed field, and it is the sole call made.
    expect(world.calls.map(({ member, arg }) => [member, arg])).toEqual([['update', { id: ids[0], show: 0 }]]);
    // This is the value read at the time of the memory update. A show of 1 here would mean that
    // memory was changed ahead of the write.
    expect(await world.calls[0].storedShow).toEqual([{ show: 0, is_pin: 0 }]);

    fireEvent.click(screen.getByTestId('hidden-view-switch'));
    expect(tileIds()).toEqual([ids[3], ids[0]]);
  });

  it('keeps the item where it was when the hide cannot be written', async () => {
    const log = captureConsole();
    await openPage();
    // Makes updates of the item table fail until undo is called.
    const undo = await breakWrites('item', 'UPDATE');
    try {
      fireEvent.click(within(screen.getByTestId(`item-tile-${ids[0]}`)).getByLabelText('إخفاء'));
      // A failed hide leaves the list as it was, so the log line is the only thing here to wait
      // for. The failed pin below is announced by an alert instead.
      await waitFor(() =>
        expect(log.some((line) => line.startsWith(`Failed to update show status for item ${ids[0]}`))).toBe(true),
      );
      fireEvent.click(within(screen.getByTestId(`item-tile-${ids[1]}`)).getByLabelText('تثبيت'));
      await waitFor(() =>
        expect(pendingAlerts().map((alert) => alert.message)).toEqual(['حدث خطأ أثناء تحديث التثبيت.']),
      );
    } finally {
      // Runs even if an expectation above fails, so that the broken writes do not reach the
      // following tests.
      await undo();
    }
    expect(world.calls).toEqual([]);
    expect(tileIds()).toEqual([ids[2], ids[1], ids[0]]);
    expect(await query('SELECT show, is_pin FROM item WHERE id = ?', [ids[0]])).toEqual([{ show: 1, is_pin: 0 }]);
  });

  it('pins and unpins after the write, with its notice', async () => {
    await openPage();
    fireEvent.click(within(screen.getByTestId(`item-tile-${ids[0]}`)).getByLabelText('تثبيت'));
    // Cola joins Bread among the pinned items. Within that group the newer one still comes first,
    // hence Bread, Cola, Apple.
    await waitFor(() => expect(tileIds()).toEqual([ids[2], ids[0], ids[1]]));
    expect(await world.calls[0].storedShow).toEqual([{ show: 1, is_pin: 1 }]);
    fireEvent.click(within(screen.getByTestId(`item-tile-${ids[2]}`)).getByLabelText('إلغاء التثبيت'));
    await waitFor(() => expect(toasts()).toEqual(['تم تثبيت العنصر!', 'تم إلغاء التثبيت!']));
    expect(world.calls.map(({ arg }) => arg)).toEqual([
      { id: ids[0], is_pin: 1 },
      { id: ids[2], is_pin: 0 },
    ]);
  });

  it('deletes an item with its codes after the confirmation, and nothing on cancel', async () => {
    await openPage();
    const bin = () => within(screen.getByTestId(`item-tile-${ids[0]}`)).getByLabelText('حذف');
    fireEvent.click(bin());
    // Closes the first question without pressing a button. The bin is then looked up on the same
    // tile again, which fails if the item has gone.
    act(() => dismissAlert(pendingAlerts()[0].id));
    fireEvent.click(bin());
    const [alert] = pendingAlerts();
    expect([alert.title, alert.message, alert.buttons.map((button) => button.text)]).toEqual([
      'تأكيد الحذف',
      'هل أنت متأكد أنك تريد حذف هذا العنصر؟',
      ['إلغاء', 'حذف'],
    ]);
    // Buttons are pressed by index: 0 is cancel and 1 is delete.
    act(() => pressAlertButton(alert.id, 1));
    await waitFor(() => expect(tileIds()).toEqual([ids[2], ids[1]]));
    expect(toasts()).toEqual(['تم حذف العنصر بنجاح!']);
    expect(await query('SELECT id FROM item WHERE id = ?', [ids[0]])).toEqual([]);
    expect(await query('SELECT barcode FROM item_barcodes WHERE item_id = ?', [ids[0]])).toEqual([]);
    // A single removal after two questions shows that the dismissed one did nothing.
    expect(world.calls.map(({ member }) => member)).toEqual(['remove']);
  });

  it('opens the edit form for a scanned code of the view, and the add form with a code it lacks', async () => {
    await openPage();
    // Imitates a scanner: the whole code arrives in the field, followed by enter.
    const scan = (code: string) => {
      const field = screen.getByTestId('scan-field');
      fireEvent.change(field, { target: { value: code } });
      fireEvent.keyDown(field, { key: 'Enter' });
    };
    // Cola's code in Arabic-Indic digits. It must be converted before the lookup, as the stored
    // code uses 0 to 9.
    scan('٥٤٤٩٠٠٠٠٠٠٩٩٦');
    expect(screen.getByTestId('edit-form').textContent).toBe(String(ids[0]));
    // The form receives the item's list of codes, not the scanned text.
    expect(world.editProps?.barCode).toEqual(['5449000000996']);
    // Closing with a result both hides the form and puts the new name into the list. The callback
    // is called by hand, so act is needed to flush the state changes.
    act(() => world.editProps?.onClose({ id: ids[0], name: 'Cola Zero', price: 9 }));
    expect(screen.queryByTestId('edit-form')).toBeNull();
    expect(shownNames()).toContain('Cola Zero');

    // A hidden item's code is not found in the shown view.
    scan('9990001');
    expect(screen.getByTestId('add-with-code-form')).toBeTruthy();
    // The recorded props include older renders and the form without a code, so the last visible
    // entry with this code is the current one.
    const withCode = world.addProps.filter((props) => props.visible && props.barcode === '9990001').at(-1);
    act(() => withCode?.onClose({ id: 99, name: 'New', show: 1, barcodes: ['9990001'], price: 1, cost: 0 }));
    expect(world.calls.at(-1)).toMatchObject({ member: 'add', arg: { id: 99 } });
    // The new item takes the second place: behind the pinned Bread and ahead of the older items.
    expect(tileIds()[1]).toBe(99);
  });

  it('takes a code typed while its field has given way to the tap-to-scan button, as a scan', async () => {
    // Starts the key handling that passes typed keys on to a field, and returns the function that
    // ends it.
    const stop = startKeyboardFocus();
    try {
      await openPage();
      // Losing the focus makes the field give way to the button.
      fireEvent.blur(screen.getByTestId('scan-field'));
      const stand = screen.getByTestId('tap-to-scan');
      // jsdom lays nothing out: the button counts as shown once it has a box.
      stand.getClientRects = () => [new DOMRect(0, 0, 100, 20)] as unknown as DOMRectList;
      // The keys go to the body, with no field focused, and still have to arrive as one complete
      // code.
      for (const key of '5449000000996') fireEvent.keyDown(document.body, { key });
      fireEvent.keyDown(document.body, { key: 'Enter' });
      expect(screen.getByTestId('edit-form').textContent).toBe(String(ids[0]));
    } finally {
      // Stopped in finally, so that the key handling does not stay active during later tests.
      stop();
    }
  });

  it('shows rows with their menus in list mode', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId('view-mode-switch'));
    const row = screen.getByTestId(`item-row-${ids[1]}`);
    // No unit was given when Apple was added, so this text comes from a default.
    expect(within(row).getByTestId('unit-badge').textContent).toBe('قطعة');
    // Apple sells at 5 and costs 3, so the margin is (5 - 3) / 3, or 66.67% of the cost.
    expect(row.textContent).toContain('الربح: 66.67%');
    fireEvent.click(within(row).getByLabelText('القائمة'));
    const menu = await screen.findByTestId(`item-menu-${ids[1]}`);
    fireEvent.click(within(menu).getByText('إخفاء'));
    await waitFor(() => expect(screen.queryByTestId(`item-row-${ids[1]}`)).toBeNull());
    // The menu disappears along with the row it belongs to.
    expect(screen.queryByTestId(`item-menu-${ids[1]}`)).toBeNull();
  });

  it('paints only the first page of 50,000 items in memory, in well under the time drawing them all takes', () => {
    // Every thousandth item is pinned, starting with id 1, which gives 50 pinned items with ids up
    // to 49,001. The codes are distinct numbers of 13 digits.
    const many = Array.from(
      { length: 50_000 },
      (_, n) =>
        ({
          id: n + 1,
          name: `صنف ${n + 1}`,
          price: n % 97,
          cost: n % 13,
          photo: null,
          order_by: n + 1,
          show: 1,
          is_pin: n % 1000 === 0 ? 1 : 0,
          unit_of_measure: 'قطعة',
          barcodes: [String(6_000_000_000_000 + n)],
        }) as unknown as ItemRecord,
    );
    // The clock starts after the records are built, so it covers only the render.
    const started = performance.now();
    render(
      <TestItems initial={many}>
        <ItemPage />
      </TestItems>,
    );
    const elapsed = performance.now() - started;
    // One page is 20 tiles. All of them are pinned items here, as there are 50, and the newest of
    // these, 49,001, leads.
    expect(tileIds()).toHaveLength(20);
    expect(tileIds()[0]).toBe(49_001);
    // The figure itself is the bench's (the list work over 50,000 items); alone this paint takes about
    // 0.3 s, but beside the other test files on a busy machine several times that. Drawing every tile
    // would take minutes here, which this bound still catches.
    expect(elapsed).toBeLessThan(10_000);
  });
});
