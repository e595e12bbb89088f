// A 30-line cash sale from its confirmation to its receipt body: the bill with
// its lines and stock in one transaction, then the receipt built from the
// business header (the printer's render is not counted), through the app's
// `db` on an in-process device beside the same SQL and header read run raw.
import Database from 'better-sqlite3';
import { benchCart, startFixtureDevice, warmBestTimes, type BenchRow, writeRawFixture } from './benchSupport';
import { getFormattedDateTime } from '../src/store/dateTime';

const CART_LINES = 30;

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
  const { storeSale, saleReceipt, billLines } = await import('../src/checkout/billConfirmation');
  const { INSERT_BILL_SQL, INSERT_LINE_SQL, LOWER_STOCK_SQL, lineParams } = await import('../src/bills/billStore');
  const { NormalReceiptHtml } = await import('../src/bills/cartReceipts');
  const { buildNormalProps } = await import('../src/bills/receiptProps');
  const { formatNormalNumber, formatNumber } = await import('../src/store/moneyFormat');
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
      for (const toast of pendingToasts()) dismissToast(toast.id);
    };
    const insertBill = raw.prepare(INSERT_BILL_SQL);
    const insertLine = raw.prepare(INSERT_LINE_SQL);
    const lowerStock = raw.prepare(LOWER_STOCK_SQL);
    const header = raw.prepare('SELECT full_name, address, phoneNB, cashier FROM logIn LIMIT 1');
    const lines = billLines(cart);
    const rawWrite = raw.transaction(() => {
      const date = getFormattedDateTime();
      const { lastInsertRowid } = insertBill.run(null, 110, date, 0, 120, 'كاش', 'ملاحظة', null);
      for (const line of lines) {
        insertLine.run(...lineParams(line, date));
        lowerStock.run(line.quantity, line.id);
      }
      return Number(lastInsertRowid);
    });
    const rawConfirm = async () => {
      const billId = rawWrite();
      const details = header.get() as Record<string, string>;
      const props = await buildNormalProps({
        ...settings,
        fetchLastBillId: () => Promise.resolve(billId),
        fetchBusinessDetails: () => Promise.resolve(details as never),
        formatNumber,
        formatNormalNumber,
        ...sale,
        cart: lines,
      });
      return NormalReceiptHtml(props);
    };
    const confirm = await warmBestTimes(10, appConfirm, rawConfirm);
    if (!body.includes('متجر التجربة')) throw new Error('The receipt lacks the business header');
    rows.push({ name: `cash sale of ${CART_LINES} lines to its receipt body`, ...confirm });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
