// The database at schema version 43: every table in backup order (the sign-in
// table last), the two indexes, and the rows a fresh installation starts with.
// Names are binding exactly as written: backups and imports carry them.

export const CURRENT_DB_VERSION = 43;
export const DATABASE_NAME = 'molka_till.db';

/**
 * Kept apart from the list below because createLoginTable runs this statement alone, after
 * dropLogInTable, to rebuild the sign-in table; the list ends with the same constant, so a rebuilt
 * table and a first one have the same columns. IF NOT EXISTS leaves an existing table as it is,
 * rows and columns alike, so a column added here reaches such a table only once it has been
 * dropped. The test of the two functions names the eight columns in this order and must change
 * with them. SQLite has no boolean type: is_login holds the numbers 0 and 1.
 */
export const LOGIN_TABLE_SQL = `CREATE TABLE IF NOT EXISTS logIn (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER,
  full_name TEXT,
  address TEXT,
  phoneNB TEXT,
  is_login BOOLEAN DEFAULT 0,
  seller_phone TEXT DEFAULT NULL,
  cashier TEXT DEFAULT NULL
)`;

/**
 * The first 25 entries follow BUSINESS_TABLES name for name, so a table added here belongs at the
 * same place there. The order is not one of dependency: stock, the fifth, refers to item, the
 * eighth, which works because SQLite looks up a referenced table when rows change, not at CREATE
 * TABLE. Where foreign keys are enforced, deleting an item removes its stock, stock_items and
 * item_barcodes rows, while item_bill keeps its line with a NULL item_id and its own name and
 * price. The payment tables declare no references, so SQLite does not check their customer,
 * supplier or bill ids.
 */
