import type {
  EngineStatement,
  OpenReply,
  PackedBatch,
  PackedReply,
  PackedResult,
  SqliteEngine,
} from '../platform/sqlite';
import { BRIDGE_CLOSED, isLinkFailure, linkEpoch } from '../platform/bridge';
import type { StoredRow } from './storedRow';

export interface SQLError extends Error {
  code?: string;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- rows are untyped in the native plugin's API, which this one mirrors
type NativeRow = any;

export interface SQLResultSetRowList {
  length: number;
  item(index: number): NativeRow;
  raw(): NativeRow[];
  _array: NativeRow[];
}

export interface SQLResultSet {
  rows: SQLResultSetRowList;
  rowsAffected: number;
  insertId?: number;
}

export interface Transaction {
  executeSql(sql: string, params?: unknown[], onResult?: StatementCallback, onError?: StatementErrorCallback): void;
}

export type StatementCallback = (tx: Transaction, result: SQLResultSet) => void;
/** Answering false lets the transaction go on; anything else rolls it back. */
export type StatementErrorCallback = (tx: Transaction, error: SQLError) => boolean | void;
export type TransactionBody = (tx: Transaction) => void;

interface QueuedStatement extends EngineStatement {
  params: unknown[];
  onResult?: StatementCallback;
  onError?: StatementErrorCallback;
}

/** Result handlers of the connection's own that only keep the result and never queue more. */
const keepsOnly = new WeakSet<StatementCallback>();

type Job =
  | { kind: 'transaction'; body: TransactionBody; onError?: (error: SQLError) => void; onSuccess?: () => void }
  | { kind: 'task'; run: () => Promise<void> };

/**
 * The line to the device dropped while the COMMIT was on its way or its
 * answer was: the transaction may or may not be stored. Only a read after
 * the line is back can tell.
 */
export const COMMIT_UNKNOWN = 'COMMIT_UNKNOWN';

export function makeSqlError(message: string, code?: string): SQLError {
  const error = new Error(message) as SQLError;
  if (code) error.code = code;
  return error;
}

/** The COMMIT was sent and its answer lost with the line. */
function isCommitLost(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === BRIDGE_CLOSED;
}

function commitUnknown(cause: unknown): SQLError {
  const error = makeSqlError('The device bridge dropped while the transaction was being committed', COMMIT_UNKNOWN);
  error.cause = cause;
  return error;
}

function toSqlError(error: unknown): SQLError {
  if (error instanceof Error) return error;
  return makeSqlError(String(error));
}

const NO_ROWS: unknown[][] = [];

/** The engine's own value lists behind each read's result set. */
const valueLists = new WeakMap<SQLResultSet, { columns: string[]; values: unknown[][] }>();

/** Row records are made on first use: most writes and many reads never look at them. */
function toResultSet(result: PackedResult): SQLResultSet {
  const isRead = Array.isArray(result[0]);
  const columns = isRead ? (result[0] as string[]) : [];
  const values = isRead ? (result[1] as unknown[][]) : NO_ROWS;
  let records: Record<string, unknown>[] | null = null;
  const all = (): Record<string, unknown>[] => {
    if (!records) {
      records = new Array(values.length);
      for (let r = 0; r < values.length; r++) {
        const row: Record<string, unknown> = {};
        const rowValues = values[r];
        for (let c = 0; c < columns.length; c++) row[columns[c]] = rowValues[c];
        records[r] = row;
      }
    }
    return records;
  };
  const resultSet: SQLResultSet = {
    rows: {
      length: values.length,
      item: (index: number) => all()[index],
      raw: () => all().slice(),
      get _array() {
        return all();
      },
    },
    rowsAffected: isRead ? 0 : (result[0] as number),
    insertId: isRead ? undefined : ((result[1] as number | null) ?? undefined),
  };
  valueLists.set(resultSet, { columns, values });
  return resultSet;
}

/**
 * The rows of a read as the engine gave them: the column names and one list
 * of values per row, with no record made. For long lists read field by field.
 */
export function valuesOf(result: SQLResultSet): { columns: string[]; values: unknown[][] } {
  const known = valueLists.get(result);
  if (known) return known;
  const records = result.rows._array as Record<string, unknown>[];
  const columns = records.length > 0 ? Object.keys(records[0]) : [];
  return { columns, values: records.map((record) => columns.map((column) => record[column])) };
}

/**
 * Packs a round of statements: each distinct SQL text once, back-to-back
 * statements of the same text, parameter count and wanted flag as one run,
 * and all parameters in one flat list.
 */
function pack(batch: QueuedStatement[], begin: boolean, commit: boolean): PackedBatch {
  const sqls: string[] = [];
  const indexOf = new Map<string, number>();
  const runs: number[] = [];
  const params: unknown[] = [];
  let lastSql: string | null = null;
  let sqlIndex = -1;
  // Where the open run starts in `runs`, or -1 before the first.
  let run = -1;
  for (let i = 0; i < batch.length; i++) {
    const statement = batch[i];
    const { sql } = statement;
    if (sql !== lastSql) {
      let index = indexOf.get(sql);
      if (index === undefined) {
        index = sqls.length;
        sqls.push(sql);
        indexOf.set(sql, index);
      }
      sqlIndex = index;
      lastSql = sql;
    }
    const values = statement.params;
    const count = values.length;
    const wanted = statement.onResult ? 1 : 0;
    if (run >= 0 && runs[run] === sqlIndex && runs[run + 1] === count && runs[run + 2] === wanted) {
      runs[run + 3]++;
    } else {
      run = runs.length;
      runs.push(sqlIndex, count, wanted, 1);
    }
    for (let p = 0; p < count; p++) params.push(values[p]);
  }
  return { begin, commit, sqls, runs, params };
}

function report(what: string, error: unknown): void {
  console.error(`❌ ${what}:`, error);
}

/**
 * The one connection of the app. Transactions run one at a time, in the order
 * issued; the statements a transaction queues reach the engine in batches,
 * one round trip per round of queued statements.
 */
export class Connection {
  private readonly queue: Job[] = [];
  private running = false;
  private openError: SQLError | null = null;
  private openReply: OpenReply | null = null;
  private closed = false;
  /** The line's epoch when the database was last opened through it. */
  private openedAt = 0;

