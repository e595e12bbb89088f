/*
 * Runs the bill history screen against a fresh database, with the currency, settings, printer,
 * receipt modal and unpaid bills context replaced by stubs. Tests that need the mixed set of bills
 * call seed() first and then openHistory(), because the screen reads the database as it mounts.
 * The stubs report back through the shared world object, which holds the receipt HTML and a spy
 * for the unpaid bills reload. Two tests watch the DOM with a MutationObserver, since a wrong text
 * shown for a single drawing would be gone before a query could find it.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { addBills, addCustomer } from './testing/debtFixtures';

/**
 * Vitest lifts the vi.mock calls above the imports, so the object their factories share has to be
 * created by vi.hoisted to exist by then.
 */
const world = vi.hoisted(() => ({
  receipts: [] as string[],
  loadUnpaidBills: vi.fn(async () => {}),
}));
// Rate 1 with two decimals keeps the expected texts equal to the stored amounts: 40 is shown as
// 40.00 $.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
  useExtraCurrency: () => ({ extraCurrency: null, showExtraCurrency: false }),
}));
vi.mock('../store/SettingsContext', () => ({
  useSettings: () => ({ showExchangeRate: false, tvaStatus: false, tvaValue: 11 }),
}));
vi.mock('../printing/PrinterContext', () => ({ usePrinter: () => ({ selectedDevice: null, connectionType: 'USB' }) }));
// Draws nothing and records the HTML at each render while visible, so one print can leave several
// entries; the newest is the last.
vi.mock('../printing/ReceiptModal', () => ({
  ReceiptModal: ({ visible, htmlContent }: { visible: boolean; htmlContent: string }) => {
    if (visible) world.receipts.push(htmlContent);
    return null;
  },
}));
vi.mock('./UnpaidBillsContext', () => ({ useUnpaidBills: () => ({ loadUnpaidBills: world.loadUnpaidBills }) }));

const { CustomersBillHistory } = await import('./CustomersBillHistory');

