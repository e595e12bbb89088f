// A bill sold on credit, paid in two parts on the debts screen: the balance
// and the payment history right on screen and in the device's database.
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase, writeCreditSale } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
const { shown, screenOf, toastSaying, textOf, restart } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

/**
 * What the debt writer leaves for a sale on credit of 100 $ with 10 $ paid at
 * the sale: the customer, the bill, its line and the payment at the sale.
 */
function sellOnCredit(): { customerId: number; billId: number } {
  return withDatabase((db) =>
    db.transaction(() => {
      const date = getFormattedDateTime();
      const customerId = Number(
        db
          .prepare("INSERT INTO customer (name, mobile, balance, date) VALUES ('سامي حداد', '03123456', 0, ?)")
          .run(date).lastInsertRowid,
      );
      const billId = writeCreditSale(db, customerId, date);
      return { customerId, billId };
    })(),
  );
}

describe('debts', () => {
  it('pays a bill sold on credit in two parts, typed in the main currency', async () => {
    const { customerId, billId } = sellOnCredit();
    // The Lebanese pound as the main currency, read when the page starts.
    const changed = withDatabase((db) => db.prepare('UPDATE settings SET currency_id = 2').run().changes);
    expect(changed).toBeGreaterThan(0);
    await restart();

    await shown('menu-button').click();
    await shown('menu-page-مدين').click();
    const debts = screenOf('مدين');
    await debts.waitFor();
    await shown(`debtor-head-${customerId}`).waitFor();
    await expect.poll(() => textOf(`debtor-debt-${customerId}`)).toBe('8,055,000 ل.ل.');
    expect(await textOf('tile-remaining')).toBe('8,055,000 ل.ل.');

    await shown(`debtor-head-${customerId}`).click();
    await shown(`bill-pay-${billId}`).click();
    await expect.poll(() => textOf('pay-remaining')).toBe('8,055,000 ل.ل.');
    // Typed as a cashier types it, with thousands separators.
    await shown('pay-cash-local').fill('2,685,000');
    await expect.poll(() => shown('pay-cash-usd').inputValue()).toBe('30');
    await shown('pay-cash-button').click();
    await toastSaying('✅ تم تسجيل الدفعة').waitFor();
    await expect.poll(() => textOf('pay-remaining')).toBe('5,370,000 ل.ل.');
    expect(await textOf('pay-paid')).toBe('3,580,000 ل.ل.');
    await expect.poll(() => textOf(`debtor-debt-${customerId}`)).toBe('5,370,000 ل.ل.');
    expect(withDatabase((db) => db.prepare('SELECT is_paid, paid_amount FROM bill WHERE ID = ?').get(billId))).toEqual({
      is_paid: 0,
      paid_amount: 40,
    });

    // The payment history of the partly paid bill.
    await shown('pay-close').click();
    await shown(`bill-history-${billId}`).click();
    await expect.poll(() => app.page.locator('[data-testid^="payment-row-"]:visible').count()).toBe(2);
    const history = await shown('payment-history').innerText();
    expect(history.replace(/[\u2066-\u2069]/g, '')).toMatch(/المتبقي\s*5,370,000 ل\.ل\./);
    expect(await app.page.locator('[data-testid^="payment-row-"]:visible').first().innerText()).toContain('دفعة جزئية');
    await shown('payment-history-close').click();

    // The rest, at once.
    await shown(`bill-pay-${billId}`).click();
    await expect.poll(() => textOf('pay-remaining')).toBe('5,370,000 ل.ل.');
    await shown('pay-fill-remaining').click();
    await expect.poll(() => shown('pay-cash-usd').inputValue()).toBe('60');
    await shown('pay-cash-button').click();
    await toastSaying('✅ تم تسديد الفاتورة بالكامل').waitFor();
    await debts.getByText('لا توجد ديون', { exact: true }).waitFor();
    expect(await textOf('tile-debt')).toBe('0 ل.ل.');

    withDatabase((db) => {
      expect(db.prepare('SELECT is_paid, paid_amount, pay_method FROM bill WHERE ID = ?').get(billId)).toEqual({
        is_paid: 1,
        paid_amount: 100,
        pay_method: 'كاش',
      });
      expect(
        db.prepare('SELECT amount, method, note FROM customer_payments WHERE bill_id = ? ORDER BY ID').all(billId),
      ).toEqual([
        { amount: 10, method: 'كاش', note: 'دفعة عند البيع' },
        { amount: 30, method: 'كاش', note: 'دفعة جزئية' },
        { amount: 60, method: 'كاش', note: 'تسديد فوري' },
      ]);
      // A debt payment never touches the prepaid balance.
      expect(db.prepare('SELECT balance FROM customer WHERE ID = ?').get(customerId)).toEqual({ balance: 0 });
    });
  });
});
