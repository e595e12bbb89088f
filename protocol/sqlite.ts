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
 * The compact form the app uses: each distinct SQL text once, statements as
 * [sql index, params]; results as [columns, rows as value lists] for reads
 * and [changes, insert id or null] for writes. It keeps big batches and big
 * reads cheap to carry.
 */
export interface PackedBatch {
  begin?: boolean;
  /** Commit when every statement succeeded; after a failure the transaction stays open for the page. */
  commit?: boolean;
  sqls: string[];
  /** [sql index, params, 1 when the app reads the result]. */
  statements: [number, unknown[], (0 | 1)?][];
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
