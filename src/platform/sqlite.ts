import { call } from './bridge';

// The wire format is the host's; one definition serves both ends.
export type {
  WireStatement as EngineStatement,
  WireResult as EngineResult,
  BatchReply as EngineBatchReply,
  PackedBatch,
  PackedResult,
  PackedReply,
  OpenReply,
} from '../../protocol/sqlite';
import {
  fromColumnar,
  isColumnar,
  type BatchReply,
  type ColumnarReply,
  type OpenReply,
  type PackedBatch,
  type PackedReply,
  type WireStatement,
} from '../../protocol/sqlite';

/** Big reads travel column by column, a quarter shorter; the connection gets them back row by row. */
async function runPacked(batch: PackedBatch): Promise<PackedReply> {
  const reply = await call<ColumnarReply>('sqlite', 'runPacked', { ...batch, columnar: true });
  const results = reply.results.map((result) => (isColumnar(result) ? fromColumnar(result) : result));
  return reply.error ? { results, error: reply.error } : { results };
}

/** The device's SQLite engine, one connection, driven a transaction at a time. */
export const sqliteEngine = {
  open: (name: string) => call<OpenReply>('sqlite', 'open', name),
  run: (options: { begin?: boolean; statements: WireStatement[] }) => call<BatchReply>('sqlite', 'run', options),
  runPacked,
  commit: () => call<void>('sqlite', 'commit'),
  rollback: () => call<void>('sqlite', 'rollback'),
  close: () => call<void>('sqlite', 'close'),
  deleteDatabase: (name: string) => call<void>('sqlite', 'deleteDatabase', name),
  exists: (name: string) => call<boolean>('sqlite', 'exists', name),
};

export type SqliteEngine = typeof sqliteEngine;