useFreshDatabase();
const originalTz = process.env.TZ;
beforeEach(() => {
  world.receipts = [];
});
afterEach(() => {
  cleanup();
  process.env.TZ = originalTz;
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

/**
 * Removes the Unicode direction isolates U+2066 to U+2069, which are invisible but would make an
 * exact comparison with the displayed text fail.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const textOf = (testID: string) => plain(screen.getByTestId(testID).textContent);
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * Gives bill 5 a remainder of 60 (100 less 40 paid) and a return, bill 6, tied to it by bill_id; 7
 * is fully paid and 8 is deleted. The customer and item names contain angle brackets so that the
 * receipt test can check the escaping.
 */
async function seed() {
  await addCustomer(1, 12, 'سامي <b>');
  await addBills([
    { ID: 5, total: 100, paid_amount: 40, date: '2026-03-31 22:30:00 +00:00' },
    { ID: 6, total: 30, is_returned: 1, bill_id: 5, date: '2026-03-15 10:00:00 +00:00' },
    { ID: 7, total: 50, is_paid: 1, paid_amount: 50, date: '2026-02-10 10:00:00 +00:00' },
    { ID: 8, total: 20, is_delete: 1, date: '2026-02-11 10:00:00 +00:00' },
  ]);
  // Four pieces at 25 make up the 100 total of bill 5. No ID is given, so a test that needs the
  // line's ID has to read it back.
  await db.run(
    `INSERT INTO item_bill (bill_id, item_id, name, price, cost, is_extra, quantity, date, discount_price, is_package, package_quantity)
     VALUES (5, NULL, 'أرز <1kg>', 25, 0, 1, 4, '2026-03-31 22:30:00 +00:00', 25, 0, 0)`,
  );
  await db.run(
    "INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date) VALUES (1, 5, 40, 'كاش', 'دفعة جزئية', '2026-03-31 22:30:00 +00:00')",
  );
}

async function openHistory() {
  render(
    <CustomersBillHistory
      route={{ params: { customerId: 1, customerName: 'سامي <b>' } }}
      navigation={{ goBack: vi.fn() }}
    />,
  );
  // No card is drawn while the screen is loading, so finding bill 5 means the list itself is up.
  await screen.findByTestId('history-bill-5');
}

describe('CustomersBillHistory', () => {
  it('shows each bill with its status, payments and returns; no return from a deleted bill', async () => {
    await seed();
    await openHistory();
    // The order is by falling ID, not by date: bill 7 is dated a day before bill 8, yet both stand
    // above the later bills 6 and 5.
    expect(screen.getAllByTestId(/^history-bill-/).map((card) => card.getAttribute('data-testid'))).toEqual([
      'history-bill-8',
      'history-bill-7',
      'history-bill-6',
      'history-bill-5',
    ]);
    expect([textOf('history-badge-5'), textOf('history-badge-6'), textOf('history-badge-7')]).toEqual([
      'مدفوعة جزئياً',
      'مرتجع',
      'مدفوعة',
    ]);
    expect(textOf('history-payment-5')).toContain('المدفوع 40.00 $');
    expect(textOf('history-payment-5')).toContain('المتبقي 60.00 $');
    expect(textOf('history-returned-5')).toBe('تم إرجاع 30.00 $ من هذه الفاتورة');
    // Bill 6 is itself a return and bill 8 is deleted, so neither offers a return, while the fully
    // paid bill 7 still does.
    expect(screen.queryByTestId('history-return-6')).toBeNull();
    expect(screen.queryByTestId('history-return-8')).toBeNull();
    expect(screen.getByTestId('history-return-7')).toBeTruthy();
    expect(textOf('history-chip-all')).toBe('الكل (4)');
    expect(textOf('history-tile-غير مدفوع')).toBe('50.00 $');
    expect(textOf('history-tile-الرصيد')).toBe('12.00 $');

    // Only one of the four IDs contains a 5, yet two cards stay: the search matches on more than
    // the bill's own ID.
    fireEvent.change(screen.getByTestId('history-search'), { target: { value: '5' } });
    await waitFor(() => expect(screen.getAllByTestId(/^history-bill-/)).toHaveLength(2));
  });

  it('says it is loading until the bills are in, never that there are none first', async () => {
    await seed();
    // What each drawing put up, read from the nodes a later drawing took down as well as from those still up.
    const drawn: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of [...record.addedNodes, ...record.removedNodes]) drawn.push(node.textContent ?? '');
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await openHistory();
      // Observer records are delivered in a microtask and disconnect() drops those still queued,
      // so one turn of the event loop is let through first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      observer.disconnect();
    }
    // Proves the observer saw the early drawings; without it the empty result below could also
    // come from having recorded nothing.
    expect(drawn.some((text) => text.includes('جاري التحميل...'))).toBe(true);
    expect(drawn.filter((text) => text.includes('لا توجد فواتير'))).toEqual([]);
  });

  // Either way of narrowing keeps bill 32: the search finds seven bills and the paid chip two.
  // That lets both cases wait for the same card.
  it.each([
    ['a search', () => fireEvent.change(screen.getByTestId('history-search'), { target: { value: '3' } })],
    ['a status chip', () => tap('history-chip-paid')],
  ])(
    'goes back to the first page with %s, without drawing the narrowed list on the page it leaves',
    async (_what, narrow) => {
      await addCustomer(1, 0, 'سامي');
      // 35 bills: 31 and 32 are paid, the rest unpaid; "3" is in 3 and 30 to 35.
      await addBills(
        Array.from({ length: 35 }, (_, n) => ({
          ID: n + 1,
          total: 10,
          is_paid: n + 1 === 31 || n + 1 === 32 ? 1 : 0,
          date: '2026-03-10 10:00:00 +00:00',
        })),
      );
      render(
        <CustomersBillHistory
          route={{ params: { customerId: 1, customerName: 'سامي' } }}
          navigation={{ goBack: vi.fn() }}
        />,
      );
      await screen.findByTestId('history-bill-35');
      // The narrowing has to start from a late page. Had the page number stayed there, the few
      // matches would leave that page empty and the "no bills" text would be drawn, if only for a
      // moment.
      tap('page-last');
      await screen.findByTestId('history-bill-5');
      const drawn: string[] = [];
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of [...record.addedNodes, ...record.removedNodes]) drawn.push(node.textContent ?? '');
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      try {
        narrow();
        await waitFor(() => expect(screen.getByTestId('history-bill-32')).toBeTruthy());
        await new Promise((resolve) => setTimeout(resolve, 0));
      } finally {
        observer.disconnect();
      }
      expect(drawn.filter((text) => text.includes('لا توجد فواتير'))).toEqual([]);
    },
  );

  // Riyadh is three hours ahead of UTC, so 22:30 on 31 March is 01:30 on 1 April there. Bill 5
  // then moves to April, while return 6 of 15 March stays behind.
  it.each([
    ['UTC', 'شهر 3 - 2026', ['history-bill-6', 'history-bill-5']],
    ['Asia/Riyadh', 'شهر 4 - 2026', ['history-bill-5']],
  ])('at %s the bill of 22:30 UTC on 31 March falls under %s', async (tz, label, cards) => {
    // Set before the screen is rendered, so that the dates are put into months under the zone
    // being tested.
    process.env.TZ = tz;
    await seed();
    await openHistory();
    tap('history-month');
    // The picker stays closed until every bill is in, so it has to be awaited rather than read
    // straight after the tap.
    const picker = await screen.findByTestId('history-picker');
    fireEvent.click(within(picker).getByText(label));
    await waitFor(() =>
      expect(screen.getAllByTestId(/^history-bill-/).map((card) => card.getAttribute('data-testid'))).toEqual(cards),
    );
  });

  it('expands a bill into its lines and prints its receipt with the texts escaped', async () => {
    await seed();
    await openHistory();
    tap('history-details-5');
    // Print is tapped only once the lines are on screen, because the card hands its lines to the
    // print action.
    await screen.findByText('أرز <1kg>');
    tap('history-print-5');
    await waitFor(() => expect(world.receipts.length).toBeGreaterThan(0));
    const html = world.receipts.at(-1)!;
    expect(html).toContain('أرز &lt;1kg&gt;');
    expect(html).toContain('<span class="info-rightside"><bdi>سامي &lt;b&gt;</bdi></span>');
    // The receipt calls the partly paid bill 5 unpaid, whereas its badge on the screen says partly
    // paid.
    expect(html).toContain('<span class="info-rightside"><bdi>غير مدفوعة</bdi></span>');
  });

  it('returns sold items through the return dialog and reloads', async () => {
    await seed();
    await openHistory();
    tap('history-return-5');
    await screen.findByTestId('return-dialog');
    // The database numbered the sold line, and the dialog's buttons carry that number in their
    // test IDs.
    const [line] = rowsOf<{ ID: number }>(await db.run('SELECT ID FROM item_bill WHERE bill_id = 5'));
    tap(`return-more-${line.ID}`);
    tap('return-confirm');
    await waitFor(() => expect(pendingToasts().map((t) => t.message)).toContain('✅ تم تسجيل الإرجاع بنجاح'));
    // The return is stored as a bill of its own and takes the number after 8, the highest seeded.
    // Its card can appear only if the list was read again.
    await screen.findByTestId('history-bill-9');
    expect(world.loadUnpaidBills).toHaveBeenCalled();
  });
});
