/*
 * Checks the printer settings row and the debt figures of customer bills against a real database.
 * Setting updates return nothing to await, so the tests issue them and then wait on a later
 * statement before looking at the row or the captured console texts. The bill test builds its own
 * customers and bills, then compares the figures read for several of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  INITIAL_PRINTER_SETTINGS,
  getPrinterSettings,
  oneDecimalText,
  settingsFromRow,
  updateLabelSize,
  updatePaperWidth,
  updatePrintBusinessName,
  updatePrintDatesWeight,
  updatePrintPrice,
  updateRepictCount,
  type PrinterSettingsRow,
} from './printerSettingsStore';
import { fetchBillCustomerDebt } from './billCustomerDebtStore';

useFreshDatabase();

/**
 * Log and error texts share this list, and only the first console argument is kept, so failures
 * are matched by their prefix without the error object.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => void logs.push(String(text)));
  vi.spyOn(console, 'error').mockImplementation((text: unknown) => void logs.push(String(text)));
});

/**
 * Settles only when the read succeeds: a failed read never calls back, and awaiting this would
 * then hang.
 */
const readRow = () => new Promise<PrinterSettingsRow | null>((resolve) => getPrinterSettings(resolve));
/**
 * Gives the callbacks of statements issued earlier time to run; this relies on the database taking
 * statements in order.
 */
const settle = () => db.run('SELECT 1');

describe('the printer settings row', () => {
  it('reads the seeded row as the initial settings but for the label size', async () => {
    const row = await readRow();
    expect(settingsFromRow(row!)).toEqual({
      ...INITIAL_PRINTER_SETTINGS,
      labelWidth: '40.0',
      labelHeight: '30.0',
      repictCount: 1,
    });
  });

  it('writes every setting to row 1 as it stores them', async () => {
    updateLabelSize('50.5', '25.0');
    updateRepictCount(4);
    updatePrintPrice(true);
    updatePaperWidth(58);
    updatePrintBusinessName(false);
    updatePrintDatesWeight(true);
    expect(settingsFromRow((await readRow())!)).toEqual({
      labelWidth: '50.5',
      labelHeight: '25.0',
      repictCount: 4,
      printPrice: true,
      paperWidth: 58,
      printBusinessName: false,
      printDatesWeight: true,
    });
    // 70 is not 58, so it is stored as 80; the row held 58 before, which shows that the write took
    // place.
    updatePaperWidth(70);
    expect((await readRow())!.paper_width).toBe(80);
    expect(logs).toContain('Print dates & weight flag updated');
  });

  it.each([
    [
      { paper_width: null, print_business_name: null, print_dates_weight: null },
      { paperWidth: 80, printBusinessName: true, printDatesWeight: false },
    ],
    [
      { print_price: null, repict_count: null, label_width: null },
      { printPrice: false, repictCount: null, labelWidth: '' },
    ],
    [
      { print_price: 2, print_business_name: 0, print_dates_weight: 2 },
      { printPrice: true, printBusinessName: false, printDatesWeight: false },
    ],
  ])('reads empty and odd columns %o', async (columns, expected) => {
    // Keys and values come out in the same order, so each placeholder meets its own column.
    const sets = Object.keys(columns).map((column) => `${column} = ?`);
    await db.run(`UPDATE printerSetting SET ${sets.join(', ')} WHERE id = 1`, Object.values(columns));
    expect(settingsFromRow((await readRow())!)).toMatchObject(expected);
  });

  it('answers null without row 1, updates still log success, and a failed read never calls back', async () => {
    await db.run('DELETE FROM printerSetting');
    expect(await readRow()).toBeNull();
    // An UPDATE that matches no row is still a success in SQL, hence the success text.
    updateRepictCount(3);
    await settle();
    expect(logs).toContain('Repict count updated');
    await db.run('DROP TABLE printerSetting');
    // A spy stands in for readRow here, whose promise would stay pending after the failed read.
    const onRow = vi.fn();
    getPrinterSettings(onRow);
    updatePrintPrice(true);
    await settle();
    expect(onRow).not.toHaveBeenCalled();
    expect(logs).toEqual(expect.arrayContaining(['Error fetching printer settings:', 'Error updating print price:']));
  });

  // 40.15 becomes 401.5 tenths at fifteen digits, rounds to 402 and gives 40.2.
  it.each([
    ['40', '40.0'],
    [40.25, '40.3'],
    ['40.15', '40.2'],
    ['25', '25.0'],
    ['abc', ''],
    [null, ''],
  ])('label size %s is kept as %s', (value, text) => expect(oneDecimalText(value)).toBe(text));
});

describe('the debt a customer bill leaves', () => {
  async function bill(customer: number | null, total: number, isPaid: number, isReturned: number, paid = 0) {
    const rs = await db.run(
      'INSERT INTO bill (customer_id, total, is_paid, is_returned, discount_price, paid_amount) VALUES (?, ?, ?, ?, ?, ?)',
      [customer, total, isPaid, isReturned, total, paid],
    );
    return rs.insertId!;
  }

  it('sums the other unpaid bills, returns counting minus, and reads the bill itself', async () => {
    await db.run("INSERT INTO customer (ID, name, mobile, balance) VALUES (1, 'a', '1', 0), (2, 'b', '2', 0)");
    await bill(1, 100, 0, 0, 30); // owes 70
    await bill(1, 20, 0, 1); // returned: -20
    await bill(1, 500, 1, 0); // paid: not counted
    await bill(2, 999, 0, 0); // someone else
    const unpaid = await bill(1, 40, 0, 0, 10);
    const paid = await bill(1, 40, 1, 0);
    const returned = await bill(1, 15, 0, 1);
    const nobody = await bill(null, 5, 1, 0);
    // The bill's own open 30 is left out: 70 - 20 from the first two, minus the later return of
    // 15, gives 35.
    expect(await fetchBillCustomerDebt(unpaid)).toEqual({
      customerId: 1,
      billTotal: 40,
      paidOnBill: 10,
      previousDebt: 50 - 15 + 0,
    });
    // Paid in full counts as 40 although paid_amount is 0; the others leave 50 + 30 - 15 = 65.
    expect(await fetchBillCustomerDebt(paid)).toMatchObject({ billTotal: 40, paidOnBill: 40, previousDebt: 65 });
    // The return leaves itself out as well: 50 + 30 = 80.
    expect(await fetchBillCustomerDebt(returned)).toMatchObject({ billTotal: -15, paidOnBill: 0, previousDebt: 80 });
    expect(await fetchBillCustomerDebt(nobody)).toBeNull();
    expect(await fetchBillCustomerDebt(9999)).toBeNull();
  });
});
