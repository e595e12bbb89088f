// The currency rate history. A rate change never edits a row: it adds one, so an
// amount with a date can always be shown at the rate in force at that date.
import { db } from './connection';
import { rowsOf, type SQLResultSet } from './db';
import { appTimestampToMillis, getFormattedDateTime, type AppTimestamp } from './dateTime';

/** One rate of one currency: a row of `currencies`. */
export interface Currency {
  ID: number;
  name: string;
  code: string;
  /** Units of this currency for one unit of the base currency. */
  exchange_rate: number;
  /** Decimals shown for amounts in this currency. */
  fix_point: number;
  created_at: AppTimestamp | null;
}

export interface ExchangeRateHistoryRow {
  ID: number;
  code: string;
  exchange_rate: number;
  created_at: AppTimestamp | null;
}

// Two rows of a code stamped with the same second: the one inserted later (greater
// ID) is the newer. Every read below and the in-memory history agree on that.
const NEWEST_FIRST = 'ORDER BY created_at DESC, ID DESC';

/** The newest row of every code. */
export async function fetchCurrencies(): Promise<Currency[]> {
  const rs = await db.run(
    `SELECT c.ID, c.name, c.code, c.exchange_rate, c.fix_point, c.created_at FROM currencies c
     WHERE c.ID = (SELECT n.ID FROM currencies n WHERE n.code = c.code ORDER BY n.created_at DESC, n.ID DESC LIMIT 1)`,
  );
  return rowsOf<Currency>(rs);
}

/** The current rate of a code, or null when the code has no row. */
export async function getExchangeRate(code: string): Promise<number | null> {
  const rs = await db.run(`SELECT exchange_rate FROM currencies WHERE code = ? ${NEWEST_FIRST} LIMIT 1`, [code]);
  return rs.rows.length > 0 ? (rs.rows.item(0) as { exchange_rate: number }).exchange_rate : null;
}

/**
 * Records a new rate for a code: a copy of its newest row's name and decimals with
 * the given rate and the present timestamp. Resolves the new row's ID. With `makeMain`
 * the same transaction makes that row the main currency of settings row 1, so a new
 * rate is never stored without the settings pointing at it.
 */
export async function updateExchangeRate(code: string, rate: number, makeMain = false): Promise<number> {
  const createdAt = getFormattedDateTime();
  let insertId: number | undefined;
  let found = false;
  await db.transactionAsync((tx) => {
    tx.executeSql(
      `SELECT name, fix_point FROM currencies WHERE code = ? ${NEWEST_FIRST} LIMIT 1`,
      [code],
      (tx2, rs) => {
        if (rs.rows.length === 0) return;
        found = true;
        const { name, fix_point } = rs.rows.item(0) as { name: string; fix_point: number };
        tx2.executeSql(
          'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
          [name, code, rate, fix_point, createdAt],
          (tx3, inserted) => {
            insertId = inserted.insertId;
            if (!makeMain) return;
            tx3.executeSql('UPDATE settings SET currency_id = ? WHERE ID = 1', [insertId], (_tx4, updated) => {
              if (updated.rowsAffected === 0) throw new Error('Settings row not found');
            });
          },
        );
      },
    );
  });
  if (!found) throw new Error('Currency not found');
  // The held history must see the new rate before anyone formats with it again.
  invalidateRateHistory();
  await loadRateHistory().catch(() => undefined);
  return insertId!;
}

/** Every rate of a code, newest first. */
export async function getExchangeRateHistory(code: string): Promise<ExchangeRateHistoryRow[]> {
  const rs = await db.run(`SELECT ID, code, exchange_rate, created_at FROM currencies WHERE code = ? ${NEWEST_FIRST}`, [
    code,
  ]);
  return rowsOf<ExchangeRateHistoryRow>(rs);
}

/** Makes the given row the main currency of settings row 1; true when a row changed. */
export async function updateLoginCurrency(id: number): Promise<boolean> {
  const rs = await db.run('UPDATE settings SET currency_id = ? WHERE ID = 1', [id]);
  return rs.rowsAffected > 0;
}

/** Every row of a code with all its fields, newest first. */
export async function fetchAndLogCurrencyRecords(code: string): Promise<Currency[]> {
  try {
    const rs = await db.run(
      `SELECT ID, name, code, exchange_rate, fix_point, created_at FROM currencies WHERE code = ? ${NEWEST_FIRST}`,
      [code],
    );
    return rowsOf<Currency>(rs);
  } catch (error) {
    console.error('❌ DB Error:', error);
    throw error;
  }
}

