import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { HostError } from '../errors';
import { resolveInside } from '../paths';
import type { HostContext } from '../context';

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

export interface OpenReply {
  created: boolean;
  initialPin: string | null;
}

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
  const cache = new Map<string, Database.Statement>();

  function prepare(sql: string): Database.Statement {
    let statement = cache.get(sql);
    if (statement) {
      cache.delete(sql);
      cache.set(sql, statement);
      return statement;
    }
    statement = connection!.prepare(sql);
    cache.set(sql, statement);
    if (cache.size > STATEMENT_CACHE) cache.delete(cache.keys().next().value as string);
    return statement;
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
    const prepared = prepare(statement.sql);
    const params = (statement.params ?? []).map(toParam);
    if (prepared.reader) {
      const rows = prepared.all(...params) as Record<string, unknown>[];
      return { rows, rowsAffected: 0 };
    }
    const info = prepared.run(...params);
    const isInsert = /^\s*(insert|replace)\b/i.test(statement.sql);
    return {
      rows: [],
      rowsAffected: info.changes,
      insertId: isInsert && info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
    };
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
      if (options.begin) {
        if (conn.inTransaction) conn.exec('ROLLBACK');
        conn.exec('BEGIN');
      }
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

    commit(): void {
      const conn = requireOpen();
      if (conn.inTransaction) conn.exec('COMMIT');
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
