/*
 * Brings an opened database file up to schema version 43. settleSchema finds the file's version,
 * or picks one for a file without, and runMigrations then runs the later steps in list order,
 * recording each in the file and in the key store. A failing statement rolls back its transaction
 * and rejects the step, which ends the run, so the next start tries the same step again. For that
 * reason steps can be repeated: tables, columns and seed rows already present count as done.
 */
import type { SQLError, Transaction } from './db';
import { db } from './sharedConnection';
import { keyValue } from '../platform/keyValue';
import { menuItems } from './menuItems';
import { pinCodeColumnType } from '../../protocol/sqlite';

/**
 * Lives outside the database file and is read only when the file itself has no version. Under
 * another name the remembered version would not be found, and such a file would start at 37.
 */
export const DB_VERSION_KEY = '@MolkaTill:dbVersion';

/**
 * A step has to reject when it fails, because that is the only sign runMigrations has to stop and
 * leave the version alone.
 */
export interface Migration {
  version: number;
  up: () => Promise<void>;
}

/**
 * SQLite reports 0 for a file whose version was never set, and a missing row also gives 0;
 * settleSchema takes 0 to mean no version yet.
 */
export function getDbVersion(): Promise<number> {
  return db
    .run('PRAGMA user_version')
    .then((rs) => Number((rs.rows.item(0) as { user_version?: number } | undefined)?.user_version ?? 0));
}

/** Only a whole number reaches the pragma, which takes no parameters. */
export function setDbVersion(version: number | string): Promise<void> {
  const text = String(version).trim();
  // "4.5" and an empty text fail the pattern and become NaN, while "-3" parses and is refused by
  // the range check below.
  const value = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < 0) {
    return Promise.reject(new Error(`Invalid database version: ${String(version)}`));
  }
  // The parsed number goes into the statement, not the caller's text, so "043" is written as 43.
  return db.run(`PRAGMA user_version = ${value}`).then(() => undefined);
}

function quoteIdentifier(name: string): string {
  // A double quote inside the name is doubled, as SQL requires: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

/** Column type and default text, as the migrations write it; refused if it could be more than that. */
function checkTypeSql(typeSql: string): string {
  // Allows words, then at most one default: a keyword, a number or a quoted text with no quote
  // inside. "INTEGER DEFAULT 80" passes; "NUMERIC(10,2)" is refused for its parentheses.
  if (!/^[A-Za-z ]+( DEFAULT ([A-Za-z_]+|-?\d+(\.\d+)?|'[^']*'))?$/.test(typeSql)) {
    throw new Error(`Invalid column type: ${typeSql}`);
  }
  return typeSql;
}

export function addColumnIfMissing(table: string, column: string, typeSql: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // A refused type throws in the executor, which rejects the promise before anything is queued.
    const type = checkTypeSql(typeSql);
    db.transaction(
      (tx) => {
        tx.executeSql(`PRAGMA table_info(${quoteIdentifier(table)})`, [], (tx2, rs) => {
          // This comparison regards case though SQLite does not. The name has to be spelled as in
          // the table, or ALTER is tried and fails as a duplicate.
          const exists = rs.rows._array.some((row: { name: string }) => row.name === column);
          if (exists) {
            console.log(`ℹ️ Column "${column}" already exists in ${table}`);
            return;
          }
          // Queued on the callback's transaction, so it still belongs to the same one. It has no
          // error handler of its own: a failure goes to the transaction's handler below.
          tx2.executeSql(
            `ALTER TABLE ${quoteIdentifier(table)} ADD COLUMN ${quoteIdentifier(column)} ${type}`,
            [],
            () => {
              console.log(`✅ Column "${column}" added to ${table} table`);
            },
          );
        });
      },
      (error) => {
        console.error(`❌ Failed to add column "${column}" to ${table}`, error);
        reject(error);
      },
      () => resolve(),
    );
  });
}

type Step = (tx: Transaction) => void;

/** One migration that is one transaction; the version's own log lines around it. */
function oneTransaction(version: number, step: Step, logComplete = true): Promise<void> {
  // The promise settles from the transaction's callbacks and not after single statements, so a
  // resolved step is a committed one.
  return new Promise((resolve, reject) => {
    db.transaction(
      step,
      (error) => {
        console.error(`❌ Transaction error in v${version}:`, error);
        reject(error);
      },
      () => {
        if (logComplete) console.log(`✅ v${version} migration complete`);
        resolve();
      },
    );
  });
}

