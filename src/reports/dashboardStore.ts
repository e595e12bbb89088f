// Every figure of the dashboard in one call: per period, hourly sums done in
// the database (at most one row per hour), the period's purchases, best
// sellers, categories and payment methods, and the stock, debts and counts of
// today. Amounts stay in the base currency; the screen converts them.
import { db } from '../store/connection';
import { rowsOf, type SQLResultSet } from '../store/db';
import { hourKeySql, toDbDate } from './dashboardDates';

export { fromDbHour, hourKeySql, toDbDate } from './dashboardDates';

export interface SalesHourRow {
  hour: string;
  sales: number | null;
  returns: number | null;
  cost: number | null;
}
export interface BillsHourRow {
  hour: string;
  bills: number;
}
export interface ExpensesHourRow {
  hour: string;
  expenses: number | null;
}
export interface PeriodLists {
  salesByHour: SalesHourRow[];
  billsByHour: BillsHourRow[];
  expensesByHour: ExpensesHourRow[];
}
export interface TopItemRow {
  item_id: number | null;
  name: string;
  quantity: number;
  sales: number;
  profit: number;
}
export interface CategorySalesRow {
  category_id: number | null;
  category_name: string;
  is_extra: number;
  sales: number;
}
export interface PaymentMethodRow {
  method: string;
  total: number;
  bills: number;
}
export interface StockSummary {
  items?: number;
  value?: number | null;
  outOfStock?: number;
  belowMin?: number;
  reorder?: number;
}
export interface LowStockRow {
  id: number;
  name: string;
  unit_of_measure: string | null;
  quantity: number;
  minQty: number;
  reorderPointQty: number;
  isOutOfStock: number;
}
export interface DebtSummary {
  total?: number | null;
  customers?: number;
  bills?: number;
}
export interface RecordCounts {
  items?: number;
  customers?: number;
  suppliers?: number;
  categories?: number;
}

export interface DashboardData extends PeriodLists {
  prev: PeriodLists;
  purchases: { purchases: number; purchaseBills: number };
  topItems: TopItemRow[];
  categories: CategorySalesRow[];
  paymentMethods: PaymentMethodRow[];
  stock: StockSummary;
  lowStock: LowStockRow[];
  debts: DebtSummary;
  counts: RecordCounts;
}

const LINE_AMOUNT = 'ib.price * ib.quantity';
const LINE_COST = 'ib.cost * ib.quantity';
const SIGN = 'CASE WHEN b.is_returned = 0 THEN 1 ELSE -1 END';
const IN_PERIOD = 'b.is_delete = 0 AND b.date >= ? AND b.date < ?';

