import { call } from './bridge';

export interface EngineStatement {
  sql: string;
  params?: unknown[];
}

export interface EngineResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

export interface EngineBatchReply {
  results: EngineResult[];
  error?: { index: number; code: string; message: string };
}

/** Each distinct SQL text once; statements as [sql index, params]. */
export interface PackedBatch {
  begin?: boolean;
  /** Commit when every statement succeeded; a failure then rolls back on the host. */
  commit?: boolean;
  sqls: string[];
  /** [sql index, params, 1 when the app reads the result, 0 when not]. */
  statements: [number, unknown[], (0 | 1)?][];
}

/** [columns, rows as value lists] for a read, [changes, insert id or null] for a write. */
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

/** The device's SQLite engine, one connection, driven a transaction at a time. */
export const sqliteEngine = {
  open: (name: string) => call<OpenReply>('sqlite', 'open', name),
  run: (options: { begin?: boolean; statements: EngineStatement[] }) => call<EngineBatchReply>('sqlite', 'run', options),
  runPacked: (batch: PackedBatch) => call<PackedReply>('sqlite', 'runPacked', batch),
  commit: () => call<void>('sqlite', 'commit'),
  rollback: () => call<void>('sqlite', 'rollback'),
  close: () => call<void>('sqlite', 'close'),
  deleteDatabase: (name: string) => call<void>('sqlite', 'deleteDatabase', name),
  exists: (name: string) => call<boolean>('sqlite', 'exists', name),
};

export type SqliteEngine = typeof sqliteEngine;