/** ADD COLUMN that counts an existing column as added; `onAdded` runs only when it was really added. */
function addColumn(
  tx: Transaction,
  table: string,
  column: string,
  typeSql: string,
  onAdded?: (tx: Transaction) => void,
): void {
  // The names and the type go in unquoted and unchecked, so callers must pass plain identifiers
  // and fixed type text.
  tx.executeSql(
    `ALTER TABLE ${table} ADD COLUMN ${column} ${typeSql}`,
    [],
    (tx2) => {
      console.log(`✅ Column "${column}" added to ${table}`);
      onAdded?.(tx2);
    },
    (_tx, error: SQLError) => {
      // Returning false tells the transaction to carry on, so the remaining columns of a step are
      // still added. Any other error returns true, which rolls back the whole step.
      if (String(error?.message ?? '').includes('duplicate column')) {
        console.log(`ℹ️ Column "${column}" already exists`);
        return false;
      }
      console.error(`❌ Failed to add column "${column}"`, error);
      return true;
    },
  );
}

/**
 * A failure is logged and then aborts the transaction, so a table and its seed rows arrive
 * together or not at all.
 */
function statement(tx: Transaction, sql: string, params: unknown[], success: string, failure: string): void {
  tx.executeSql(
    sql,
    params,
    () => console.log(success),
    (_tx, error) => {
      console.error(failure, error);
      return true;
    },
  );
}

/**
 * All the columns share one transaction: if the third column of version 33 fails, the first two
 * are undone as well.
 */
function columnsStep(version: number, table: string, columns: [string, string][]): Migration {
  return {
    version,
    up: () =>
      oneTransaction(version, (tx) => {
        for (const [column, type] of columns) addColumn(tx, table, column, type);
      }),
  };
}

/**
 * The admin PIN column takes the installation's first PIN as its default,
 * which also gives it to the rows already there.
 */
function addPinColumn(tx: Transaction): void {
  // Read when the step runs, not when the list is built. Without an initial PIN the column has no
  // default, so existing rows hold NULL, which getStoredPinCode answers as null.
  const pin = db.initialPin;
  addColumn(tx, 'settings', 'pin_code', pin === null ? 'TEXT' : pinCodeColumnType(pin));
}

