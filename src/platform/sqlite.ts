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
import type { BatchReply, OpenReply, PackedBatch, PackedReply, WireStatement } from '../../protocol/sqlite';

/** The device's SQLite engine, one connection, driven a transaction at a time. */
export const sqliteEngine = {
  open: (name: string) => call<OpenReply>('sqlite', 'open', name),
  run: (options: { begin?: boolean; statements: WireStatement[] }) => call<BatchReply>('sqlite', 'run', options),
  runPacked: (batch: PackedBatch) => call<PackedReply>('sqlite', 'runPacked', batch),
  commit: () => call<void>('sqlite', 'commit'),
  rollback: () => call<void>('sqlite', 'rollback'),
  close: () => call<void>('sqlite', 'close'),
  deleteDatabase: (name: string) => call<void>('sqlite', 'deleteDatabase', name),
  exists: (name: string) => call<boolean>('sqlite', 'exists', name),
};

export type SqliteEngine = typeof sqliteEngine;
