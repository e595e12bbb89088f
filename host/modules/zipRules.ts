// How a row of an archive becomes the values stored: one rule per column.
// A default stands in only for a value the archive does not give; a stored 0,
// false, empty text or null is the owner's data and is kept as it was.

export type Value = string | number | null;

/** What a row of an archive may hold. */
export type ArchiveRow = Record<string, unknown>;

export type Rule =
  /** The archive's value; absent gives null. */
  | { kind: 'as' }
  /** The archive's value; absent gives the default. */
  | { kind: 'default'; value: Value }
  /** 1 for true, a number other than 0 or a non-empty text; else 0. */
  | { kind: 'flag' }
  /** 0 for a 0 or false; else 1 (absent gives 1). */
  | { kind: 'flagOn' }
  /** The archive's value; absent gives the moment of the import. */
  | { kind: 'now' }
  /** The archive's value; absent gives the same row's value of another column. */
  | { kind: 'field'; field: string }
  /** The archive's value; absent gives "تصنيف " and the row's ID. */
  | { kind: 'categoryName' }
  /** 0 for the code "LBP"; else the archive's value, 2 when absent. */
  | { kind: 'fixPoint' }
  /** 58 when the archive says 58; else 80. */
  | { kind: 'paperWidth' }
  /** The archive's value; absent gives the installation's first admin PIN. */
  | { kind: 'adminPin' };

const as: Rule = { kind: 'as' };
const flag: Rule = { kind: 'flag' };
const flagOn: Rule = { kind: 'flagOn' };
const now: Rule = { kind: 'now' };
const d = (value: Value): Rule => ({ kind: 'default', value });
const UNKNOWN = 'غير معروف';
const CASH = 'كاش';

export type TableRules = readonly (readonly [column: string, rule: Rule])[];