/** The list of migrations, versions 20 to 38 and 40 to 43 (there is no 39). */
export function getMigrations(): Migration[] {
  // The order of this array is the order of execution, as nothing sorts it. A new migration goes
  // at the end with a higher number, and the limit of 43 in settleSchema has to rise with it.
  return [
    {
      version: 20,
      up: () =>
        oneTransaction(
          20,
          (tx) =>
            statement(
              tx,
              `CREATE TABLE IF NOT EXISTS supplier_payments (ID INTEGER PRIMARY KEY AUTOINCREMENT, supplier_id INTEGER NOT NULL,
                bill_id INTEGER, amount REAL NOT NULL, method TEXT NOT NULL, note TEXT, created_at TEXT NOT NULL)`,
              [],
              '✅ supplier_payments table created',
              '❌ Failed to create supplier_payments table',
            ),
          false,
        ),
    },
    {
      version: 21,
      up: () =>
        oneTransaction(21, (tx) => {
          statement(
            tx,
            `CREATE TABLE IF NOT EXISTS lock_menu (id INTEGER PRIMARY KEY AUTOINCREMENT, menu_item_id INTEGER,
              database_name TEXT UNIQUE NOT NULL, lock INTEGER DEFAULT 0)`,
            [],
            '✅ lock_menu table created',
            '❌ Failed to create lock_menu table',
          );
          for (const entry of menuItems) {
            // An entry comes before its sub-items, and with OR IGNORE the first to claim a key
            // keeps it. A later entry with the same key gets no row here, unlike in lockSeeds,
            // which makes a key from its id.
            for (const candidate of [entry, ...(entry.subItems ?? [])]) {
              if (!candidate.databaseName) continue;
              // An ignored row is not an error, so the success line is logged for it too.
              statement(
                tx,
                'INSERT OR IGNORE INTO lock_menu (menu_item_id, database_name, lock) VALUES (?, ?, 0)',
                [candidate.id, candidate.databaseName],
                `✅ Inserted: ${candidate.databaseName}`,
                `❌ Insert failed for ${candidate.databaseName}`,
              );
            }
          }
        }),
    },
    {
      version: 22,
      up: () =>
        oneTransaction(22, (tx) => {
          addColumn(tx, 'settings', 'is_admin', 'BOOLEAN DEFAULT 0');
          addPinColumn(tx);
        }),
    },
    columnsStep(23, 'logIn', [['seller_phone', 'TEXT DEFAULT NULL']]),
    columnsStep(24, 'settings', [['autoExport', 'BOOLEAN DEFAULT 0']]),
    columnsStep(25, 'logIn', [['cashier', 'TEXT DEFAULT NULL']]),
    {
      version: 26,
      up: () =>
        oneTransaction(26, (tx) => {
          addColumn(tx, 'stock_bill', 'not_stock', 'BOOLEAN DEFAULT 0');
          // ADD COLUMN already gives old rows the default 0. The update matters where the column
          // existed before and holds NULL.
          statement(
            tx,
            'UPDATE stock_bill SET not_stock = 0 WHERE not_stock IS NULL',
            [],
            '✅ Existing stock_bill rows updated with not_stock = 0',
            '❌ Failed to update existing stock_bill rows',
          );
        }),
    },
    {
      version: 27,
      up: () =>
        oneTransaction(
          27,
          (tx) => {
            statement(
              tx,
              `CREATE TABLE IF NOT EXISTS reminder (id INTEGER PRIMARY KEY, days_threshold INTEGER NOT NULL,
                days_threshold_unit TEXT NOT NULL, refresh_number INTEGER NOT NULL, refresh_unit TEXT NOT NULL)`,
              [],
              '✅ reminder table created',
              '❌ Failed to create reminder table',
            );
            // The fixed id makes a repeat harmless: a row 1 already there keeps its values.
            statement(
              tx,
              "INSERT OR IGNORE INTO reminder (id, days_threshold, days_threshold_unit, refresh_number, refresh_unit) VALUES (1, 7, 'days', 5, 'minutes')",
              [],
              '✅ Default reminder values inserted',
              '❌ Failed to insert default reminder values',
            );
          },
          false,
        ),
    },
    columnsStep(28, 'settings', [['always_stock', 'BOOLEAN DEFAULT 0']]),
    {
      version: 29,
      up: () =>
        oneTransaction(29, (tx) => {
          addColumn(tx, 'item', 'is_scaled', 'BOOLEAN DEFAULT 0');
          statement(
            tx,
            'UPDATE item SET is_scaled = 0 WHERE is_scaled IS NULL',
            [],
            '✅ Existing items rows updated with is_scaled = 0',
            '❌ Failed to update existing items rows (is_scaled)',
          );
        }),
    },
    columnsStep(30, 'settings', [['can_customize', 'BOOLEAN DEFAULT 0']]),
    {
      version: 31,
      up: () =>
        oneTransaction(31, (tx) =>
          statement(
            tx,
            `CREATE TABLE IF NOT EXISTS customize (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
              is_active INTEGER NOT NULL DEFAULT 1, is_deleted BOOLEAN NOT NULL DEFAULT 0)`,
            [],
            '✅ customize table created',
            '❌ Failed to create customize table',
          ),
        ),
    },
    columnsStep(32, 'bill', [['customize_id', 'INTEGER DEFAULT NULL']]),
    columnsStep(33, 'item', [
      ['sill_in_package', 'BOOLEAN DEFAULT 0'],
      ['itemsPerPackage', 'INTEGER DEFAULT NULL'],
      ['package_discount', 'REAL DEFAULT NULL'],
    ]),
    columnsStep(34, 'item', [['package_unit', 'TEXT DEFAULT NULL']]),
    columnsStep(35, 'settings', [['show_cost', 'BOOLEAN DEFAULT 1']]),
    {
      version: 36,
      // Both line tables gain the same pair of columns in one transaction, so neither can have it
      // without the other.
      up: () =>
        oneTransaction(36, (tx) => {
          addColumn(tx, 'item_bill', 'is_package', 'BOOLEAN DEFAULT 0');
          addColumn(tx, 'item_bill', 'package_quantity', 'REAL DEFAULT 0');
          addColumn(tx, 'stock_items', 'is_package', 'BOOLEAN DEFAULT 0');
          addColumn(tx, 'stock_items', 'package_quantity', 'REAL DEFAULT 0');
        }),
    },
    columnsStep(37, 'settings', [['show_discount', 'BOOLEAN DEFAULT 1']]),
    {
      version: 38,
      // Each call is a transaction of its own, so the first column stays if the second fails. The
      // version then remains below 38, and the repeat finds the first column present and goes on.
      up: async () => {
        await addColumnIfMissing('settings', 'use_package', 'BOOLEAN DEFAULT 0');
        await addColumnIfMissing('printerSetting', 'paper_width', 'INTEGER DEFAULT 80');
        console.log('✅ v38 migration complete');
      },
    },
    {
      version: 40,
      // The gap before this number needs no handling: versions are only compared, so a file at 38
      // or 39 continues here.
      up: async () => {
        await addColumnIfMissing('printerSetting', 'print_offset', 'INTEGER DEFAULT 0');
        console.log('✅ v40 migration complete');
      },
    },
    {
      version: 41,
      up: async () => {
        // The table has its own transaction because addColumnIfMissing opens another; the await
        // keeps the two in order.
        await new Promise<void>((resolve, reject) =>
          db.transaction(
            (tx) =>
              tx.executeSql(`CREATE TABLE IF NOT EXISTS expense_categories (ID INTEGER PRIMARY KEY AUTOINCREMENT,
                name TEXT NOT NULL UNIQUE, color TEXT DEFAULT NULL, date DATETIME DEFAULT CURRENT_TIMESTAMP)`),
            (error) => {
              console.error('❌ Failed to create expense_categories', error);
              reject(error);
            },
            resolve,
          ),
        );
        await addColumnIfMissing('outbound', 'category_id', 'INTEGER DEFAULT NULL');
        console.log('✅ v41 migration complete');
      },
    },
    {
      version: 42,
      up: async () => {
        // Existing printer rows take these defaults: the business name is printed and the dates
        // and weight are not.
        await addColumnIfMissing('printerSetting', 'print_business_name', 'BOOLEAN DEFAULT 1');
        await addColumnIfMissing('printerSetting', 'print_dates_weight', 'BOOLEAN DEFAULT 0');
        console.log('✅ v42 migration complete');
      },
    },
    {
      version: 43,
      up: async () => {
        await addColumnIfMissing('bill', 'paid_amount', 'REAL DEFAULT 0');
        await new Promise<void>((resolve, reject) =>
          db.transaction(
            (tx) => {
              // The table is queued before its indexes, which could not be created without it. An
              // error in any of the three undoes all of them.
              tx.executeSql(`CREATE TABLE IF NOT EXISTS customer_payments (ID INTEGER PRIMARY KEY AUTOINCREMENT,
                customer_id INTEGER NOT NULL, bill_id INTEGER, amount REAL NOT NULL, method TEXT, note TEXT, date TEXT NOT NULL)`);
              tx.executeSql('CREATE INDEX IF NOT EXISTS idx_customer_payments_bill ON customer_payments(bill_id)');
              tx.executeSql(
                'CREATE INDEX IF NOT EXISTS idx_customer_payments_customer ON customer_payments(customer_id)',
              );
            },
            (error) => {
              console.error('❌ Failed to create customer_payments', error);
              reject(error);
            },
            resolve,
          ),
        );
        console.log('✅ v43 migration complete');
      },
    },
  ];
}

