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

export interface OpenReply {
  created: boolean;
  initialPin: string | null;
}

/** The device's SQLite engine, one connection, driven a transaction at a time. */
export const sqliteEngine = {
  open: (name: string) => call<OpenReply>('sqlite', 'open', name),
  run: (options: { begin?: boolean; statements: EngineStatement[] }) => call<EngineBatchReply>('sqlite', 'run', options),
  commit: () => call<void>('sqlite', 'commit'),
  rollback: () => call<void>('sqlite', 'rollback'),
  close: () => call<void>('sqlite', 'close'),
  deleteDatabase: (name: string) => call<void>('sqlite', 'deleteDatabase', name),
  exists: (name: string) => call<boolean>('sqlite', 'exists', name),
};

export type SqliteEngine = typeof sqliteEngine;
