// A 30-line cash sale from its confirmation to its receipt body: the bill with
// its lines and stock in one transaction, then the receipt built from the
// business header (the printer's render is not counted), through the app's
// `db` on an in-process device beside the same work written by hand: its own
// SQL run raw and a receipt page built as a plain template, none of the app's
// statements or receipt code.
import Database from 'better-sqlite3';
import { benchCart, startFixtureDevice, warmMedianTimes, type BenchRow, writeRawFixture } from './benchSupport';
import { getFormattedDateTime } from '../src/store/dateTime';

const CART_LINES = 30;

/**
 * Writes items with ids 1 to 5,000, all priced 2, and a stock row for each, so the raw stock
 * update finds a row for any cart line whose id is in that range.
 */
function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
         VALUES (?, ?, 2, ?, 1, 1, 1, 0, 'قطعة', 1)`,
    );
    const stock = raw.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, 100000)');
    for (let id = 1; id <= 5_000; id++) {
      item.run(id, `صنف ${id}`, id);
      stock.run(id);
    }
    // The raw side reads this row back for its receipt header, and the check after the timing
    // looks for this business name in the app's receipt.
    raw
      .prepare(
        "INSERT INTO logIn (full_name, address, phoneNB, cashier) VALUES ('متجر التجربة', 'بيروت', '70000000', '1')",
      )
      .run();
  });
}

/** Confirms a 30-line cash sale to its receipt body. */
export async function benchCheckout(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('checkout', writeFixture);
  // Loaded only once the device has started: a static import would evaluate these modules before
  // the fixture exists.
  const { storeSale, saleReceipt } = await import('../src/checkout/billConfirmation');
  const { dismissToast, pendingToasts } = await import('../src/platform/toast');

  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  const rows: BenchRow[] = [];
  try {
    const cart = benchCart(CART_LINES);
    const settings = {
      currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
      showExchangeRate: true,
      tvaStatus: false,
      tvaValue: 11,
      showExtraCurrency: true,
      extraCurrency: { code: 'LBP', exchange_rate: 89_500, fix_point: 0 },
    };
    // What the receipt is built from. Its totals are fixed numbers, not sums over the cart, so 120
    // and 110 must stay equal here, in the `storeSale` call and in the raw bill and template for
    // both sides to handle the same sale.
    const sale = {
      cart,
      totalPrice: 120,
      totalDiscount: 110,
      billNote: 'ملاحظة',
      isReturnedButton: false,
      selectedPaymentMethod: 'كاش',
      customerName: '',
      customerPhone: '',
    };
    let body = '';
    // Each call stores a new bill and builds the receipt from the id it got back; `body` keeps the
    // last one for the check after the timing.
    const appConfirm = async () => {
      const billId = await storeSale({
        cart,
        totalPrice: 120,
        totalDiscount: 110,
        isReturn: false,
        selectedPaymentMethod: 'كاش',
        billNote: 'ملاحظة',
        customerId: null,
        customizeId: null,
      });
      body = await saleReceipt(billId, sale, settings);
      // Toasts still pending after a sale are dismissed within the run, so they do not pile up
      // from one run to the next.
      for (const toast of pendingToasts()) dismissToast(toast.id);
    };
    const insertBill = raw.prepare(
      `INSERT INTO bill (customer_id, total, discount_price, date, is_returned, is_paid, pay_method, bill_note)
         VALUES (NULL, ?, ?, ?, 0, 1, ?, ?)`,
    );
    const insertLine = raw.prepare(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date,
         unit_of_measure, category_id, bill_notes) VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?)`,
    );
    const lowerStock = raw.prepare('UPDATE stock SET quantity = quantity - ? WHERE item_id = ?');
    const header = raw.prepare('SELECT full_name, address, phoneNB, cashier FROM logIn LIMIT 1');
    // better-sqlite3 commits when this function returns and rolls back if it throws, so the bill,
    // its lines and the stock change land together. The date is read once, so the bill and its
    // lines carry the same one.
    const rawWrite = raw.transaction(() => {
      const date = getFormattedDateTime();
      const { lastInsertRowid } = insertBill.run(120, 110, date, 'كاش', 'ملاحظة');
      const billId = Number(lastInsertRowid);
      for (const line of cart) {
        // The line's `original_price` goes to the `price` column and its `price` to
        // `discount_price`; the template below charges the latter.
        insertLine.run(
          billId,
          line.id,
          line.name,
          line.original_price,
          line.price,
          line.cost,
          line.quantity,
          date,
          line.unit_of_measure,
          line.category_id,
          line.note || null,
        );
        lowerStock.run(line.quantity, line.id);
      }
      return billId;
    });
    const money = (amount: number) => amount.toFixed(2);
    // The write has committed before the header is read and the page built. The rate repeats the
    // one in `settings.extraCurrency`: 110 at 89,500 prints as 9,845,000 LBP.
    const rawConfirm = () => {
      const billId = rawWrite();
      const details = header.get() as Record<string, string>;
      const lineRows = cart
        .map(
          (line) =>
            `<tr><td>${line.name}${line.note ? `<div>${line.note}</div>` : ''}</td><td>${line.quantity}</td>` +
            `<td>${money(line.price)}</td><td>${money(line.price * line.quantity)}</td></tr>`,
        )
        .join('');
      return `<html dir="rtl"><body><div class="receipt"><h1>${details.full_name}</h1><p>${details.address}</p>
        <p>${details.phoneNB}</p><p>فاتورة رقم ${billId}</p><table>${lineRows}</table>
        <p>المجموع ${money(120)} $</p><p>الإجمالي ${money(110)} $ · ${Math.round(110 * 89_500).toLocaleString('en')} LBP</p>
        <p>ملاحظة</p></div></body></html>`;
    };
    const confirm = await warmMedianTimes(10, appConfirm, rawConfirm);
    // Stops the bench before a row is pushed, so no timing is reported for a receipt that came out
    // empty or without its header.
    if (!body.includes('متجر التجربة')) throw new Error('The receipt lacks the business header');
    rows.push({ name: `cash sale of ${CART_LINES} lines to its receipt body`, ...confirm });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