/** Runs every migration above `fromVersion`, in order, stopping at the first failure. Never fails. */
export async function runMigrations(fromVersion: number): Promise<void> {
  for (const migration of getMigrations()) {
    const n = migration.version;
    // From version 37 the first step to run is 38, and a step equal to the file's version counts
    // as done.
    if (n <= fromVersion) continue;
    console.log(`📦 Running migration v${n}`);
    try {
      await migration.up();
      // The version is recorded only after the step has finished. If the app stops between the
      // two, the step runs again at the next start, which is why it must tolerate its own results.
      await setDbVersion(n);
      await keyValue.setItem(DB_VERSION_KEY, String(n));
      console.log(`✅ Migration to v${n} done`);
    } catch (error) {
      console.error(`❌ Migration to v${n} failed`, error);
      // Going on would let a later step record a higher number, and the failed one would then be
      // skipped at every start.
      return;
    }
  }
}

/** The version key as a whole number, or null when absent or unreadable. */
export function parseVersionKey(value: string | null): number | null {
  if (value === null) return null;
  const text = value.trim();
  // The whole text has to be digits: " 30 " gives 30 after trimming, while "30abc", "3.5" and "-1"
  // give null.
  if (!/^\d+$/.test(text)) return null;
  const parsed = Number.parseInt(text, 10);
  // A row of digits too long to be held exactly also counts as unreadable.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The version check run once per open: settles the version, then migrates. */
export async function settleSchema(): Promise<void> {
  // Errors are logged and not passed on, so whoever awaits this cannot tell from it whether the
  // schema is current.
  try {
    let version = await getDbVersion();
    if (version === 0) {
      const remembered = parseVersionKey(await keyValue.getItem(DB_VERSION_KEY));
      // The key may come from an earlier file and can only lower the start: 30 gives 30, but 43
      // gives 37, so that steps 38 and up still run on this file.
      version = remembered === null ? 37 : Math.min(37, remembered);
      // Written before migrating, so that if the very first step fails the file keeps this version
      // and the key is not consulted again.
      await setDbVersion(version);
      console.log(`🆕 DB version set to ${version}`);
    }
    // A file at 43 or above is left as it is, even if its version is higher than any step in the
    // list.
    if (version < 43) await runMigrations(version);
  } catch (error) {
    console.error('❌ Migration check failed:', error);
  }
}
