/*
 * Exercises the day drawer through its rendered output, with real rows in a fresh database and
 * only the currency context replaced. Each test sets the shared currencies and seeds its rows
 * first, then renders, because the drawer reads its figures once on mounting. The reads finish
 * later, so the expectations wait for the text to arrive. The cash count tests go through the
 * whole path from dialog to table and back to the card, including a burst of taps and a save that
 * the database refuses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingAlerts } from '../platform/alert';
import { pendingToasts as toasts } from '../platform/toast';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import type { Currency } from '../store/currencyStore';
import { getFormattedDateTime } from '../store/dateTime';
import { InboundDropdown } from './InboundDropdown';

/**
 * vi.mock is lifted above the imports, so whatever its factory refers to must be lifted too. The
 * object stays the same one throughout; tests swap its two fields before rendering.
 */
const currencies = vi.hoisted(() => ({
  main: null as Currency | null,
  extra: null as Currency | null,
}));

// The hooks read the fields when called, not when the mock is set up, so a value assigned inside a
// test takes effect. The switch for the second currency is fixed at false to show that the drawer
// does not depend on it.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: currencies.main }),
  useExtraCurrency: () => ({ extraCurrency: currencies.extra, showExtraCurrency: false }),
}));

/**
 * The code serves as the name too; what matters to these tests is the code, the rate and the
 * number of decimals.
 */
const currency = (code: string, exchange_rate: number, fix_point: number): Currency => ({
  ID: 1,
  name: code,
  code,
  exchange_rate,
  fix_point,
  created_at: '2020-01-01 00:00:00 +00:00',
});

useFreshDatabase();

// Amounts sit inside invisible direction marks.
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';