export const SCHEMA_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS customer (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  balance REAL DEFAULT 0,
  date DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS bill (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER REFERENCES customer(ID),
  total REAL NOT NULL,
  is_paid BOOLEAN DEFAULT 0,
  is_returned BOOLEAN DEFAULT 0,
  is_delete BOOLEAN DEFAULT 0,
  note TEXT DEFAULT NULL,
  delete_date DATETIME,
  date DATETIME DEFAULT CURRENT_TIMESTAMP,
  bill_id INTEGER REFERENCES bill(ID) ON DELETE SET NULL,
  discount_price REAL NOT NULL,
  pay_method TEXT,
  bill_note TEXT,
  customize_id INTEGER DEFAULT NULL,
  paid_amount REAL DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS suppliers (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  mobile TEXT,
  balance REAL DEFAULT 0,
  type TEXT
)`,
  `CREATE TABLE IF NOT EXISTS stock_bill (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER REFERENCES suppliers(ID),
  total REAL NOT NULL,
  discount_total REAL NOT NULL,
  is_returned BOOLEAN DEFAULT 0,
  is_delete BOOLEAN DEFAULT 0,
  note TEXT DEFAULT NULL,
  delete_date DATETIME,
  date DATETIME DEFAULT CURRENT_TIMESTAMP,
  stock_bill_id INTEGER REFERENCES stock_bill(ID) ON DELETE SET NULL,
  bill_number TEXT DEFAULT NULL,
  bill_supplier_date TEXT DEFAULT NULL,
  stock_note TEXT,
  is_paid_cash BOOLEAN,
  not_stock BOOLEAN DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS stock (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES item(id) ON DELETE CASCADE ON UPDATE CASCADE,
  quantity INTEGER NOT NULL DEFAULT 0,
  maxQty INTEGER NOT NULL DEFAULT 0,
  minQty INTEGER NOT NULL DEFAULT 0,
  reorderPointQty INTEGER NOT NULL DEFAULT 0,
  isOutOfStock BOOLEAN DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS stock_items (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  stock_bill_id INTEGER NOT NULL REFERENCES stock_bill(ID) ON DELETE CASCADE ON UPDATE CASCADE,
  item_id INTEGER NOT NULL REFERENCES item(id) ON DELETE CASCADE ON UPDATE CASCADE,
  quantity INTEGER NOT NULL DEFAULT 0,
  cost REAL NOT NULL DEFAULT 0,
  name TEXT,
  unit_of_measure TEXT,
  stock_notes TEXT,
  is_package BOOLEAN DEFAULT 0,
  package_quantity REAL DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  is_delete BOOLEAN DEFAULT 0,
  pin BOOLEAN DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  price REAL,
  photo TEXT,
  order_by INTEGER,
  show BOOLEAN,
  bar_code TEXT UNIQUE,
  category_id INTEGER REFERENCES categories(id) ON DELETE CASCADE ON UPDATE CASCADE,
  cost INTEGER,
  is_pin BOOLEAN DEFAULT 0,
  unit_of_measure TEXT,
  is_in_stock BOOLEAN DEFAULT 0,
  is_scaled BOOLEAN DEFAULT 0,
  sill_in_package BOOLEAN DEFAULT 0,
  itemsPerPackage INTEGER DEFAULT NULL,
  package_discount REAL DEFAULT NULL,
  package_unit TEXT DEFAULT NULL
)`,
  `CREATE TABLE IF NOT EXISTS extra_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  cost REAL DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS item_bill (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_id INTEGER NOT NULL REFERENCES bill(ID),
  item_id INTEGER REFERENCES item(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  price REAL NOT NULL,
  discount_price REAL NOT NULL,
  cost REAL NOT NULL,
  is_extra BOOLEAN DEFAULT 0,
  quantity INTEGER NOT NULL,
  date DATETIME DEFAULT CURRENT_TIMESTAMP,
  unit_of_measure TEXT,
  category_id INTEGER,
  bill_notes TEXT,
  is_package BOOLEAN DEFAULT 0,
  package_quantity REAL DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS outbound (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  description TEXT NOT NULL,
  price REAL NOT NULL,
  category_id INTEGER DEFAULT NULL,
  date DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS expense_categories (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  color TEXT DEFAULT NULL,
  date DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS item_barcodes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  barcode TEXT UNIQUE,
  item_id INTEGER REFERENCES item(id) ON DELETE CASCADE ON UPDATE CASCADE
)`,
  `CREATE TABLE IF NOT EXISTS note (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  note TEXT,
  mark_as_read BOOLEAN DEFAULT 0,
  date DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS currencies (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  exchange_rate REAL NOT NULL,
  fix_point INTEGER NOT NULL,
  created_at DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS settings (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  print_status BOOLEAN DEFAULT 0,
  currency_id INTEGER DEFAULT 1 REFERENCES currencies(ID) ON DELETE SET NULL,
  stock_bill_status BOOLEAN DEFAULT 0,
  isReturnedButton BOOLEAN DEFAULT 0,
  show_exchange_rate BOOLEAN DEFAULT 0,
  tva BOOLEAN DEFAULT 0,
  tva_value REAL DEFAULT 11,
  grid_style INTEGER DEFAULT 1,
  sticky_menu INTEGER DEFAULT 0,
  show_extra_currency BOOLEAN DEFAULT 1,
  extra_currency_id INTEGER DEFAULT 1 REFERENCES currencies(ID) ON DELETE SET NULL,
  payment_method_status BOOLEAN DEFAULT 0,
  is_admin BOOLEAN DEFAULT 0,
  pin_code TEXT,
  autoExport BOOLEAN DEFAULT 0,
  always_stock BOOLEAN DEFAULT 0,
  can_customize BOOLEAN DEFAULT 0,
  show_cost BOOLEAN DEFAULT 1,
  show_discount BOOLEAN DEFAULT 1,
  use_package BOOLEAN DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS printerSetting (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  label_width REAL DEFAULT 40.0,
  label_height REAL DEFAULT 30.0,
  print_price BOOLEAN DEFAULT 0,
  repict_count INTEGER DEFAULT 1,
  paper_width INTEGER DEFAULT 80,
  print_offset INTEGER DEFAULT 0,
  print_business_name BOOLEAN DEFAULT 1,
  print_dates_weight BOOLEAN DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS payment_method (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  method TEXT NOT NULL UNIQUE
)`,
  `CREATE TABLE IF NOT EXISTS cashier (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  total REAL NOT NULL,
  date_create DATETIME DEFAULT CURRENT_TIMESTAMP
)`,
  `CREATE TABLE IF NOT EXISTS bill_note (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bill_note TEXT
)`,
  `CREATE TABLE IF NOT EXISTS supplier_payments (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  supplier_id INTEGER NOT NULL,
  bill_id INTEGER,
  amount REAL NOT NULL,
  method TEXT NOT NULL,
  note TEXT,
  created_at TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS customer_payments (
  ID INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL,
  bill_id INTEGER,
  amount REAL NOT NULL,
  method TEXT,
  note TEXT,
  date TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS lock_menu (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  menu_item_id INTEGER,
  database_name TEXT UNIQUE NOT NULL,
  lock INTEGER DEFAULT 0
)`,
  `CREATE TABLE IF NOT EXISTS reminder (
  id INTEGER PRIMARY KEY,
  days_threshold INTEGER NOT NULL,
  days_threshold_unit TEXT NOT NULL,
  refresh_number INTEGER NOT NULL,
  refresh_unit TEXT NOT NULL
)`,
  `CREATE TABLE IF NOT EXISTS customize (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_deleted BOOLEAN NOT NULL DEFAULT 0
)`,
  LOGIN_TABLE_SQL,
];

/**
 * To be run after the tables, since CREATE INDEX fails when its table does not exist. With them
 * SQLite can find the payments of one bill or one customer without scanning all of
 * customer_payments. IF NOT EXISTS compares the index name alone: a changed column list under an
 * old name would leave the old index in place in a database that already has it, so a different
 * index needs a new name or a drop first.
 */
export const SCHEMA_INDEXES: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_customer_payments_bill ON customer_payments(bill_id)',
  'CREATE INDEX IF NOT EXISTS idx_customer_payments_customer ON customer_payments(customer_id)',
];

/** The business tables in backup order (everything but the sign-in table). */
export const BUSINESS_TABLES: readonly string[] = [
  'customer',
  'bill',
  'suppliers',
  'stock_bill',
  'stock',
  'stock_items',
  'categories',
  'item',
  'extra_items',
  'item_bill',
  'outbound',
  'expense_categories',
  'item_barcodes',
  'note',
  'currencies',
  'settings',
  'printerSetting',
  'payment_method',
  'cashier',
  'bill_note',
  'supplier_payments',
  'customer_payments',
  'lock_menu',
  'reminder',
  'customize',
];

/**
 * Text and values travel together so that a caller can run the list from front to back without
 * knowing the tables. The values that vary are bound and not written into the text, so a quote in
 * a name would not end the SQL string early.
 */
export interface SeedStatement {
  /**
   * One INSERT. It holds a `?` for each bound value, as in the six of the currency rows; rows that
   * are the same in each installation, such as settings, have their values written out in the text
   * instead.
   */
  sql: string;
  /**
   * Bound by position, the first value to the first `?`, so the order must follow the column list
   * of the INSERT and the length must equal the number of marks. It is an empty array, not
   * undefined, when the text has none.
   */
  params: unknown[];
}

/** The seed rows; `createdAt` is the stored date-time of the moment the base database is made. */
export function seedStatements(createdAt: string): SeedStatement[] {
  // The ids are written out because other values point at them: currency_id and extra_currency_id
  // are both 1, the USD row, and some settings are read or written by ID = 1. The inserts are
  // plain, so a second run on the same database fails on the primary keys. Payment methods take
  // their id from their place, index 0 giving id 1 and index 2 giving id 3. Seed values may differ
  // from column defaults: print_status starts at 1 where the column says 0. The reminder values
  // are repeated in insertDefaultReminderIfMissing and must be changed in both places.
  return [
    {
      sql: `INSERT INTO settings (ID, print_status, currency_id, stock_bill_status, isReturnedButton, show_exchange_rate, tva,
        tva_value, grid_style, sticky_menu, show_extra_currency, extra_currency_id, payment_method_status, is_admin, pin_code,
        autoExport, always_stock, can_customize, show_cost, show_discount, use_package)
        VALUES (1, 1, 1, 0, 0, 0, 0, 11, 1, 0, 1, 1, 0, 0, NULL, 0, 0, 0, 1, 1, 0)`,
      params: [],
    },
    ...(
      [
        [1, 'دولار أمريكي', 'USD', 1, 2],
        [2, 'الليرة اللبنانية', 'LBP', 89500, 0],
        [3, 'الدينار الكويتي', 'KWD', 0.31, 3],
        [4, 'ريال سعودي', 'SAR', 0.27, 2],
      ] as const
    ).map(([id, name, code, rate, fix]) => ({
      sql: 'INSERT INTO currencies (ID, name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      params: [id, name, code, rate, fix, createdAt],
    })),
    {
      sql: `INSERT INTO printerSetting (id, label_width, label_height, print_price, repict_count, paper_width, print_offset,
        print_business_name, print_dates_weight) VALUES (1, 40.0, 30.0, 0, 1, 80, 0, 1, 0)`,
      params: [],
    },
    ...['كاش', 'رابط', 'كي نت'].map((method, index) => ({
      sql: 'INSERT INTO payment_method (id, method) VALUES (?, ?)',
      params: [index + 1, method],
    })),
    { sql: "INSERT INTO categories (id, name, is_delete, pin) VALUES (1, 'غير مصنف', 0, 0)", params: [] },
    {
      sql: "INSERT INTO reminder (id, days_threshold, days_threshold_unit, refresh_number, refresh_unit) VALUES (1, 7, 'days', 5, 'minutes')",
      params: [],
    },
  ];
}
