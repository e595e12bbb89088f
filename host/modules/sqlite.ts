import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { HostError } from '../errors';
import { resolveInside } from '../paths';
import type { HostContext } from '../context';
import {
  rowObject,
  type BatchReply,
  type OpenReply,
  type PackedBatch,
  type PackedReply,
  type PackedResult,
  type WireResult,
  type WireStatement,
} from '../../protocol/sqlite';

export type { BatchReply, OpenReply, PackedBatch, PackedReply, PackedResult, WireResult, WireStatement };

const STATEMENT_CACHE = 256;

function toParam(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

function sqliteCode(error: unknown): string {
  const code = (error as { code?: unknown })?.code;
  return typeof code === 'string' ? code : 'SQLITE_ERROR';
}

/**
 * One better-sqlite3 connection per device. Transactions are driven by the
 * page: BEGIN rides on the first batch, then batches, then COMMIT or ROLLBACK.
 */
export function createSqliteModule(ctx: HostContext) {
  let connection: Database.Database | null = null;
  let openName: string | null = null;
  interface Prepared {
    statement: Database.Statement;
    reader: boolean;
    isInsert: boolean;
  }
  const cache = new Map<string, Prepared>();

  function prepare(sql: string): Prepared {
    let prepared = cache.get(sql);
    if (prepared) return prepared;
    const statement = connection!.prepare(sql);
    prepared = { statement, reader: statement.reader, isInsert: /^\s*(insert|replace)\b/i.test(sql) };
    // Oldest out first: the app's statements are a small fixed set, so this rarely evicts.
    if (cache.size >= STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    cache.set(sql, prepared);
    return prepared;
  }

  function toParams(params: unknown[] | undefined): unknown[] {
    if (!params || params.length === 0) return [];
    // Copy only when a value needs converting; most parameter lists are used as they came.
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (value === undefined || typeof value === 'boolean') return params.map(toParam);
    }
    return params;
  }

  function runPackedOne(sql: string, params: unknown[] | undefined, known?: Prepared): PackedResult {
    const { statement, reader, isInsert } = known ?? prepare(sql);
    const values = toParams(params);
    if (reader) {
      const columns = statement.columns().map((column) => column.name);
      const rows = statement.raw(true).all(...values) as unknown[][];
      statement.raw(false);
      return [columns, rows];
    }
    const info = statement.run(...values);
    return [info.changes, isInsert && info.changes > 0 ? Number(info.lastInsertRowid) : null];
  }

  function beginIfAsked(conn: Database.Database, begin: boolean | undefined): void {
    if (!begin) return;
    if (conn.inTransaction) conn.exec('ROLLBACK');
    conn.exec('BEGIN');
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
    const result = runPackedOne(statement.sql, statement.params);
    if (Array.isArray(result[0])) {
      const [columns, rows] = result as [string[], unknown[][]];
      return { rows: rows.map((values) => rowObject(columns, values)), rowsAffected: 0 };
    }
    const [changes, insertId] = result as [number, number | null];
    return { rows: [], rowsAffected: changes, insertId: insertId ?? undefined };
  }

  function close(): void {
    cache.clear();
    if (connection) {
      try {
        if (connection.inTransaction) connection.exec('ROLLBACK');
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
            fresh.prepare('UPDATE settings SET pin_code = ? WHERE ID = 1').run(pin);
          } finally {
            fresh.close();
          }
          fs.renameSync(temp, file);
        } catch (error) {
          for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(temp + suffix, { force: true });
          throw error;
        }
        created = true;
      }
      connection = new Database(file);
      // References stay descriptive: enforcement is never switched on.
      connection.pragma('foreign_keys = OFF');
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

    /** The compact form of `run`, which the app's connection uses. */
    runPacked(batch: PackedBatch): PackedReply {
      const conn = requireOpen();
      beginIfAsked(conn, batch.begin);
      const results: (PackedResult | null)[] = [];
      const { sqls, statements } = batch;
      // Prepared once per distinct text of the batch, not looked up per statement.
      const preparedByIndex: (Prepared | undefined)[] = new Array(sqls.length);
      for (let index = 0; index < statements.length; index++) {
        const [sqlIndex, params, wanted] = statements[index];
        const sql = sqls[sqlIndex];
        if (typeof sql !== 'string') {
          return { results, error: { index, code: 'BAD_STATEMENT', message: 'Unknown statement text' } };
        }
        try {
          let prepared = preparedByIndex[sqlIndex];
          if (!prepared) {
            prepared = prepare(sql);
            preparedByIndex[sqlIndex] = prepared;
          }
          const result = runPackedOne(sql, params, prepared);
          results.push(wanted === 0 ? null : result);
        } catch (error) {
          // The page decides what a failure means (its handler may go on), so the transaction stays open.
          return { results, error: { index, code: sqliteCode(error), message: (error as Error).message } };
        }
      }
      if (batch.commit && conn.inTransaction) {
        try {
          conn.exec('COMMIT');
          ctx.options.faults?.afterCommit?.();
        } catch (error) {
          if (conn.inTransaction) conn.exec('ROLLBACK');
          // Past the last statement: the commit itself failed.
          return {
            results,
            error: { index: statements.length, code: sqliteCode(error), message: (error as Error).message },
          };
        }
      }
      return { results };
    },

    commit(): void {
      const conn = requireOpen();
      if (!conn.inTransaction) return;
      conn.exec('COMMIT');
      ctx.options.faults?.afterCommit?.();
    },

    rollback(): void {
      const conn = requireOpen();
      if (conn.inTransaction) conn.exec('ROLLBACK');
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
      if (connection?.inTransaction) connection.exec('ROLLBACK');
    },

    dispose(): void {
      close();
    },
  };
}