/** The row of a code in force at a stored date-time, or null when the code has no row. */
export async function getHistoricalExchangeRate(code: string, date: unknown): Promise<Currency | null> {
  return (await loadRateHistory()).rowInForce(code, date);
}

/**
 * The whole rate history held in memory, for converting dated amounts without
 * a query each. Rows never change in place; only a new rate adds one.
 */
export interface RateHistory {
  /** The rows of a code, oldest first. */
  historyOf(code: string): readonly Currency[];
  /**
   * The row in force at the date: the newest row whose stamp names an instant not
   * later than the date's, else the oldest row (also when the date does not read),
   * else null for a code without rows.
   */
  rowInForce(code: string, date: unknown): Currency | null;
}

interface CodeHistory {
  /** Oldest first, by the stored text as the table orders it. */
  rows: Currency[];
  /** The rows whose stamp reads, by instant and then by ID. */
  dated: Currency[];
  instants: number[];
}

function instantOf(value: unknown): number {
  return typeof value === 'string' ? appTimestampToMillis(value.trim()) : NaN;
}

function buildHistory(all: Currency[]): RateHistory {
  const byCode = new Map<string, CodeHistory>();
  for (const row of all) {
    let entry = byCode.get(row.code);
    if (!entry) {
      entry = { rows: [], dated: [], instants: [] };
      byCode.set(row.code, entry);
    }
    entry.rows.push(row);
  }
  for (const entry of byCode.values()) {
    const dated = entry.rows
      .map((row) => ({ row, at: instantOf(row.created_at) }))
      .filter(({ at }) => !Number.isNaN(at))
      .sort((a, b) => a.at - b.at || a.row.ID - b.row.ID);
    entry.dated = dated.map(({ row }) => row);
    entry.instants = dated.map(({ at }) => at);
  }
  return {
    historyOf: (code) => byCode.get(code)?.rows ?? [],
    rowInForce(code, date) {
      const entry = byCode.get(code);
      if (!entry || entry.rows.length === 0) return null;
      const at = instantOf(date);
      if (!Number.isNaN(at)) {
        // The last row stamped at or before the instant.
        let low = 0;
        let high = entry.instants.length;
        while (low < high) {
          const middle = (low + high) >>> 1;
          if (entry.instants[middle] <= at) low = middle + 1;
          else high = middle;
        }
        if (low > 0) return entry.dated[low - 1];
      }
      return entry.rows[0];
    },
  };
}

let held: RateHistory | null = null;
let loading: Promise<RateHistory> | null = null;
let generation = 0;

const HISTORY_SQL =
  'SELECT ID, name, code, exchange_rate, fix_point, created_at FROM currencies ORDER BY code, created_at ASC, ID ASC';

/** The history held for the run, or null while it is still to be read (or being read). */
export function heldRateHistory(): RateHistory | null {
  return held;
}

/** Whether the history is being read: a caller waits for that read rather than sending another. */
export function rateHistoryLoading(): boolean {
  return loading !== null;
}

/**
 * The history's statement, for a caller that sends it in the same round trip
 * as its own, and how its answer becomes the history, held for the run as
 * `loadRateHistory` holds it (unless a new rate came in meanwhile).
 */
export function rateHistoryRead(): { sql: string; take(rs: SQLResultSet): RateHistory } {
  const mine = generation;
  return {
    sql: HISTORY_SQL,
    take(rs) {
      const history = buildHistory(rowsOf<Currency>(rs));
      if (mine === generation && !held) held = history;
      return history;
    },
  };
}

/** Loads the whole rate history once (one query) and keeps it for the run. */
export function loadRateHistory(): Promise<RateHistory> {
  if (held) return Promise.resolve(held);
  if (loading) return loading;
  const mine = generation;
  const attempt = db
    .run(HISTORY_SQL)
    .then((rs) => {
      const history = buildHistory(rowsOf<Currency>(rs));
      if (mine === generation) held = history;
      return history;
    })
    .finally(() => {
      if (loading === attempt) loading = null;
    });
  loading = attempt;
  return attempt;
}

/** Forgets the held history, so the next use reads the table again. */
export function invalidateRateHistory(): void {
  generation++;
  held = null;
  loading = null;
}