  constructor(
    /** The engine, for work run alone on the connection (`task`) that drives it itself. */
    readonly engine: SqliteEngine,
    readonly name: string,
  ) {}

  /** Queues the open; it runs before anything issued after it. */
  open(): Promise<OpenReply> {
    return new Promise((resolve, reject) => {
      this.enqueue({
        kind: 'task',
        run: async () => {
          try {
            this.openReply = await this.engine.open(this.name);
            this.openedAt = linkEpoch();
            this.openError = null;
            this.closed = false;
            resolve(this.openReply);
          } catch (error) {
            this.openError = toSqlError(error);
            reject(this.openError);
          }
        },
      });
    });
  }

  get initialPin(): string | null {
    return this.openReply?.initialPin ?? null;
  }

  transaction(body: TransactionBody, onError?: (error: SQLError) => void, onSuccess?: () => void): void {
    this.enqueue({ kind: 'transaction', body, onError, onSuccess });
  }

  readTransaction(body: TransactionBody, onError?: (error: SQLError) => void, onSuccess?: () => void): void {
    this.transaction(body, onError, onSuccess);
  }

  /** One statement in a transaction of its own. */
  executeSql(
    sql: string,
    params: unknown[] = [],
    onResult?: (result: SQLResultSet) => void,
    onError?: (error: SQLError) => void,
  ): void {
    let result: SQLResultSet | undefined;
    const keep: StatementCallback = (_tx, rs) => {
      result = rs;
    };
    keepsOnly.add(keep);
    this.transaction(
      (tx) => tx.executeSql(sql, params, keep),
      (error) => onError?.(error),
      () => onResult?.(result!),
    );
  }

  /** Promise form of one statement in its own transaction; resolves after commit. */
  run(sql: string, params: unknown[] = []): Promise<SQLResultSet> {
    return new Promise((resolve, reject) => this.executeSql(sql, params, resolve, reject));
  }

  /**
   * Promise form of statements read together in one transaction of their own: sent in one
   * round trip with its commit, as `run` sends one. Resolves after commit with their results, in order.
   */
  runAll(statements: readonly { sql: string; params?: unknown[] }[]): Promise<SQLResultSet[]> {
    return new Promise((resolve, reject) => {
      const results: SQLResultSet[] = [];
      this.transaction(
        (tx) =>
          statements.forEach(({ sql, params = [] }, index) => {
            const keep: StatementCallback = (_tx, rs) => {
              results[index] = rs;
            };
            keepsOnly.add(keep);
            tx.executeSql(sql, params, keep);
          }),
        reject,
        () => resolve(results),
      );
    });
  }

  /** Promise form of a transaction: resolves after commit with what the body returned. */
  transactionAsync<T = void>(body: (tx: Transaction) => T): Promise<T> {
    return new Promise((resolve, reject) => {
      let value: T;
      this.transaction(
        (tx) => {
          value = body(tx);
        },
        reject,
        () => resolve(value),
      );
    });
  }

  /** Closes the connection once everything issued before has run. */
  close(): Promise<void> {
    return this.task(async () => {
      await this.engine.close();
      this.closed = true;
    });
  }

  /** Closes the connection and deletes the file with its journal files. */
  closeAndDelete(): Promise<void> {
    return this.task(async () => {
      await this.engine.deleteDatabase(this.name);
      this.closed = true;
    });
  }

  /**
   * For a task that drives the engine itself: null once the database is open
   * through the line as it is now (opened again after a drop), else why it
   * cannot be used.
   */
  async readyForEngine(): Promise<SQLError | null> {
    if (this.openError || this.closed) return this.openError ?? makeSqlError('The database is closed');
    return this.reopenAfterDrop();
  }

