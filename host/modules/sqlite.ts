import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { HostError, toWireError } from '../errors';
import { resolveInside } from '../paths';
import { syncDirectory } from '../durableWrite';
import { statementShape } from './statementShape';
import type { HostContext } from '../context';
import {
  COLUMNAR_MIN_ROWS,
  rowObject,
  RUN_SIZE,
  toColumnar,
  type ColumnarReply,
  type ColumnarRows,
  type BatchReply,
  type OpenReply,
  type PackedBatch,
  type PackedReply,
  type PackedResult,
  type WireResult,
  type WireStatement,
  pinCodeColumnType,
} from '../../protocol/sqlite';

export type { BatchReply, OpenReply, PackedBatch, PackedReply, PackedResult, WireResult, WireStatement };

const STATEMENT_CACHE = 256;

const NO_PARAMS: unknown[] = [];

const PLAIN_PIN_COLUMN = /\bpin_code\s+TEXT\b(?!\s+DEFAULT)/gi;

/**
 * Gives the admin PIN column the installation's first PIN as its default, so
 * that a settings row made later holds a PIN the admin knows. The base
 * database is shared by every installation, so it cannot carry one; and files
 * made before this lack it. SQLite changes a default only by editing the
 * schema table, which leaves the rows' storage as it is: done here on the
 * host's own connection before the page uses the file, never on the page's.
 * False when there is no such column without a default (added later by the
 * page's migrations, with the default, or given one already).
 */
function setPinDefault(db: Database.Database, pin: string): boolean {
  const row = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'settings'").get() as
    { sql: string } | undefined;
  if (!row || (row.sql.match(PLAIN_PIN_COLUMN) ?? []).length !== 1) return false;
  const type = pinCodeColumnType(pin);
  const sql = row.sql.replace(PLAIN_PIN_COLUMN, `pin_code ${type}`);
  const version = db.pragma('schema_version', { simple: true }) as number;
  db.unsafeMode(true);
  try {
    db.pragma('writable_schema = ON');
    db.transaction(() => {
      db.prepare("UPDATE sqlite_master SET sql = ? WHERE type = 'table' AND name = 'settings'").run(sql);
      db.pragma(`schema_version = ${version + 1}`);
    })();
  } finally {
    db.pragma('writable_schema = OFF');
    db.unsafeMode(false);
  }
  // The schema as SQLite reads it again must hold the default.
  const column = (db.pragma('table_info(settings)') as { name: string; dflt_value: unknown }[]).find(
    (c) => c.name === 'pin_code',
  );
  if (`pin_code TEXT DEFAULT ${String(column?.dflt_value)}` !== `pin_code ${type}`) {
    throw new HostError('SQL_SCHEMA', 'The admin PIN column did not take its default');
  }
  return true;
}

/**
 * Calls `run` or `all` with a statement's parameters straight out of a batch's
 * flat list. For the usual short lists this passes them one by one: copying
 * them out and spreading the copy costs, per statement, about a tenth of a
 * small insert.
 */
function callWith(statement: Database.Statement, reads: boolean, p: unknown[], at: number, count: number): unknown {
  switch (count) {
    case 0:
      return reads ? statement.all() : statement.run();
    case 1:
      return reads ? statement.all(p[at]) : statement.run(p[at]);
    case 2:
      return reads ? statement.all(p[at], p[at + 1]) : statement.run(p[at], p[at + 1]);
    case 3:
      return reads ? statement.all(p[at], p[at + 1], p[at + 2]) : statement.run(p[at], p[at + 1], p[at + 2]);
    case 4:
      return reads
        ? statement.all(p[at], p[at + 1], p[at + 2], p[at + 3])
        : statement.run(p[at], p[at + 1], p[at + 2], p[at + 3]);
    case 5:
      return reads
        ? statement.all(p[at], p[at + 1], p[at + 2], p[at + 3], p[at + 4])
        : statement.run(p[at], p[at + 1], p[at + 2], p[at + 3], p[at + 4]);
    case 6:
      return reads
        ? statement.all(p[at], p[at + 1], p[at + 2], p[at + 3], p[at + 4], p[at + 5])
        : statement.run(p[at], p[at + 1], p[at + 2], p[at + 3], p[at + 4], p[at + 5]);
    default: {
      const values = p.slice(at, at + count);
      return reads ? statement.all(...values) : statement.run(...values);
    }
  }
}

/** A count in a batch's runs: a whole number, not negative. */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * A transaction reported committed must still be there after a power cut. The
 * write-ahead log with FULL syncs the log at every commit, and the folder when
 * the log is first made; the rollback journal would need EXTRA to sync the
 * folder after deleting the journal, at about four times the cost per commit.
 * EXTRA stays as the fallback for a file system where the log cannot be used.
 */
