/*
 * Checks the props that receipts are drawn from, built by the real builders on database rows the
 * tests write themselves. Each test starts with empty sign-in and bill tables, adds the rows it
 * needs and passes a builder the shared inputs with its own changes. The cases cover the fallbacks
 * for missing business details, rates and decimals, the bill number and local date of a new
 * receipt, and what the props of a stored bill carry or leave out.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { fetchLastBillId } from './billStore';
import {
  buildDisplayProps,
  buildNormalProps,
  buildSelectedBillProps,
  buildSelectedStockBillProps,
  receiptDateText,
  type CommonReceiptInputs,
} from './receiptProps';

const ORIGINAL_TZ = process.env.TZ;

/**
 * Overrides are spread last and replace whole top-level keys, so a changed currentCurrency must
 * bring its full { currency } object; nothing is merged inside it.
 */
function inputs(overrides: Partial<CommonReceiptInputs> = {}): CommonReceiptInputs {
  return {
    fetchBusinessDetails,
    currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
    extraCurrency: null,
    showExtraCurrency: true,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 11,
    formatNumber,
    formatNormalNumber,
    ...overrides,
  };
}

const cart = { cart: [], totalPrice: 0, totalDiscount: null };

beforeEach(async () => {
  await dbReady;
  await db.transactionAsync((tx) => {
    tx.executeSql('DELETE FROM logIn');
    tx.executeSql('DELETE FROM bill');
  });
});
afterEach(() => vi.useRealTimers());
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('the business header', () => {
  // Blank text falls back just as null does: a name of two spaces becomes المتجر and an empty
  // cashier becomes '1'.
  it.each([
    ['no sign-in row', null, ['المتجر', 'غير محدد', 'غير متوفر', '1']],
    ['an empty address', ['مقهى', '', '70', '3'], ['مقهى', 'غير محدد', '70', '3']],
    ['blanks and nulls', ['  ', null, null, ''], ['المتجر', 'غير محدد', 'غير متوفر', '1']],
  ])('with %s', async (_label, row, expected) => {
    // Without a row the table stays empty, which tests the fallbacks for a sign-in that does not
    // exist.
    if (row) await db.run('INSERT INTO logIn (ID, full_name, address, phoneNB, cashier) VALUES (1, ?, ?, ?, ?)', row);
    const props = await buildDisplayProps({ ...inputs(), ...cart });
    expect([props.businessName, props.businessAddress, props.businessPhone, props.businessCashier]).toEqual(expected);
  });
});

describe('rates and decimals', () => {
  // Zero means different things in the two fields: 0 decimals is a real setting and stays 0, while
  // a rate of 0 turns into 1. One shared falsy check for both would break the LBP case.
  it.each([
    ['a main row with 0 decimals keeps 0', { code: 'LBP', exchange_rate: 89500, fix_point: 0 }, 89500, 0],
    ['no main row: rate 1, 2 decimals', null, 1, 2],
    ['a rate of 0 counts as 1', { code: 'X', exchange_rate: 0, fix_point: 3 }, 1, 3],
    ['missing decimals count as 2', { code: 'X', exchange_rate: 4, fix_point: null }, 4, 2],
  ])('%s', async (_label, currency, rate, fix) => {
    // The same currency goes in as main and as extra, so both pairs of props are held to the same
    // fallbacks, null included.
    const props = await buildDisplayProps({
      ...inputs({ currentCurrency: { currency }, extraCurrency: currency }),
      ...cart,
    });
    expect([props.exchangeRate, props.fixPoint, props.ExtraExchangeRate, props.ExtraFixPoint]).toEqual([
      rate,
      fix,
      rate,
      fix,
    ]);
  });
});

describe('bill number and date', () => {
  it('takes 0 as the number on an empty table and the highest ID otherwise', async () => {
    const extra = {
      fetchLastBillId,
      isReturnedButton: false,
      selectedPaymentMethod: null,
      customerName: '',
      customerPhone: '',
    };
    expect((await buildNormalProps({ ...inputs(), ...cart, ...extra })).lastBillId).toBe(0);
    // A single row numbered 17 tells the highest ID apart from a count of bills, which would give
    // 1.
    await db.run("INSERT INTO bill (ID, total, discount_price, date) VALUES (17, 1, 1, '2025-01-01 00:00:00 +00:00')");
    expect((await buildNormalProps({ ...inputs(), ...cart, ...extra })).lastBillId).toBe(17);
  });

  // Date.UTC counts months from 0, so 2 is March. Riyadh's three hours carry 21:07 past midnight
  // to 12:07 AM on the 6th, and St John's winter offset of minus 3:30 turns 15:45 into 12:15 PM.
  // Seconds are dropped.
  it.each([
    ['UTC', Date.UTC(2025, 2, 5, 21, 7, 9), '03/05/2025, 09:07 PM'],
    ['Asia/Riyadh', Date.UTC(2025, 2, 5, 21, 7, 9), '03/06/2025, 12:07 AM'],
    ['America/St_Johns', Date.UTC(2025, 0, 1, 15, 45), '01/01/2025, 12:15 PM'],
  ])('writes the local moment in %s', (zone, instant, text) => {
    process.env.TZ = zone;
    expect(receiptDateText(new Date(instant))).toBe(text);
  });

  it('rejects with the reader’s reason and builds nothing', async () => {
    const failing = () => Promise.reject(new Error('Failed to fetch last bill ID: disk I/O error'));
    await expect(
      buildNormalProps({
        ...inputs(),
        ...cart,
        fetchLastBillId: failing,
        isReturnedButton: false,
        selectedPaymentMethod: null,
        customerName: '',
        customerPhone: '',
      }),
    ).rejects.toThrow('Failed to fetch last bill ID: disk I/O error');
  });

  it('gives stored-bill props no date of their own and passes the bill through', async () => {
    const bill = { ID: 3, date: '2025-01-01 10:00:00 +00:00' };
    const common = {
      ...inputs(),
      bill,
      billItems: [],
      formatDateTimeWithTimezone: String,
      formatBillHTMLStrong: async () => '',
    };
    const props = await buildSelectedBillProps({ ...common, billType: 'paid' });
    // toMatchObject ignores extra keys, so the absence of currentDate needs its own check.
    expect(props).not.toHaveProperty('currentDate');
    expect(props).toMatchObject({ bill, billType: 'paid', billNote: null });
    expect(await buildSelectedStockBillProps(common)).not.toHaveProperty('billType');
  });
});
