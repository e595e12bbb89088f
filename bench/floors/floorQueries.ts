// The reads behind each floor: for what a screen shows, the SQL one would write
// by hand on this schema, with its indexes. Parameters are positional; a
// statement that binds other than the request's list as it is names the
// places it reads, in order (`uses`).
export interface FloorStatement {
  sql: string;
  /** The request's parameters this statement binds, by place, in order; the request's list as it is when left out. */
  uses?: number[];
}

const ITEM_PAGE = `SELECT i.id, i.name, i.price, i.cost,
    (SELECT group_concat(b.barcode, ' ') FROM item_barcodes b WHERE b.item_id = i.id)
  FROM item i WHERE i.show = 1`;
const ITEM_MATCH = `(i.name LIKE ?
  OR EXISTS (SELECT 1 FROM item_barcodes b WHERE b.item_id = i.id AND b.barcode LIKE ?))`;
const STOCK_PAGE = `SELECT i.id, i.name, s.quantity, i.cost, i.price
  FROM item i JOIN stock s ON s.item_id = i.id`;
const STOCK_TOTALS: FloorStatement = {
  sql: 'SELECT SUM(s.quantity), SUM(s.quantity * i.cost) FROM stock s JOIN item i ON i.id = s.item_id',
  uses: [],
};
const STOCK_MATCH = `(i.name LIKE ? OR i.id IN (SELECT b.item_id FROM item_barcodes b WHERE b.barcode LIKE ?))`;
const CODE_PAGE = `SELECT b.id, b.barcode, i.name, i.price
  FROM item_barcodes b JOIN item i ON i.id = b.item_id WHERE i.show = 1`;
const MONTH_BILLS_TOTAL: FloorStatement = {
  sql: 'SELECT COUNT(*), SUM(total) FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?',
  uses: [0, 1],
};
const COUNT_PAGE = `SELECT i.id, i.name, s.quantity, i.unit_of_measure
  FROM item i LEFT JOIN stock s ON s.item_id = i.id WHERE i.is_in_stock = 1`;