/** The full archive's tables, in the order the document lists them. */
export const FULL_TABLE_RULES: Readonly<Record<string, TableRules>> = {
  customer: [
    ['ID', as],
    ['name', d(UNKNOWN)],
    ['mobile', d('')],
    ['balance', d(0)],
    ['date', now],
  ],
  bill: [
    ['ID', as],
    ['customer_id', as],
    ['total', d(0)],
    ['is_paid', flag],
    ['is_returned', flag],
    ['is_delete', flag],
    ['note', as],
    ['delete_date', as],
    ['date', now],
    ['bill_id', as],
    ['discount_price', { kind: 'field', field: 'total' }],
    ['pay_method', d(CASH)],
    ['bill_note', as],
    ['customize_id', as],
    ['paid_amount', d(0)],
  ],
  suppliers: [
    ['ID', as],
    ['name', d(UNKNOWN)],
    ['mobile', d('لا يوجد')],
    ['balance', d(0)],
    ['type', d(UNKNOWN)],
  ],
  stock_bill: [
    ['ID', as],
    ['supplier_id', as],
    ['total', d(0)],
    ['is_returned', flag],
    ['is_delete', flag],
    ['note', as],
    ['delete_date', as],
    ['date', now],
    ['stock_bill_id', as],
    ['bill_number', as],
    ['bill_supplier_date', as],
    ['discount_total', { kind: 'field', field: 'total' }],
    ['stock_note', as],
    ['is_paid_cash', flagOn],
    ['not_stock', d(0)],
  ],
  stock: [
    ['id', as],
    ['item_id', as],
    ['quantity', d(0)],
    ['maxQty', d(0)],
    ['minQty', d(0)],
    ['reorderPointQty', d(0)],
    ['isOutOfStock', flag],
  ],
  stock_items: [
    ['ID', as],
    ['stock_bill_id', as],
    ['item_id', as],
    ['quantity', d(0)],
    ['cost', d(0)],
    ['name', d(UNKNOWN)],
    ['unit_of_measure', d('N/A')],
    ['stock_notes', as],
    ['is_package', flag],
    ['package_quantity', d(0)],
  ],
  categories: [
    ['id', as],
    ['name', d(UNKNOWN)],
    ['is_delete', flag],
    ['pin', flag],
  ],
  item: [
    ['id', as],
    ['name', d(UNKNOWN)],
    ['price', d(0)],
    ['photo', as],
    ['order_by', as],
    ['show', flag],
    ['bar_code', as],
    ['category_id', d(1)],
    ['cost', d(0)],
    ['is_pin', flag],
    ['unit_of_measure', as],
    ['is_in_stock', flag],
    ['is_scaled', flag],
    ['sill_in_package', flag],
    ['itemsPerPackage', as],
    ['package_discount', as],
    ['package_unit', as],
  ],
  extra_items: [
    ['id', as],
    ['name', d(UNKNOWN)],
    ['price', d(0)],
    ['cost', d(0)],
  ],
  item_bill: [
    ['ID', as],
    ['bill_id', as],
    ['item_id', as],
    ['name', d(UNKNOWN)],
    ['price', d(0)],
    ['discount_price', { kind: 'field', field: 'price' }],
    ['cost', d(0)],
    ['is_extra', flag],
    ['quantity', d(1)],
    ['date', now],
    ['unit_of_measure', d('حبه')],
    ['category_id', d(1)],
    ['bill_notes', as],
    ['is_package', flag],
    ['package_quantity', d(0)],
  ],
  outbound: [
    ['ID', as],
    ['description', d('')],
    ['price', d(0)],
    ['date', now],
    ['category_id', as],
  ],
  expense_categories: [
    ['ID', as],
    ['name', { kind: 'categoryName' }],
    ['color', as],
    ['date', now],
  ],
  item_barcodes: [
    ['id', as],
    ['barcode', d(UNKNOWN)],
    ['item_id', d(0)],
  ],
  note: [
    ['ID', as],
    ['note', d('')],
    ['mark_as_read', flag],
    ['date', now],
  ],
  currencies: [
    ['ID', as],
    ['name', d('الدولار الأميركي')],
    ['code', d('USD')],
    ['exchange_rate', d(1)],
    ['fix_point', { kind: 'fixPoint' }],
    ['created_at', now],
  ],
  settings: [
    ['ID', as],
    ['tva_value', d(0)],
    ['tva', d(0)],
    ['show_exchange_rate', d(0)],
    ['isReturnedButton', d(0)],
    ['currency_id', d(1)],
    ['stock_bill_status', d(0)],
    ['print_status', d(0)],
    ['grid_style', flagOn],
    ['sticky_menu', d(0)],
    ['show_extra_currency', flagOn],
    ['extra_currency_id', d(1)],
    ['payment_method_status', d(0)],
    ['is_admin', d(0)],
    ['pin_code', { kind: 'adminPin' }],
    ['autoExport', d(0)],
    ['always_stock', d(0)],
    ['can_customize', d(0)],
    ['use_package', flag],
    ['show_cost', flagOn],
    ['show_discount', flagOn],
  ],
  printerSetting: [
    ['id', as],
    ['label_width', d(40)],
    ['label_height', d(30)],
    ['print_price', flag],
    ['repict_count', d(1)],
    ['paper_width', { kind: 'paperWidth' }],
    ['print_business_name', flagOn],
    ['print_dates_weight', flag],
    // A printer's calibration is kept like any other column; archives without it get the column's default.
    ['print_offset', d(0)],
  ],
  payment_method: [
    ['id', as],
    ['method', d(CASH)],
  ],
  cashier: [
    ['id', as],
    ['total', d(0)],
    ['date_create', now],
  ],
  bill_note: [
    ['id', as],
    ['bill_note', d('')],
  ],
  supplier_payments: [
    ['ID', as],
    ['supplier_id', as],
    ['bill_id', as],
    ['amount', d(0)],
    ['method', d(CASH)],
    ['note', d('')],
    ['created_at', now],
  ],
  customer_payments: [
    ['ID', as],
    ['customer_id', as],
    ['bill_id', as],
    ['amount', d(0)],
    ['method', d(CASH)],
    ['note', as],
    ['date', now],
  ],
  lock_menu: [
    ['id', as],
    ['menu_item_id', as],
    ['database_name', d('')],
    ['lock', d(0)],
  ],
  reminder: [
    ['id', d(1)],
    ['days_threshold', d(7)],
    ['days_threshold_unit', d('days')],
    ['refresh_number', d(5)],
    ['refresh_unit', d('minutes')],
  ],
  customize: [
    ['id', as],
    ['name', d('')],
    ['is_active', d(1)],
    ['is_deleted', d(0)],
  ],
};

/** The 25 business tables in the document's order; the sign-in table is never among them. */
export const FULL_TABLES: readonly string[] = Object.keys(FULL_TABLE_RULES);

/** The items archive: its document keys, the table each fills, and the rules. */
export const ITEMS_KEYS: readonly { key: string; table: string; rules: TableRules }[] = [
  {
    key: 'categories',
    table: 'categories',
    rules: FULL_TABLE_RULES.categories,
  },
  {
    key: 'items',
    table: 'item',
    // As in the full archive, except that an item the archive gives no category keeps none.
    rules: FULL_TABLE_RULES.item.map(([column, rule]) => [column, column === 'category_id' ? as : rule] as const),
  },
  {
    key: 'barcodes',
    table: 'item_barcodes',
    rules: FULL_TABLE_RULES.item_barcodes,
  },
];