function configureDurability(conn: Database.Database): void {
  const mode = conn.pragma('journal_mode = WAL', { simple: true });
  conn.pragma(mode === 'wal' ? 'synchronous = FULL' : 'synchronous = EXTRA');
  // After a big transaction the log is cut back at the next checkpoint rather than kept at its peak.
  conn.pragma('journal_size_limit = 4194304');
}

function toParam(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' ? code : 'SQLITE_ERROR';
}

/** Host-side access to a device's open connection, for modules that move data in bulk. */
export interface DeviceConnectionAccess {
  /** The open connection, or null. */
  current(): Database.Database | null;
  /** Tells the module that statements of its own ran on the connection. */
  afterBulkWork(): void;
}

const deviceConnections = new WeakMap<HostContext, DeviceConnectionAccess>();

/** The connection of the device whose context this is; not reachable over the bridge. */
export function deviceConnectionOf(ctx: HostContext): DeviceConnectionAccess {
  const access = deviceConnections.get(ctx);
  if (!access) throw new HostError('DB_NOT_OPEN', 'The database module is not set up');
  return access;
}

/**
 * One better-sqlite3 connection per device. Transactions are driven by the
 * page: BEGIN rides on the first batch, then batches, then COMMIT or ROLLBACK.
 */
export function createSqliteModule(ctx: HostContext) {
  let connection: Database.Database | null = null;
  deviceConnections.set(ctx, {
    current: () => connection,
    afterBulkWork() {
      knownSchema = null;
      refreshLastRowid();
    },
  });
  let openName: string | null = null;
  interface Prepared {
    statement: Database.Statement;
    reader: boolean;
    readonly: boolean;
    insert: 'insert' | 'upsert' | null;
    /** A reader's column names, as of the schema version they were read at. */
    columns: string[] | null;
    columnsSchema: number;
    /** False for a statement that may change the schema, or undo a change (a savepoint rollback). */
    keepsSchema: boolean;
  }
  const cache = new Map<string, Prepared>();
  // The connection's last insert rowid as of the last statement the module saw end.
  let lastRowid = 0;
  let lastRowidQuery: Database.Statement | null = null;
  let schemaQuery: Database.Statement | null = null;
  let knownSchema: number | null = null;

  function prepare(sql: string): Prepared {
    let prepared = cache.get(sql);
    if (prepared) return prepared;
    const shape = statementShape(sql);
    if (shape.refusal) throw new HostError('SQL_REFUSED', shape.refusal);
    const statement = connection!.prepare(sql);
    if (statement.reader) statement.raw(true);
    prepared = {
      statement,
      reader: statement.reader,
      readonly: statement.readonly,
      insert: shape.insert,
      keepsSchema: shape.keepsSchema,
      columns: null,
      columnsSchema: -1,
    };
    // Oldest out first: the app's statements are a small fixed set, so this rarely evicts.
    if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    cache.set(sql, prepared);
    return prepared;
  }

  /** For statements whose end does not report the rowid: a writing reader (RETURNING), a failed write. */
  function refreshLastRowid(): void {
    if (!connection) return;
    lastRowidQuery ??= connection.prepare('SELECT last_insert_rowid()').pluck();
    lastRowid = Number(lastRowidQuery.get());
  }

  function toParams(params: unknown[] | undefined): unknown[] {
    if (!params || params.length === 0) return NO_PARAMS;
    // Copy only when a value needs converting; most parameter lists are used as they came.
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (value === undefined || typeof value === 'boolean') return params.map(toParam);
    }
    return params;
  }

  /**
   * The schema version readers name their columns by. Inside a transaction
   * the file cannot change under this connection, so it is read once and
   * kept until a statement that may change the schema (or a savepoint
   * rollback) runs; outside one, another connection may have changed it.
   */
  function schemaVersion(conn: Database.Database): number {
    if (knownSchema !== null && conn.inTransaction) return knownSchema;
    schemaQuery ??= conn.prepare('PRAGMA schema_version').pluck();
    const schema = schemaQuery.get() as number;
    knownSchema = conn.inTransaction ? schema : null;
    return schema;
  }

  /** BEGIN, COMMIT or ROLLBACK of the host's own; each ends what the schema version was known as. */
  function control(conn: Database.Database, sql: 'BEGIN' | 'COMMIT' | 'ROLLBACK'): void {
    knownSchema = null;
    conn.exec(sql);
  }

  /** Runs a prepared statement on `count` parameters, already converted, from `offset` in `params`. */
  function runPrepared(prepared: Prepared, params: unknown[], offset: number, count: number): PackedResult {
    const { statement } = prepared;
    try {
      if (prepared.reader) {
        const schema = schemaVersion(connection!);
        const rows = callWith(statement, true, params, offset, count) as unknown[][];
        // SQLite re-prepares a statement whose tables changed when it next steps, so the names are
        // read after the run, and again whenever the schema moved. Reading them costs several times
        // the schema check, hence the cache.
        if (prepared.columns === null || prepared.columnsSchema !== schema) {
          prepared.columns = statement.columns().map((column) => column.name);
          prepared.columnsSchema = schema;
        }
        if (!prepared.readonly) refreshLastRowid();
        return [prepared.columns.slice(), rows];
      }
      const info = callWith(statement, false, params, offset, count) as Database.RunResult;
      return [info.changes, insertIdOf(prepared, info)];
    } catch (error) {
      // A failure may have rolled the transaction back, and a schema change with it.
      knownSchema = null;
      if (!prepared.readonly) refreshLastRowid();
      throw error;
    } finally {
      if (!prepared.keepsSchema) knownSchema = null;
    }
  }

  /**
   * The row an insert made, judged by what the statement did: it changed rows
   * and moved the last insert rowid. An insert whose new row takes the same
   * rowid as the one before (an AUTOINCREMENT-less table, an explicit id) does
   * not move it, so for that case the statement being an insert decides; an
   * upsert that updated, an UPDATE or a DELETE leave it where it was.
   */
  function insertIdOf(prepared: Prepared, info: Database.RunResult): number | null {
    const rowid = Number(info.lastInsertRowid);
    const moved = rowid !== lastRowid;
    lastRowid = rowid;
    if (info.changes === 0) return null;
    return moved || prepared.insert === 'insert' ? rowid : null;
  }

  function beginIfAsked(conn: Database.Database, begin: boolean | undefined): void {
    if (!begin) return;
    if (conn.inTransaction) control(conn, 'ROLLBACK');
    control(conn, 'BEGIN');
  }

  function requireOpen(): Database.Database {
    if (!connection) throw new HostError('DB_NOT_OPEN', 'The database is not open');
    return connection;
  }

  function databaseFile(name: string): string {
    if (typeof name !== 'string' || name === '' || name.includes('/') || name.includes('\\')) {
      throw new HostError('PATH_REFUSED', 'Invalid database name');
    }
    return resolveInside(ctx.paths.databases, name);
  }

  function runOne(statement: WireStatement): WireResult {
    const values = toParams(statement.params);
    const result = runPrepared(prepare(statement.sql), values, 0, values.length);
    if (Array.isArray(result[0])) {
      const [columns, rows] = result as [string[], unknown[][]];
      return { rows: rows.map((values) => rowObject(columns, values)), rowsAffected: 0 };
    }
    const [changes, insertId] = result as [number, number | null];
    return { rows: [], rowsAffected: changes, insertId: insertId ?? undefined };
  }

  function configure(conn: Database.Database): void {
    // References stay descriptive: enforcement is never switched on.
    conn.pragma('foreign_keys = OFF');
    configureDurability(conn);
  }

  function close(): void {
    cache.clear();
    lastRowidQuery = null;
    schemaQuery = null;
    knownSchema = null;
    if (connection) {
      try {
        if (connection.inTransaction) control(connection, 'ROLLBACK');
      } catch {
        // closing anyway
      }
      connection.close();
    }
    connection = null;
    openName = null;
  }

  return {
    /** Opens the named database, creating it from the base database the first time. */
    open(name: string): OpenReply {
      const file = databaseFile(name);
      if (connection && openName === name) return { created: false, initialPin: ctx.installation.initialPin() };
      close();
      fs.mkdirSync(path.dirname(file), { recursive: true });
      let created = false;
      if (!fs.existsSync(file)) {
        const base = ctx.options.baseDatabase;
        if (!base || !fs.existsSync(base)) throw new HostError('NO_BASE_DATABASE', 'The base database is missing');
        // Built beside the target and renamed, so a failed first open leaves no half-made database.
        const temp = `${file}.creating`;
        try {
          fs.copyFileSync(base, temp);
          const pin = ctx.installation.initialPin({ create: true });
          const fresh = new Database(temp);
          try {
            if (pin !== null && !setPinDefault(fresh, pin))
              throw new HostError('NO_BASE_DATABASE', 'The base database has no admin PIN column');
            fresh.prepare('UPDATE settings SET pin_code = ? WHERE ID = 1').run(pin);
          } finally {
            fresh.close();
          }
          fs.renameSync(temp, file);
          syncDirectory(path.dirname(file));
        } catch (error) {
          for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(temp + suffix, { force: true });
          throw error;
        }
        created = true;
      }
      const opened = new Database(file);
      try {
        configure(opened);
      } catch (error) {
        opened.close();
        throw error;
      }
      const pin = created ? null : ctx.installation.initialPin();
      if (pin !== null) {
        try {
          if (setPinDefault(opened, pin)) ctx.log('[sqlite] the admin PIN column now defaults to the first PIN');
        } catch (error) {
          ctx.log(`[sqlite] the admin PIN column keeps no default: ${toWireError(error).message}`);
        }
      }
      connection = opened;
      lastRowid = 0;
      openName = name;
      return { created, initialPin: ctx.installation.initialPin() };
    },

    /** Runs statements in order and stops at the first failure. */
    run(options: { begin?: boolean; statements: WireStatement[] }): BatchReply {
      const conn = requireOpen();
      beginIfAsked(conn, options.begin);
      const results: WireResult[] = [];
      for (let index = 0; index < options.statements.length; index++) {
        try {
          results.push(runOne(options.statements[index]));
        } catch (error) {
          return { results, error: { index, code: sqliteCode(error), message: (error as Error).message } };
        }
      }
      return { results };
    },

    /** The compact form of `run`, which the app's connection uses; big reads column by column when asked. */
    runPacked(batch: PackedBatch): PackedReply | ColumnarReply {
      const conn = requireOpen();
      const { sqls, runs } = batch;
      if (!Array.isArray(sqls) || !Array.isArray(runs) || !Array.isArray(batch.params) || runs.length % RUN_SIZE) {
        throw new HostError('BAD_ARGUMENTS', 'A batch needs its texts, whole runs and parameters as lists');
      }
      beginIfAsked(conn, batch.begin);
      const results: (PackedResult | ColumnarRows | null)[] = [];
      const columnar = batch.columnar === true;
      const params = toParams(batch.params);
      // Prepared once per distinct text of the batch, not looked up per statement.
      const preparedByIndex = new Array<Prepared | undefined>(sqls.length);
      let index = 0;
      let offset = 0;
      for (let r = 0; r < runs.length; r += RUN_SIZE) {
        const sqlIndex = runs[r];
        const count = runs[r + 1];
        const wanted = runs[r + 2] !== 0;
        const repeat = runs[r + 3];
        const sql = sqls[sqlIndex];
        if (typeof sql !== 'string' || !isCount(count) || !isCount(repeat) || offset + count * repeat > params.length) {
          return { results, error: { index, code: 'BAD_STATEMENT', message: 'Unknown statement text or parameters' } };
        }
        let prepared = preparedByIndex[sqlIndex];
        for (let n = 0; n < repeat; n++, index++, offset += count) {
          try {
            if (!prepared) {
              prepared = prepare(sql);
              preparedByIndex[sqlIndex] = prepared;
            }
            const result = runPrepared(prepared, params, offset, count);
            if (!wanted) results.push(null);
            else if (columnar && Array.isArray(result[0]) && (result[1] as unknown[][]).length >= COLUMNAR_MIN_ROWS)
              results.push(toColumnar(result[0], result[1] as unknown[][]));
            else results.push(result);
          } catch (error) {
            // The page decides what a failure means (its handler may go on), so the transaction stays open.
            return { results, error: { index, code: sqliteCode(error), message: (error as Error).message } };
          }
        }
      }
      if (batch.commit && conn.inTransaction) {
        try {
          control(conn, 'COMMIT');
          ctx.options.faults?.afterCommit?.();
        } catch (error) {
          if (conn.inTransaction) control(conn, 'ROLLBACK');
          // Past the last statement: the commit itself failed.
          return {
            results,
            error: { index, code: sqliteCode(error), message: (error as Error).message },
          };
        }
      }
      return { results };
    },

    commit(): void {
      const conn = requireOpen();
      if (!conn.inTransaction) return;
      control(conn, 'COMMIT');
      ctx.options.faults?.afterCommit?.();
    },

    /**
     * Moves every committed transaction from the write-ahead log into the
     * database file, so a copy of the file alone (a backup archive) holds them.
     */
    checkpoint(): void {
      const conn = requireOpen();
      if (conn.inTransaction)
        throw new HostError('DB_IN_TRANSACTION', 'A checkpoint waits for the open transaction to end');
      const [result] = conn.pragma('wal_checkpoint(TRUNCATE)') as { busy: number; log: number; checkpointed: number }[];
      if (result?.busy) throw new HostError('DB_BUSY', 'The database is busy; the checkpoint did not complete');
    },

    rollback(): void {
      const conn = requireOpen();
      if (conn.inTransaction) control(conn, 'ROLLBACK');
    },

    close(): void {
      close();
    },

    /** Deletes the database file with its journal files; closes it first when open. */
    deleteDatabase(name: string): void {
      const file = databaseFile(name);
      if (openName === name) close();
      for (const suffix of ['', '-journal', '-wal', '-shm']) {
        fs.rmSync(file + suffix, { force: true });
      }
    },

    exists(name: string): boolean {
      return fs.existsSync(databaseFile(name));
    },

    /** Called when the page that drove the device goes away. */
    abandon(): void {
      if (connection?.inTransaction) control(connection, 'ROLLBACK');
    },

    dispose(): void {
      close();
    },
  };
}