// The currencies are shared by the whole file, so each test starts again from dollars at rate 1
// with two decimals and no second currency.
beforeEach(() => {
  clearPendingDialogs();
  currencies.main = currency('USD', 1, 2);
  currencies.extra = null;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('closing', () => {
  // The actions look up their elements when called, after the render, which is why the table holds
  // functions and not elements.
  it.each([
    ['its ✕', () => fireEvent.click(screen.getByTestId('inbound-close'))],
    ['its backdrop', () => fireEvent.click(screen.getByTestId('inbound-backdrop'))],
    [
      'the back action',
      () => {
        // A modal takes the back action once its opening has ended.
        for (let node: Element | null = screen.getByTestId('inbound-dropdown'); node; node = node.parentElement)
          fireEvent.animationEnd(node);
        // The event is dispatched directly on the document instead of through fireEvent, so act is
        // needed to flush the updates it causes.
        act(() => {
          document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
        });
      },
    ],
  ])('by %s plays the slide out, then tells the host once', async (_case, close) => {
    const onClose = vi.fn();
    render(<InboundDropdown onClose={onClose} />);
    expect(screen.getByText('ملخص اليوم')).toBeTruthy();
    // Taken before closing starts, so that the same button can be pressed again while the drawer
    // is sliding out. That second press must not lead to a second onClose.
    const closeButton = screen.getByTestId('inbound-close');
    close();
    fireEvent.click(closeButton);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('inbound-dropdown')).toBeNull();
  });
});

describe('the day’s figures and the cash card', () => {
  // Sales come to 100 minus the returned 40, so 60. The purchase has total 80 but discount_total
  // 75, and 75 is the figure expected; the expense adds 12.50. All rows carry the same current
  // time, which places them in today.
  async function seedToday() {
    const now = getFormattedDateTime();
    await db.transactionAsync((tx) => {
      tx.executeSql(
        'INSERT INTO bill (total, discount_price, is_returned, is_delete, date) VALUES (100, 100, 0, 0, ?)',
        [now],
      );
      tx.executeSql('INSERT INTO bill (total, discount_price, is_returned, is_delete, date) VALUES (40, 40, 1, 0, ?)', [
        now,
      ]);
      tx.executeSql(
        'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, 80, 75, 0, 0, ?)',
        [now],
      );
      tx.executeSql("INSERT INTO outbound (description, price, date) VALUES ('كهرباء', 12.5, ?)", [now]);
    });
  }

  // The second currency follows from 60 × 89,500 = 5,370,000 with no decimals. In the last case
  // both codes are equal, so the amount appears once and the extra line is absent.
  it.each([
    {
      name: 'main currency alone',
      main: currency('USD', 1, 2),
      extra: null,
      sales: '60.00 $',
      extraSales: null,
    },
    {
      name: 'a second currency of another code, even with its switch off',
      main: currency('USD', 1, 2),
      extra: currency('LBP', 89500, 0),
      sales: '60.00 $',
      extraSales: '5,370,000 ل.ل.',
    },
    {
      name: 'a second currency of the main code',
      main: currency('LBP', 89500, 0),
      extra: currency('LBP', 89500, 0),
      sales: '5,370,000 ل.ل.',
      extraSales: null,
    },
  ])('shows today’s net figures at the current rate: $name', async ({ main, extra, sales, extraSales }) => {
    currencies.main = main;
    currencies.extra = extra;
    await seedToday();
    render(<InboundDropdown onClose={() => {}} />);
    await waitFor(() => expect(textOf('daily-sales')).toContain(sales));
    // An absent line is turned into null, so one comparison covers both the expected text and the
    // expected absence.
    expect(screen.queryByTestId('daily-sales-extra') ? textOf('daily-sales-extra') : null).toBe(extraSales);
    // The purchase and expense texts are written in dollars, so they apply just to the cases whose
    // main currency is USD.
    if (main.code === 'USD') {
      expect(textOf('daily-purchases')).toContain('75.00 $');
      expect(textOf('daily-expenses')).toContain('12.50 $');
    }
  });

  it('counts the drawer: 0 and no update at first, the new total and time after a committed save', async () => {
    render(<InboundDropdown onClose={() => {}} />);
    await waitFor(() => expect(textOf('cash-date')).toBe('لا يوجد تحديث'));
    expect(textOf('cash-total')).toBe('0.00 $');
    fireEvent.click(screen.getByTestId('cash-card'));
    // Arabic-Indic digits for 25: the total, the card and the stored row below must all come out
    // as the number 25.
    fireEvent.change(await screen.findByTestId('cashier-amount'), { target: { value: '٢٥' } });
    // The currency list is read when the dialog opens; the add waits for it.
    await waitFor(() => {
      // The press is repeated on each retry until an entry appears; demanding exactly one entry
      // also catches a press that counted twice.
      fireEvent.click(screen.getByTestId('cashier-add'));
      expect(screen.getAllByTestId('cashier-entry')).toHaveLength(1);
    });
    expect(textOf('cashier-total')).toBe('المجموع بالدولار: 25.00 USD');
    fireEvent.click(screen.getByTestId('cashier-save'));
    await waitFor(() => expect(textOf('cash-total')).toBe('25.00 $'));
    expect(textOf('cash-date')).not.toBe('لا يوجد تحديث');
    expect(toasts().map((toast) => toast.message)).toContain('تم حفظ رصيد الكاشير ✓');
    // Saving closes the cash dialog alone; the drawer beneath it stays.
    expect(screen.getByTestId('inbound-dropdown')).toBeTruthy();
    const rows = rowsOf<{ total: number }>(await db.run('SELECT total FROM cashier'));
    expect(rows.map((row) => row.total)).toEqual([25]);
  });

  it("a burst of taps on the count's save stores one count", async () => {
    render(<InboundDropdown onClose={() => {}} />);
    await waitFor(() => expect(textOf('cash-date')).toBe('لا يوجد تحديث'));
    fireEvent.click(screen.getByTestId('cash-card'));
    fireEvent.change(await screen.findByTestId('cashier-amount'), { target: { value: '25' } });
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('cashier-add'));
      expect(screen.getAllByTestId('cashier-entry')).toHaveLength(1);
    });
    tapBurst('cashier-save');
    await waitFor(() => expect(textOf('cash-total')).toBe('25.00 $'));
    // The card can already show 25.00 while later taps are still being handled. Letting them
    // settle first makes the counts of toasts and rows below meaningful.
    await settleBurst();
    expect(toasts().filter((toast) => toast.message === 'تم حفظ رصيد الكاشير ✓')).toHaveLength(1);
    expect(rowsOf<{ total: number }>(await db.run('SELECT total FROM cashier'))).toEqual([{ total: 25 }]);
  });

  it('a failed save keeps the dialog with its entries and says why; the card keeps the old count', async () => {
    // The trigger below fires per updated row, so a count has to exist already. It also gives the
    // card an old value, 10.00, to hold on to.
    await db.run("INSERT INTO cashier (total, date_create) VALUES (10, '2024-01-01 08:00:00 +00:00')");
    render(<InboundDropdown onClose={() => {}} />);
    await waitFor(() => expect(textOf('cash-total')).toBe('10.00 $'));
    // The drawer logs the refused save through console.error; the spy keeps that out of the test
    // output until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('CREATE TRIGGER refuse_cash BEFORE UPDATE ON cashier BEGIN SELECT RAISE(ABORT, "refused"); END');
    try {
      fireEvent.click(screen.getByTestId('cash-card'));
      fireEvent.change(await screen.findByTestId('cashier-amount'), { target: { value: '30' } });
      await waitFor(() => {
        fireEvent.click(screen.getByTestId('cashier-add'));
        expect(screen.getAllByTestId('cashier-entry')).toHaveLength(1);
      });
      fireEvent.click(screen.getByTestId('cashier-save'));
      await waitFor(() => expect(pendingAlerts().map((alert) => alert.title)).toContain('خطأ'));
      // The entry of 30 survives in the dialog, and the card still shows 10.00 because the re-read
      // comes after a successful update.
      expect(screen.getAllByTestId('cashier-entry')).toHaveLength(1);
      expect(textOf('cash-total')).toBe('10.00 $');
    } finally {
      // In finally, so that the trigger goes away even when an expectation above fails.
      await db.run('DROP TRIGGER refuse_cash');
    }
  });
});