export const FLOOR_QUERIES = {
  // The pinned items first, then the others, each read down the order's index and cut at the
  // page: one ORDER BY over both would sort the whole catalogue.
  /** [limit] */
  products: [
    {
      sql: `SELECT * FROM (${ITEM_PAGE} AND i.is_pin = 1 ORDER BY i.order_by DESC LIMIT ?)
        UNION ALL SELECT * FROM (${ITEM_PAGE} AND i.is_pin = 0 ORDER BY i.order_by DESC LIMIT ?)`,
      uses: [0, 0],
    },
  ],
  /** [pattern, limit] */
  productsSearch: [
    {
      sql: `SELECT * FROM (${ITEM_PAGE} AND i.is_pin = 1 AND ${ITEM_MATCH} ORDER BY i.order_by DESC LIMIT ?)
        UNION ALL SELECT * FROM (${ITEM_PAGE} AND i.is_pin = 0 AND ${ITEM_MATCH} ORDER BY i.order_by DESC LIMIT ?)`,
      uses: [0, 0, 1, 0, 0, 1],
    },
  ],
  /** [limit] */
  labelCodes: [{ sql: `${CODE_PAGE} ORDER BY i.order_by DESC, b.id LIMIT ?` }],
  /** [pattern, pattern, limit] */
  labelCodesSearch: [
    { sql: `${CODE_PAGE} AND (b.barcode LIKE ? OR i.name LIKE ?) ORDER BY i.order_by DESC, b.id LIMIT ?` },
  ],
  /** [limit] */
  stock: [{ sql: `${STOCK_PAGE} ORDER BY i.order_by DESC LIMIT ?` }, STOCK_TOTALS],
  // The screen matches the name or any of the item's codes, and totals what it found.
  /** [pattern, limit] */
  stockSearch: [
    { sql: `${STOCK_PAGE} WHERE ${STOCK_MATCH} ORDER BY i.order_by DESC LIMIT ?`, uses: [0, 0, 1] },
    { sql: `${STOCK_TOTALS.sql} WHERE ${STOCK_MATCH}`, uses: [0, 0] },
  ],
  /** [limit] */
  stockCount: [{ sql: `${COUNT_PAGE} ORDER BY i.order_by DESC LIMIT ?` }],
  /** [pattern, limit] */
  stockCountSearch: [{ sql: `${COUNT_PAGE} AND i.name LIKE ? ORDER BY i.order_by DESC LIMIT ?` }],
  /** [limit] */
  debts: [
    {
      sql: `SELECT c.ID, c.name, c.mobile, c.balance, d.debt
        FROM (SELECT customer_id, SUM(CASE WHEN is_returned THEN -total ELSE total - COALESCE(paid_amount, 0) END) AS debt
                FROM bill WHERE is_paid = 0 AND customer_id IS NOT NULL GROUP BY customer_id) d
        JOIN customer c ON c.ID = d.customer_id ORDER BY c.ID LIMIT ?`,
    },
  ],
  /** [pattern, pattern, limit] */
  debtsSearch: [
    {
      sql: `SELECT c.ID, c.name, c.mobile, c.balance, d.debt
        FROM (SELECT customer_id, SUM(CASE WHEN is_returned THEN -total ELSE total - COALESCE(paid_amount, 0) END) AS debt
                FROM bill WHERE is_paid = 0 AND customer_id IS NOT NULL GROUP BY customer_id) d
        JOIN customer c ON c.ID = d.customer_id WHERE c.name LIKE ? OR c.mobile LIKE ? ORDER BY c.ID LIMIT ?`,
    },
  ],
  /** [limit] */
  customers: [
    { sql: 'SELECT ID, name, mobile, balance FROM customer ORDER BY ID DESC LIMIT ?' },
    { sql: 'SELECT COUNT(*) FROM customer', uses: [] },
  ],
  /** [pattern, limit]: by name, as the screen searches. */
  customersSearch: [
    {
      sql: 'SELECT ID, name, mobile, balance FROM customer WHERE name LIKE ? ORDER BY ID DESC LIMIT ?',
    },
  ],
  /** [limit] */
  suppliers: [{ sql: 'SELECT ID, name, mobile, balance FROM suppliers ORDER BY ID DESC LIMIT ?' }],
  /** [pattern, limit]: by name, as the screen searches. */
  suppliersSearch: [
    {
      sql: 'SELECT ID, name, mobile, balance FROM suppliers WHERE name LIKE ? ORDER BY ID DESC LIMIT ?',
    },
  ],
  /** [pattern, pattern, limit]: any month's bills by number or customer, newest first. */
  billsSearch: [
    {
      sql: `SELECT b.ID, b.date, b.total, b.discount_price, b.pay_method, b.is_paid, b.is_returned, c.name
        FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
        WHERE b.is_delete = 0 AND (CAST(b.ID AS TEXT) LIKE ? OR c.name LIKE ?) ORDER BY b.date DESC, b.ID DESC LIMIT ?`,
    },
  ],
  /** [from, to, limit] */
  monthBills: [
    {
      sql: `SELECT b.ID, b.date, b.total, b.discount_price, b.pay_method, b.is_paid, b.is_returned, c.name
        FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
        WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? ORDER BY b.date DESC, b.ID DESC LIMIT ?`,
    },
    MONTH_BILLS_TOTAL,
  ],
  /** [from, to, limit] */
  expenses: [
    {
      sql: 'SELECT ID, description, price, date FROM outbound WHERE date >= ? AND date < ? ORDER BY date DESC LIMIT ?',
    },
    { sql: 'SELECT COUNT(*), SUM(price) FROM outbound WHERE date >= ? AND date < ?', uses: [0, 1] },
  ],
  /**
   * [from, to, limit]: the month's entries (one per name and kind, returns counted
   * negative), a page of each section with every section's count and totals, and the
   * bill discounts of sales and of returns.
   */
  profit: [
    {
      sql: `WITH entries AS MATERIALIZED (
          SELECT l.is_extra AS kind, l.name,
            SUM(CASE WHEN b.is_returned THEN -1 ELSE 1 END * l.price * l.quantity) AS revenue,
            SUM(CASE WHEN b.is_returned THEN -1 ELSE 1 END * l.cost * l.quantity) AS cost,
            SUM(CASE WHEN b.is_returned THEN -1 ELSE 1 END * l.quantity) AS quantity,
            SUM(CASE WHEN b.is_returned THEN -1 ELSE 1 END * (l.price - l.cost) * l.quantity) AS profit
          FROM bill b JOIN item_bill l ON l.bill_id = b.ID
          WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? GROUP BY l.is_extra, l.name)
        SELECT * FROM (SELECT * FROM entries WHERE kind = 0 ORDER BY name LIMIT ?)
        UNION ALL SELECT * FROM (SELECT * FROM entries WHERE kind = 1 ORDER BY name LIMIT ?)
        UNION ALL SELECT kind, NULL, SUM(revenue), SUM(cost), COUNT(*), SUM(profit) FROM entries GROUP BY kind`,
      uses: [0, 1, 2, 2],
    },
    {
      sql: `SELECT SUM(CASE WHEN is_returned THEN 0 ELSE discount_price - total END),
          SUM(CASE WHEN is_returned THEN discount_price - total ELSE 0 END)
        FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?`,
      uses: [0, 1],
    },
  ],
  /** [customer, limit]: the newest bills with the balance running up to each. */
  statement: [
    {
      sql: `SELECT * FROM (
          SELECT ID, date, total, paid_amount, is_returned,
            SUM(CASE WHEN is_returned THEN -total ELSE total - COALESCE(paid_amount, 0) END) OVER (ORDER BY date, ID)
          FROM bill WHERE customer_id = ? AND is_delete = 0)
        ORDER BY date DESC, ID DESC LIMIT ?`,
    },
  ],
  /** [customer, limit]: a page of the customer's bills and their lines. */
  customerBills: [
    {
      sql: `SELECT ID, date, total, paid_amount, is_paid, is_returned FROM bill
        WHERE customer_id = ? AND is_delete = 0 ORDER BY date DESC, ID DESC LIMIT ?`,
    },
    {
      sql: `SELECT l.bill_id, l.name, l.price, l.quantity FROM item_bill l WHERE l.bill_id IN (
          SELECT ID FROM bill WHERE customer_id = ? AND is_delete = 0 ORDER BY date DESC, ID DESC LIMIT ?)`,
    },
  ],
  /** [dayFrom, dayTo, yesterdayFrom, yesterdayTo]: today's figures beside yesterday's, and today's best sellers. */
  dashboard: [
    {
      sql: `SELECT COUNT(*), SUM(total), SUM(CASE WHEN is_returned THEN total ELSE 0 END)
        FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?`,
      uses: [0, 1],
    },
    {
      sql: `SELECT COUNT(*), SUM(total), SUM(CASE WHEN is_returned THEN total ELSE 0 END)
        FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?`,
      uses: [2, 3],
    },
    {
      sql: `SELECT SUM((l.price - l.cost) * l.quantity) FROM bill b JOIN item_bill l ON l.bill_id = b.ID
        WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ?`,
      uses: [0, 1],
    },
    {
      sql: `SELECT l.name, SUM(l.quantity) AS q FROM bill b JOIN item_bill l ON l.bill_id = b.ID
        WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? GROUP BY l.item_id ORDER BY q DESC LIMIT 5`,
      uses: [0, 1],
    },
    { sql: 'SELECT SUM(price) FROM outbound WHERE date >= ? AND date < ?', uses: [0, 1] },
  ],
  /** [from, to]: the month's sales, expenses and purchases, and the stock's worth. */
  balance: [
    MONTH_BILLS_TOTAL,
    { sql: 'SELECT SUM(price) FROM outbound WHERE date >= ? AND date < ?', uses: [0, 1] },
    { sql: 'SELECT SUM(total) FROM stock_bill WHERE is_delete = 0 AND date >= ? AND date < ?', uses: [0, 1] },
    {
      sql: 'SELECT SUM(s.quantity * i.cost), SUM(s.quantity * i.price) FROM stock s JOIN item i ON i.id = s.item_id',
      uses: [],
    },
  ],
  /** [limit] */
  deletedBills: [
    { sql: 'SELECT ID, date, total, delete_date FROM bill WHERE is_delete = 1 ORDER BY date DESC, ID DESC LIMIT ?' },
  ],
  /** [limit] */
  categories: [{ sql: 'SELECT id, name, pin FROM categories WHERE is_delete = 0 ORDER BY pin DESC, id LIMIT ?' }],
  /** [pattern, limit] */
  categoriesSearch: [
    { sql: 'SELECT id, name, pin FROM categories WHERE is_delete = 0 AND name LIKE ? ORDER BY pin DESC, id LIMIT ?' },
  ],
  /** [limit] */
  purchaseBills: [
    {
      sql: `SELECT b.ID, b.date, b.total, s.name FROM stock_bill b LEFT JOIN suppliers s ON s.ID = b.supplier_id
        WHERE b.is_delete = 0 ORDER BY b.date DESC, b.ID DESC LIMIT ?`,
    },
  ],
  /** [limit] */
  expenseCategories: [{ sql: 'SELECT ID, name, color FROM expense_categories ORDER BY ID LIMIT ?' }],
  /** [limit]: a screen of settings or a form, whose data is the settings' row. */
  settings: [{ sql: 'SELECT * FROM settings LIMIT ?' }],
} satisfies Record<string, FloorStatement[]>;

export type FloorQueryName = keyof typeof FLOOR_QUERIES;