export const dashboardSql = (wholeHours: boolean) => ({
  salesByHour: `SELECT ${hourKeySql('b.date', wholeHours)} AS hour,
      SUM(CASE WHEN b.is_returned = 0 THEN ${LINE_AMOUNT} ELSE 0 END) AS sales,
      SUM(CASE WHEN b.is_returned = 1 THEN ${LINE_AMOUNT} ELSE 0 END) AS returns,
      SUM(${SIGN} * ${LINE_COST}) AS cost
    FROM bill b JOIN item_bill ib ON ib.bill_id = b.ID
    WHERE ${IN_PERIOD}
    GROUP BY hour`,
  billsByHour: `SELECT ${hourKeySql('b.date', wholeHours)} AS hour, COUNT(*) AS bills
    FROM bill b WHERE ${IN_PERIOD} AND b.is_returned = 0
    GROUP BY hour`,
  expensesByHour: `SELECT ${hourKeySql('o.date', wholeHours)} AS hour, SUM(o.price) AS expenses
    FROM outbound o WHERE o.date >= ? AND o.date < ?
    GROUP BY hour`,
  purchases: `SELECT COALESCE(SUM(CASE WHEN is_returned = 0 THEN discount_total ELSE -discount_total END), 0) AS purchases,
      COALESCE(SUM(CASE WHEN is_returned = 0 THEN 1 ELSE 0 END), 0) AS purchaseBills
    FROM stock_bill WHERE is_delete = 0 AND date >= ? AND date < ?`,
  topItems: `SELECT ib.item_id AS item_id, ib.name AS name,
      SUM(${SIGN} * ib.quantity) AS quantity,
      SUM(${SIGN} * ${LINE_AMOUNT}) AS sales,
      SUM(${SIGN} * (ib.price - ib.cost) * ib.quantity) AS profit
    FROM bill b JOIN item_bill ib ON ib.bill_id = b.ID
    WHERE ${IN_PERIOD}
    GROUP BY CASE WHEN ib.item_id IS NULL OR ib.item_id = '' THEN 'n' || ib.name ELSE 'i' || ib.item_id END
    HAVING sales > 0
    ORDER BY sales DESC
    LIMIT ?`,
  categories: `SELECT ib.category_id AS category_id, COALESCE(c.name, '') AS category_name, ib.is_extra AS is_extra,
      SUM(${SIGN} * ${LINE_AMOUNT}) AS sales
    FROM bill b JOIN item_bill ib ON ib.bill_id = b.ID
    LEFT JOIN categories c ON c.id = ib.category_id
    WHERE ${IN_PERIOD}
    GROUP BY ib.category_id, ib.is_extra
    HAVING sales > 0
    ORDER BY sales DESC`,
  paymentMethods: `SELECT method, SUM(amount) AS total, COUNT(*) AS bills FROM (
      SELECT CASE WHEN b.is_paid = 0 THEN 'دين' ELSE COALESCE(NULLIF(b.pay_method, ''), 'كاش') END AS method,
        CASE WHEN b.is_paid = 0 THEN b.total - COALESCE(b.paid_amount, 0) ELSE b.total END AS amount
      FROM bill b WHERE ${IN_PERIOD} AND b.is_returned = 0
      UNION ALL
      SELECT COALESCE(NULLIF(b.pay_method, ''), 'كاش') AS method, b.paid_amount AS amount
      FROM bill b WHERE ${IN_PERIOD} AND b.is_returned = 0 AND b.is_paid = 0 AND COALESCE(b.paid_amount, 0) > 0
    ) GROUP BY method ORDER BY total DESC`,
  stock: `SELECT COUNT(*) AS items, SUM(s.quantity * i.cost) AS value,
      SUM(CASE WHEN s.quantity <= 0 OR s.isOutOfStock = 1 THEN 1 ELSE 0 END) AS outOfStock,
      SUM(CASE WHEN s.quantity > 0 AND COALESCE(s.isOutOfStock, 0) = 0 AND s.quantity <= s.minQty THEN 1 ELSE 0 END) AS belowMin,
      SUM(CASE WHEN s.quantity > s.minQty AND COALESCE(s.isOutOfStock, 0) = 0 AND s.quantity <= s.reorderPointQty THEN 1 ELSE 0 END) AS reorder
    FROM stock s JOIN item i ON i.id = s.item_id WHERE i.is_in_stock = 1`,
  lowStock: `SELECT i.id AS id, i.name AS name, i.unit_of_measure AS unit_of_measure, s.quantity AS quantity,
      s.minQty AS minQty, s.reorderPointQty AS reorderPointQty, s.isOutOfStock AS isOutOfStock
    FROM stock s JOIN item i ON i.id = s.item_id
    WHERE i.is_in_stock = 1
      AND (s.quantity <= 0 OR s.isOutOfStock = 1 OR s.quantity <= s.minQty OR s.quantity <= s.reorderPointQty)
    ORDER BY CASE WHEN s.quantity <= 0 OR s.isOutOfStock = 1 THEN 0 ELSE 1 END, s.quantity ASC
    LIMIT ?`,
  // Unpaid bills of all time, soft-deleted ones included: a deleted bill that
  // was never paid still stands as money the customer owes.
  debts: `SELECT SUM(total - COALESCE(paid_amount, 0)) AS total, COUNT(DISTINCT customer_id) AS customers, COUNT(*) AS bills
    FROM bill WHERE is_paid = 0 AND is_returned = 0`,
  counts: `SELECT (SELECT COUNT(*) FROM item WHERE show = 1) AS items,
      (SELECT COUNT(*) FROM customer) AS customers,
      (SELECT COUNT(*) FROM suppliers) AS suppliers,
      (SELECT COUNT(*) FROM categories WHERE is_delete = 0) AS categories`,
});

export const TOP_ITEMS_LIMIT = 8;
export const LOW_STOCK_LIMIT = 8;

const first = <T>(rows: T[]): T => rows[0] ?? ({} as T);

/** Whether the offset stays a whole number of hours at the given instants. */
export function offsetsInWholeHours(...instants: Date[]): boolean {
  return instants.every((instant) => Number.isNaN(instant.getTime()) || instant.getTimezoneOffset() % 60 === 0);
}

