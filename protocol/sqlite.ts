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
