// The expense book end to end: a new category, two expenses in it, the cash
// drawer counted from the header's day summary, today's figures there, and the
// month's balance sheet, each checked against the device's own tables.
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env);
/**
 * The page is handed over as a function, so each helper looks it up when it is called and not
 * while this line runs.
 */
const { shown, screenOf, textOf, toastSaying, openFromMenu } = screensOf(() => app.page);

const CATEGORY = 'كهرباء المحل';

describe('expenses, the day summary and the balance sheet', () => {
  it('adds two expenses in a new category, counts the drawer and reads the day and the month', async () => {
    const page = app.page;

    await openFromMenu(34, 'تصنيفات المصاريف');
    await shown('category-new').click();
    await shown('category-form-name').fill(CATEGORY);
    await shown('category-form-save').click();
    await screenOf('تصنيفات المصاريف').getByText(CATEGORY, { exact: true }).waitFor();
    // The chips of the expense form carry the category's ID in their test id, so it is read from
    // the table once the new name is listed. Without such a row, get returns undefined and the
    // test stops here.
    const categoryId = withDeviceDatabase(
      app.device,
      (db) => (db.prepare('SELECT ID FROM expense_categories WHERE name = ?').get(CATEGORY) as { ID: number }).ID,
      { readonly: true },
    );

    await openFromMenu(34, 'إضافة مصروف');
    // The two amounts add up to 12.5 + 7.25 = 19.75, the figure expected on the report, in the day
    // summary and on the balance sheet.
    for (const [description, amount] of [
      ['فاتورة الكهرباء', '12.5'],
      ['مولّد', '7.25'],
    ]) {
      await shown(`add-expense-chip-${categoryId}`).click();
      await shown('add-expense-description').fill(description);
      await shown('add-expense-base').fill(amount);
      await shown('add-expense-save').click();
      await toastSaying('تمت إضافة المصروف ✓').waitFor();
      // The same form takes the second expense, and the first toast may still be up by then.
      // Waiting for the emptied description keeps a late reset from wiping what the next round
      // types. A missing field gives undefined, which is not '', so the wait goes on.
      await page.waitForFunction(() => {
        const field = document.querySelector<HTMLTextAreaElement>('[data-testid="add-expense-description"]');
        return field?.value === '';
      });
    }
    const stored = withDeviceDatabase(
      app.device,
      (db) => db.prepare('SELECT description, price, category_id FROM outbound ORDER BY ID').all(),
      { readonly: true },
    );
    expect(stored).toEqual([
      { description: 'فاتورة الكهرباء', price: 12.5, category_id: categoryId },
      { description: 'مولّد', price: 7.25, category_id: categoryId },
    ]);

    await shown('add-expense-report').click();
    await screenOf('المصاريف').waitFor();
    await expect.poll(() => textOf('expense-total'), { timeout: 10_000 }).toBe('19.75 $');

    await shown('drawer-button').click();
    await shown('inbound-dropdown').waitFor();
    await expect.poll(() => textOf('daily-expenses'), { timeout: 10_000 }).toBe('19.75 $');
    expect(await textOf('daily-sales')).toBe('0.00 $');
    expect(await textOf('cash-date')).toBe('لا يوجد تحديث');
    await shown('cash-card').click();
    await shown('cashier-amount').fill('150');
    // The press is part of the polled step: it is repeated until an entry is listed. The total
    // read afterwards must still be 150.00, so an amount counted twice would fail there.
    await expect
      .poll(
        async () => {
          await shown('cashier-add').click();
          return page.locator('[data-testid="cashier-entry"]:visible').count();
        },
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    expect(await textOf('cashier-total')).toBe('المجموع بالدولار: 150.00 USD');
    await shown('cashier-save').click();
    await expect.poll(() => textOf('cash-total'), { timeout: 10_000 }).toBe('150.00 $');
    expect(await textOf('cash-date')).not.toBe('لا يوجد تحديث');
    // The whole table is compared, so saving the count must have left exactly one row.
    const cash = withDeviceDatabase(app.device, (db) => db.prepare('SELECT total FROM cashier').all(), {
      readonly: true,
    });
    expect(cash).toEqual([{ total: 150 }]);
    await shown('inbound-close').click();
    // Waits until the dropdown has left the document, not merely until it is hidden, before the
    // menu is used again.
    await page.locator('[data-testid="inbound-dropdown"]').waitFor({ state: 'detached' });

    await openFromMenu(15, 'BalanceSheet');
    await expect.poll(() => textOf('balance-expenses'), { timeout: 10_000 }).toBe('19.75 $');
    expect(await textOf('balance-sales')).toBe('0.00 $');
    // Sales less expenses: 0.00 - 19.75 = -19.75. The 150 counted in the drawer does not enter
    // this figure.
    expect(await textOf('balance-value')).toBe('-19.75 $');
  });
});
