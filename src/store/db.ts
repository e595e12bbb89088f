import type { EngineStatement, OpenReply, PackedReply, PackedResult, SqliteEngine } from '../platform/sqlite';

export interface SQLError extends Error {
  code?: string;
}

export interface SQLResultSetRowList {
  length: number;
  item(index: number): any;
  raw(): any[];
  _array: any[];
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

export function makeSqlError(message: string, code?: string): SQLError {
  const error = new Error(message) as SQLError;
  if (code) error.code = code;
  return error;
}

function toSqlError(error: unknown): SQLError {
  if (error instanceof Error) return error as SQLError;
  return makeSqlError(String(error));
}

const NO_ROWS: unknown[][] = [];

/** Row records are made on first use: most writes and many reads never look at them. */
function toResultSet(result: PackedResult): SQLResultSet {
  const isRead = Array.isArray(result[0]);
  const columns = isRead ? (result[0] as string[]) : [];
  const values = isRead ? (result[1] as unknown[][]) : NO_ROWS;
  let records: any[] | null = null;
  const all = (): any[] => {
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
  return {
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
}

/** Packs a round of statements: each distinct SQL text is carried once. */
function pack(batch: QueuedStatement[], begin: boolean, commit: boolean) {
  const sqls: string[] = [];
  const indexOf = new Map<string, number>();
  const statements: [number, unknown[], 0 | 1][] = new Array(batch.length);
  for (let i = 0; i < batch.length; i++) {
    const { sql, params } = batch[i];
    let index = indexOf.get(sql);
    if (index === undefined) {
      index = sqls.length;
      sqls.push(sql);
      indexOf.set(sql, index);
    }
    statements[i] = [index, params, batch[i].onResult ? 1 : 0];
  }
  return { begin, commit, sqls, statements };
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

  constructor(
    private readonly engine: SqliteEngine,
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

  private task(run: () => Promise<void>): Promise<void> {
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

    while (!failure && pending.length > 0) {
      const batch = pending.splice(0);
      let reply: PackedReply;
      try {
        // Only result handlers can queue more once every statement has succeeded, so without
        // them the host may commit in the same round trip.
        const last = batch.every((statement) => !statement.onResult || keepsOnly.has(statement.onResult));
        reply = await this.engine.runPacked(pack(batch, !begun, last));
        begun = true;
        committed = last && !reply.error;
      } catch (error) {
        begun = true;
        failure = toSqlError(error);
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
      try {
        await this.engine.commit();
      } catch (error) {
        failure = toSqlError(error);
      }
    }
    finished = true;

    if (failure) {
      if (begun) {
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
export function rowsOf<T = Record<string, any>>(result: SQLResultSet): T[] {
  return result.rows._array as T[];
}