/** The figures of the two periods, without how things stand now. */
export type DashboardPeriodData = Omit<DashboardData, 'stock' | 'lowStock' | 'debts' | 'counts'>;

/**
 * All fourteen figures of a period [start, end) and its comparison period
 * [prevStart, prevEnd), asked for at once, in one transaction that commits in
 * its round trip. With `onPeriod`, the ten of the periods go in one such
 * transaction and the four of how things stand now (the stock, the items to
 * reorder, the debts, the counts: whole-table reads, the slower ones) in the
 * next, and `onPeriod` is handed the periods' figures as soon as they come,
 * for a screen to draw them before the rest.
 */
export async function fetchDashboardData(
  start: Date,
  end: Date,
  prevStart: Date,
  prevEnd: Date,
  onPeriod?: (period: DashboardPeriodData) => void,
): Promise<DashboardData> {
  const sql = dashboardSql(offsetsInWholeHours(start, end, prevStart, prevEnd));
  const now = [toDbDate(start), toDbDate(end)];
  const prev = [toDbDate(prevStart), toDbDate(prevEnd)];
  const periodStatements = [
    { sql: sql.salesByHour, params: now },
    { sql: sql.billsByHour, params: now },
    { sql: sql.expensesByHour, params: now },
    { sql: sql.salesByHour, params: prev },
    { sql: sql.billsByHour, params: prev },
    { sql: sql.expensesByHour, params: prev },
    { sql: sql.purchases, params: now },
    { sql: sql.topItems, params: [...now, TOP_ITEMS_LIMIT] },
    { sql: sql.categories, params: now },
    { sql: sql.paymentMethods, params: [...now, ...now] },
  ];
  const standingStatements = [
    { sql: sql.stock },
    { sql: sql.lowStock, params: [LOW_STOCK_LIMIT] },
    { sql: sql.debts },
    { sql: sql.counts },
  ];
  let period: DashboardPeriodData;
  let standing: SQLResultSet[];
  try {
    if (!onPeriod) {
      const results = await db.runAll([...periodStatements, ...standingStatements]);
      period = periodFigures(results.slice(0, periodStatements.length));
      standing = results.slice(periodStatements.length);
    } else {
      const periodRead = db.runAll(periodStatements);
      const standingRead = db.runAll(standingStatements);
      // Waited for below; a failure of the periods' read must not leave it unheard.
      standingRead.catch(() => {});
      period = periodFigures(await periodRead);
      try {
        onPeriod(period);
      } catch (error) {
        console.error('❌ Dashboard query failed:', error);
      }
      standing = await standingRead;
    }
  } catch (error) {
    console.error('❌ Dashboard query failed:', error);
    throw error;
  }
  const [stock, lowStock, debts, counts] = standing;
  return {
    ...period,
    stock: first(rowsOf<StockSummary>(stock)),
    lowStock: rowsOf<LowStockRow>(lowStock),
    debts: first(rowsOf<DebtSummary>(debts)),
    counts: first(rowsOf<RecordCounts>(counts)),
  };
}

function periodFigures(results: SQLResultSet[]): DashboardPeriodData {
  const [
    salesByHour,
    billsByHour,
    expensesByHour,
    prevSalesByHour,
    prevBillsByHour,
    prevExpensesByHour,
    purchases,
    topItems,
    categories,
    paymentMethods,
  ] = results;
  const bought = first(rowsOf<{ purchases: number; purchaseBills: number }>(purchases));
  return {
    salesByHour: rowsOf<SalesHourRow>(salesByHour),
    billsByHour: rowsOf<BillsHourRow>(billsByHour),
    expensesByHour: rowsOf<ExpensesHourRow>(expensesByHour),
    prev: {
      salesByHour: rowsOf<SalesHourRow>(prevSalesByHour),
      billsByHour: rowsOf<BillsHourRow>(prevBillsByHour),
      expensesByHour: rowsOf<ExpensesHourRow>(prevExpensesByHour),
    },
    purchases: { purchases: Number(bought.purchases) || 0, purchaseBills: Number(bought.purchaseBills) || 0 },
    topItems: rowsOf<TopItemRow>(topItems),
    categories: rowsOf<CategorySalesRow>(categories),
    paymentMethods: rowsOf<PaymentMethodRow>(paymentMethods),
  };
}
