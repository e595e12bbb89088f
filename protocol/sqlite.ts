// The SQLite module's messages, as the page and the host both speak them.

export interface WireStatement {
  sql: string;
  params?: unknown[];
}

export interface WireResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

export interface BatchReply {
  results: WireResult[];
  /** The first statement that failed; the ones after it were not run. */
  error?: { index: number; code: string; message: string };
}

/**
 * The compact form the app uses, flat so that a big batch costs little to
 * write and read as JSON: each distinct SQL text once, then runs of
 * back-to-back statements of the same shape, with every statement's
 * parameters one after another in `params`. Results come back as [columns,
 * rows as value lists] for reads and [changes, insert id or null] for writes.
 */
export interface PackedBatch {
  begin?: boolean;
  /** Commit when every statement succeeded; after a failure the transaction stays open for the page. */
  commit?: boolean;
  sqls: string[];
  /**
   * Groups of four numbers, one group per run: sql index, parameter count of
   * each statement, 1 when the app reads the results, how many statements.
   */
  runs: number[];
  /** The parameters of every statement of the batch, in order. */
  params: unknown[];
  /** Big reads come back column by column (`ColumnarRows`), as the page's engine reads them. */
  columnar?: boolean;
}

/** Numbers per run in `PackedBatch.runs`. */
export const RUN_SIZE = 4;

/** How many statements a batch holds. */
export function statementCount(batch: Pick<PackedBatch, 'runs'>): number {
  let count = 0;
  for (let i = RUN_SIZE - 1; i < batch.runs.length; i += RUN_SIZE) count += batch.runs[i];
  return count;
}

export type PackedResult = [string[], unknown[][]] | [number, number | null];

export interface PackedReply {
  /** null for statements whose result the app does not read. */
  results: (PackedResult | null)[];
  error?: { index: number; code: string; message: string };
}

/**
 * A read of many rows, column by column: per column either its values in row
 * order, or, for a column that repeats a few values (a payment method, a flag,
 * a name left empty), those values once and each row's place among them. A
 * month of bills is a quarter shorter so, and quicker to write and read.
 */
export interface ColumnarRows {
  columns: string[];
  count: number;
  data: (unknown[] | { values: unknown[]; at: number[] })[];
}

/** A reply to a batch that asked for big reads column by column. */
export interface ColumnarReply {
  results: (PackedResult | ColumnarRows | null)[];
  error?: PackedReply['error'];
}

/** Reads with fewer rows stay row by row: for them the form saves nothing worth its work. */
export const COLUMNAR_MIN_ROWS = 1024;

/** Past this many distinct values a column is written out whole. */
const MAX_DISTINCT = 256;

function columnOf(rows: unknown[][], column: number): ColumnarRows['data'][number] {
  const values: unknown[] = [];
  const at = new Array<number>(rows.length);
  const known = new Map<unknown, number>();
  let last: unknown = undefined;
  let lastAt = -1;
  for (let r = 0; r < rows.length; r++) {
    const value = rows[r][column];
    if (value !== last || lastAt < 0) {
      let place = known.get(value);
      if (place === undefined) {
        if (values.length === MAX_DISTINCT) return rows.map((row) => row[column]);
        place = values.length;
        values.push(value);
        known.set(value, place);
      }
      last = value;
      lastAt = place;
    }
    at[r] = lastAt;
  }
  return { values, at };
}

/** The host's side: a read's rows as `ColumnarRows`. */
export function toColumnar(columns: string[], rows: unknown[][]): ColumnarRows {
  return { columns, count: rows.length, data: columns.map((_, c) => columnOf(rows, c)) };
}

export function isColumnar(result: PackedResult | ColumnarRows | null): result is ColumnarRows {
  return result !== null && !Array.isArray(result);
}

/** The page's side: the read back as [columns, rows as value lists], as it was before it was packed. */
export function fromColumnar({ columns, count, data }: ColumnarRows): [string[], unknown[][]] {
  const rows = new Array<unknown[]>(count);
  for (let r = 0; r < count; r++) rows[r] = new Array<unknown>(columns.length);
  for (let c = 0; c < columns.length; c++) {
    const column = data[c];
    if (Array.isArray(column)) {
      for (let r = 0; r < count; r++) rows[r][c] = column[r];
    } else {
      const { values, at } = column;
      for (let r = 0; r < count; r++) rows[r][c] = values[at[r]];
    }
  }
  return [columns, rows];
}

export interface OpenReply {
  created: boolean;
  initialPin: string | null;
}

export function rowObject(columns: string[], values: unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

/**
 * The type of the settings' admin PIN column: text whose default is the
 * installation's first PIN, so a settings row made later (a restore without
 * the column, a reset) still holds a PIN the admin knows. The host writes it
 * into a fresh file and the page's migration adds the column with it, so a
 * fresh and a migrated file declare the same default.
 */
export function pinCodeColumnType(pin: string): string {
  return `TEXT DEFAULT '${pin.replaceAll("'", "''")}'`;
}
