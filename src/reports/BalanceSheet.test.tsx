/*
 * Renders the balance sheet against a real test database and checks the text on screen. Rows are
 * seeded through SQL first, then the component loads its months and figures by itself, so the
 * assertions wait for the formatted amounts to appear. The header and the currency context are
 * mocked; the currency comes from one shared object that is reset before each test and may be
 * changed by a test before it renders.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import type { Currency } from '../store/currencyStore';
import { invalidateRateHistory } from '../store/currencyStore';
import { BalanceSheet } from './BalanceSheet';

/**
 * Hoisted because the mock factories below are lifted above the imports. The currency mock reads
 * main at each call, so a test can replace it at any point before rendering.
 */
const state = vi.hoisted(() => ({ main: null as Currency | null }));

vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: state.main }) }));

useFreshDatabase();

/**
 * Strips the Unicode direction isolates U+2066 to U+2069, so expected amounts can be written as
 * plain text. A missing element makes getByTestId throw; an element without text gives an empty
 * string.
 */
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';

beforeEach(() => {
  clearPendingDialogs();
  invalidateRateHistory();
  // Rate 1 and two decimals, so a seeded 120 is expected back as 120.00 $. It also undoes the KWD
  // that the last test sets.
  state.main = { ID: 1, name: 'USD', code: 'USD', exchange_rate: 1, fix_point: 2, created_at: null };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each pair is an amount and its returned flag, 0 or 1. The total and the discounted total get the
 * same value, so no discount enters the sums. The three kinds of row fall on the 10th, 11th and
 * 12th, well inside the month whatever the time zone.
 */
async function seedMonth(sales: [number, number][], expenses: number[], purchases: [number, number][], month = '03') {
  await db.transactionAsync((tx) => {
    // OR IGNORE lets a test seed several months: the second call meets supplier 1 already stored.
    tx.executeSql("INSERT OR IGNORE INTO suppliers (ID, name) VALUES (1, 'مورد')");
    for (const [total, returned] of sales) {
      tx.executeSql('INSERT INTO bill (total, discount_price, is_returned, is_delete, date) VALUES (?, ?, ?, 0, ?)', [
        total,
        total,
        returned,
        `2024-${month}-10 10:00:00 +00:00`,
      ]);
    }
    for (const price of expenses) {
      tx.executeSql("INSERT INTO outbound (description, price, date) VALUES ('x', ?, ?)", [
        price,
        `2024-${month}-11 10:00:00 +00:00`,
      ]);
    }
    for (const [owed, returned] of purchases) {
      tx.executeSql(
        'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, ?, ?, ?, 0, ?)',
        [owed, owed, returned, `2024-${month}-12 10:00:00 +00:00`],
      );
    }
  });
}

describe('the balance sheet', () => {
  it('shows the newest month: sales 120, expenditure 70, balance 50 in a green box; another month on choice', async () => {
    // Returns count against their own kind: sales 100 + 50 - 30 = 120, purchases 60 - 10 = 50.
    // With 20 of expenses the spending is 70, and 120 - 70 leaves 50.
    await seedMonth(
      [
        [100, 0],
        [50, 0],
        [30, 1],
      ],
      [20],
      [
        [60, 0],
        [10, 1],
      ],
    );
    // January is seeded after March, so insertion order can't be what puts March first. Its
    // balance is 5 - 40 = -35.
    await seedMonth([[5, 0]], [40], [], '01');
    render(<BalanceSheet />);
    await waitFor(() => expect(textOf('balance-sales')).toBe('120.00 $'));
    expect(textOf('balance-expenses')).toBe('20.00 $');
    expect(textOf('balance-purchases')).toBe('50.00 $');
    expect(textOf('balance-spent')).toBe('70.00 $');
    expect(textOf('balance-value')).toBe('50.00 $');
    // The style attribute may hold the colour as rgb or as hex, so both spellings of the same
    // green are accepted.
    expect(screen.getByTestId('balance-box').getAttribute('style') ?? '').toMatch(/232, 245, 233|E8F5E9/i);
    fireEvent.click(screen.getByTestId('balance-month-field'));
    fireEvent.click(await screen.findByTestId('balance-month-شهر 1 - 2024'));
    await waitFor(() => expect(textOf('balance-value')).toBe('-35.00 $'));
    expect(screen.getByTestId('balance-box').getAttribute('style') ?? '').toMatch(/255, 235, 238|FFEBEE/i);
  });

  it('with nothing stored: zeros everywhere, even the stock, and "لا توجد بيانات"', async () => {
    // The stock is worth 10 × 2 = 20 at cost, yet no bill or expense gives a month to choose.
    // Nothing is calculated and the figures stay at zero.
    await db.transactionAsync((tx) => {
      tx.executeSql(
        "INSERT INTO item (id, name, price, cost, order_by, show, category_id, is_pin, unit_of_measure, is_in_stock) VALUES (1, 'a', 5, 2, 1, 1, 1, 0, 'قطعة', 1)",
      );
      tx.executeSql('INSERT INTO stock (item_id, quantity) VALUES (1, 10)');
    });
    render(<BalanceSheet />);
    fireEvent.click(await screen.findByTestId('balance-month-field'));
    await waitFor(() => expect(pendingToasts().map((toast) => toast.message)).toContain('لا توجد بيانات'));
    expect(textOf('balance-stock-cost')).toBe('0.00 $');
    expect(textOf('balance-sales')).toBe('0.00 $');
  });

  it('values the stock at the main currency’s current rate and decimals', async () => {
    state.main = { ID: 2, name: 'KWD', code: 'KWD', exchange_rate: 0.31, fix_point: 3, created_at: null };
    // One sale is needed so that a month exists; without one the stock would be left at zero.
    await seedMonth([[10, 0]], [], []);
    await db.transactionAsync((tx) => {
      tx.executeSql(
        "INSERT INTO item (id, name, price, cost, order_by, show, category_id, is_pin, unit_of_measure, is_in_stock) VALUES (1, 'a', 5, 2, 1, 1, 1, 0, 'قطعة', 1)",
      );
      tx.executeSql('INSERT INTO stock (item_id, quantity) VALUES (1, 1)');
    });
    render(<BalanceSheet />);
    // Cost 2 × 0.31 = 0.620, and the expected profit (5 - 2) × 0.31 = 0.930, both with the three
    // decimals of fix_point.
    await waitFor(() => expect(textOf('balance-stock-cost')).toBe('0.620 د.ك'));
    expect(textOf('balance-stock-profit')).toBe('0.930 د.ك');
  });
});