export interface RuleContext {
  /** The import's moment, as ISO 8601 text in UTC. */
  now: string;
  adminPin: string | null;
}

/**
 * A value the archive does not give: its key is missing, or it is null where
 * the column cannot hold null. A stored null elsewhere is the row's own value.
 */
function absent(value: unknown, notNull: boolean): boolean {
  return value === undefined || (value === null && notNull);
}

/** A value SQLite can bind: truth values become 1 or 0. */
function bindable(value: unknown): Value {
  if (value === undefined || value === null) return null;
  if (value === true) return 1;
  if (value === false) return 0;
  return value as Value;
}

function isOn(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value !== '';
  return false;
}

/** One column's rule made ready for every row of an import: the value stored from a row. */
export type ColumnReader = (row: ArchiveRow) => Value;

/**
 * The reader of one column; `notNull` tells whether the column refuses null.
 * Everything the rule depends on but the row is settled here, once.
 */
export function columnReader(rule: Rule, column: string, context: RuleContext, notNull = false): ColumnReader {
  switch (rule.kind) {
    case 'as':
      return (row) => bindable(row[column]);
    case 'default': {
      const fallback = rule.value;
      return (row) => {
        const value = row[column];
        return absent(value, notNull) ? fallback : bindable(value);
      };
    }
    case 'flag':
      return (row) => (isOn(row[column]) ? 1 : 0);
    case 'flagOn':
      return (row) => {
        const value = row[column];
        return value === 0 || value === false ? 0 : 1;
      };
    case 'now': {
      const moment = context.now;
      return (row) => {
        const value = row[column];
        return absent(value, notNull) ? moment : bindable(value);
      };
    }
    case 'field': {
      const field = rule.field;
      return (row) => {
        const value = row[column];
        return absent(value, notNull) ? bindable(row[field]) : bindable(value);
      };
    }
    case 'categoryName':
      return (row) => {
        const value = row[column];
        return absent(value, notNull) ? `تصنيف ${String(bindable(row.ID) ?? '')}` : bindable(value);
      };
    case 'fixPoint':
      return (row) => {
        if (row.code === 'LBP') return 0;
        const value = row[column];
        return absent(value, notNull) ? 2 : bindable(value);
      };
    case 'paperWidth':
      return (row) => (row[column] === 58 ? 58 : 80);
    case 'adminPin': {
      const pin = context.adminPin;
      return (row) => {
        const value = row[column];
        return absent(value, notNull) ? pin : bindable(value);
      };
    }
  }
}

/** The value stored for one column; `notNull` tells whether the column refuses null. */
export function applyRule(rule: Rule, column: string, row: ArchiveRow, context: RuleContext, notNull = false): Value {
  return columnReader(rule, column, context, notNull)(row);
}

/** A row's values are numbers, texts, truth values or null: anything else is a damaged row. */
export function isScalarRow(row: unknown): row is ArchiveRow {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) return false;
  for (const key in row) {
    const value = (row as ArchiveRow)[key];
    if (value !== null && typeof value === 'object') return false;
  }
  return true;
}

/** What a column may hold once its rule has run. */
export type ValueKind = 'whole' | 'number' | 'text' | 'any';

/**
 * Columns declared whole that hold amounts of goods or money, which may be
 * parts of a unit: an item sold by the kilogram, a cost of 1.25.
 */
const FRACTIONAL_COLUMNS = new Set([
  'item.cost',
  'item_bill.quantity',
  'stock.quantity',
  'stock.maxQty',
  'stock.minQty',
  'stock.reorderPointQty',
  'stock_items.quantity',
]);

/** Free texts the user writes at length, and photo paths; every other text is a name, a code or a date. */
const LONG_TEXT_COLUMNS = new Set([
  'note',
  'bill_note',
  'bill_notes',
  'stock_note',
  'stock_notes',
  'description',
  'photo',
]);

export const TEXT_LIMITS = { short: 1000, long: 20_000 } as const;

/** The kind of a column from its declared type; ids, counts and flags are whole numbers. */
export function columnKind(table: string, column: string, declaredType: string): ValueKind {
  if (FRACTIONAL_COLUMNS.has(`${table}.${column}`)) return 'number';
  const type = declaredType.toUpperCase();
  if (/INT|BOOL/.test(type)) return 'whole';
  if (/REAL|FLOA|DOUB|NUM|DEC/.test(type)) return 'number';
  if (/CHAR|CLOB|TEXT|DATE|TIME/.test(type)) return 'text';
  return 'any';
}