  /** Runs work alone on the connection, after everything issued before it and ahead of what comes later. */
  task(run: () => Promise<void>): Promise<void> {
    return new Promise((resolve, reject) => {
      this.enqueue({
        kind: 'task',
        run: async () => {
          try {
            await run();
            resolve();
          } catch (error) {
            reject(toSqlError(error));
          }
        },
      });
    });
  }

  private enqueue(job: Job): void {
    this.queue.push(job);
    if (!this.running) void this.drain();
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0) {
        const job = this.queue.shift()!;
        if (job.kind === 'task') await job.run();
        else await this.runTransaction(job);
      }
    } finally {
      this.running = false;
    }
  }

  /**
   * The host closes the database when its page's line drops (rolling back
   * what was open), so after the line came back the file is opened again
   * before the next transaction.
   */
  private async reopenAfterDrop(): Promise<SQLError | null> {
    if (!this.openReply || this.openError || this.closed || linkEpoch() === this.openedAt) return null;
    try {
      this.openReply = await this.engine.open(this.name);
      this.openedAt = linkEpoch();
      return null;
    } catch (error) {
      return toSqlError(error);
    }
  }

  private async runTransaction(job: Extract<Job, { kind: 'transaction' }>): Promise<void> {
    const pending: QueuedStatement[] = [];
    let finished = false;
    const tx: Transaction = {
      executeSql(sql, params = [], onResult, onError) {
        if (finished) throw makeSqlError('The transaction has already finished');
        pending.push({ sql, params: Array.isArray(params) ? params : [], onResult, onError });
      },
    };

    let failure: SQLError | null = null;
    let begun = false;
    let committed = false;
    try {
      job.body(tx);
    } catch (error) {
      failure = toSqlError(error);
    }

    if (!failure && (this.openError || this.closed) && pending.length > 0) {
      failure = this.openError ?? makeSqlError('The database is closed');
    }
    if (!failure && pending.length > 0) failure = await this.reopenAfterDrop();

    // Set by the first answer: a drop after it means the host rolled the transaction back.
    let epoch: number | null = null;
    let lineLost = false;
    while (!failure && pending.length > 0) {
      const batch = pending.splice(0);
      let reply: PackedReply;
      // Only result handlers can queue more once every statement has succeeded, so without
      // them the host may commit in the same round trip.
      const last = batch.every((statement) => !statement.onResult || keepsOnly.has(statement.onResult));
      if (epoch !== null && linkEpoch() !== epoch) {
        lineLost = true;
        failure = makeSqlError('The device bridge dropped during the transaction', BRIDGE_CLOSED);
        break;
      }
      try {
        reply = await this.engine.runPacked(pack(batch, !begun, last));
        epoch ??= linkEpoch();
        begun = true;
        committed = last && !reply.error;
      } catch (error) {
        begun = true;
        lineLost = isLinkFailure(error);
        failure = last && isCommitLost(error) ? commitUnknown(error) : toSqlError(error);
        break;
      }
      for (let index = 0; index < reply.results.length && !failure; index++) {
        const onResult = batch[index].onResult;
        if (!onResult) continue;
        try {
          onResult(tx, toResultSet(reply.results[index] ?? [0, null]));
        } catch (error) {
          report('Statement result handler failed', error);
          failure = toSqlError(error);
        }
      }
      if (failure || !reply.error) continue;

      const { index, code, message } = reply.error;
      const error = makeSqlError(message, code);
      const failed = batch[index];
      let goOn = false;
      if (failed?.onError) {
        try {
          goOn = failed.onError(tx, error) === false;
        } catch (handlerError) {
          report('Statement error handler failed', handlerError);
        }
      }
      if (!goOn) {
        failure = error;
        break;
      }
      // The engine stopped at the failure: what came after it still has to run,
      // ahead of what the handlers queued meanwhile.
      pending.unshift(...batch.slice(index + 1));
    }

    if (!failure && begun && !committed) {
      if (epoch !== null && linkEpoch() !== epoch) {
        lineLost = true;
        failure = makeSqlError('The device bridge dropped during the transaction', BRIDGE_CLOSED);
      } else {
        try {
          await this.engine.commit();
        } catch (error) {
          lineLost = isLinkFailure(error);
          failure = isCommitLost(error) ? commitUnknown(error) : toSqlError(error);
        }
      }
    }
    finished = true;

    if (failure) {
      // A dropped line needs no rollback: the host undoes an open transaction when its page goes.
      if (begun && !lineLost) {
        try {
          await this.engine.rollback();
        } catch {
          // the engine already undid it, or the connection is gone
        }
      }
      try {
        job.onError?.(failure);
      } catch (error) {
        report('Transaction error handler failed', error);
      }
      return;
    }
    try {
      job.onSuccess?.();
    } catch (error) {
      report('Transaction success handler failed', error);
    }
  }
}

/** Reads every row of a result set. */
export function rowsOf<T = StoredRow>(result: SQLResultSet): T[] {
  return result.rows._array as T[];
}