export function textLimit(column: string): number {
  return LONG_TEXT_COLUMNS.has(column) ? TEXT_LIMITS.long : TEXT_LIMITS.short;
}

/**
 * Why a stored value does not fit the column, in the user's words, or null
 * when it does; `given` is what the archive's row held, before the rule ran.
 */
export type ValueCheck = (value: Value, given?: unknown) => string | null;

/**
 * The package columns of an item keep the archive's value even when it is
 * the empty text: an item made before it was sold by the package may carry
 * its size or discount so, and the sale screen reads it as "no package".
 */
const EMPTY_KEPT_COLUMNS = new Set(['item.itemsPerPackage', 'item.package_discount', 'item.package_unit']);

export function keepsEmptyValues(table: string, column: string): boolean {
  return EMPTY_KEPT_COLUMNS.has(`${table}.${column}`);
}

/**
 * Whether a JSON true or false is a value of the column: only a flag's. A
 * truth value in an amount or an id is a damaged row, not a 1 or a 0.
 */
export function takesTruthValues(rule: Rule, declaredType: string): boolean {
  return rule.kind === 'flag' || rule.kind === 'flagOn' || /BOOL/i.test(declaredType);
}

export interface ValueCheckOptions {
  /** The empty text is kept in a column of numbers too. */
  emptyKept?: boolean;
  /** A JSON true or false in the row is refused in a column of numbers. */
  truthRefused?: boolean;
}

const NOT_FINITE = 'رقم غير محدود';
const NOT_TEXT = 'يجب أن تكون نصاً';
const NOT_WHOLE = 'يجب أن تكون عدداً صحيحاً';
const NOT_NUMBER = 'يجب أن تكون رقماً';
const NOT_VALUE = 'قيمة غير صالحة';

/**
 * The check of one column's values, its kind and length settled once: it
 * runs on every value of a large archive. SQLite would keep "غالي" in a price
 * column or Infinity as a number, and every screen would then read them as 0.
 */
export function valueCheck(kind: ValueKind, column: string, options: ValueCheckOptions = {}): ValueCheck {
  const limit = textLimit(column);
  const { emptyKept = false } = options;
  const truthRefused = options.truthRefused === true && (kind === 'whole' || kind === 'number');
  const notTruth = kind === 'whole' ? NOT_WHOLE : NOT_NUMBER;
  const tooLong = `نص أطول من ${limit} حرف`;
  const onNumber =
    kind === 'text'
      ? (value: number) => (Number.isFinite(value) ? NOT_TEXT : NOT_FINITE)
      : kind === 'whole'
        ? (value: number) => (Number.isSafeInteger(value) ? null : Number.isFinite(value) ? NOT_WHOLE : NOT_FINITE)
        : (value: number) => (Number.isFinite(value) ? null : NOT_FINITE);
  const onText =
    kind === 'whole'
      ? () => NOT_WHOLE
      : kind === 'number'
        ? () => NOT_NUMBER
        : (value: string) => (value.length > limit ? tooLong : null);
  return (value, given) => {
    if (value === null) return null;
    if (truthRefused && typeof given === 'boolean') return notTruth;
    if (emptyKept && value === '') return null;
    if (typeof value === 'number') return onNumber(value);
    if (typeof value === 'string') return onText(value);
    return NOT_VALUE;
  };
}

/** Why a stored value does not fit its column, in the user's words, or null when it does. */
export function valueProblem(
  kind: ValueKind,
  column: string,
  value: Value,
  options: ValueCheckOptions = {},
  given?: unknown,
): string | null {
  return valueCheck(kind, column, options)(value, given);
}

/** A statement's failure as the user reads it: the constraint and the column, never the engine's English. */
export function insertProblem(error: unknown): string {
  const message = (error as Error)?.message ?? '';
  const found = /^(UNIQUE|NOT NULL|CHECK|FOREIGN KEY) constraint failed(?::\s*(.*))?$/.exec(message);
  const where = found?.[2] ? ` (${found[2]})` : '';
  switch (found?.[1]) {
    case 'UNIQUE':
      return `قيمة مكررة في عمود لا يقبل التكرار${where}`;
    case 'NOT NULL':
      return `قيمة فارغة في عمود لا يقبلها${where}`;
    case 'CHECK':
    case 'FOREIGN KEY':
      return `الصف يخالف قواعد الجدول${where}`;
    default:
      return 'تعذرت كتابة الصف في قاعدة البيانات';
  }
}
