// The promise forms of a transaction: the stores queue their statements in one
// transaction and take what they found only after the commit, when every
// callback has run. A failure is logged under the operation's own text and
// rejected with the error.
import { db } from './connection';
import type { Transaction } from './db';

export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * Runs `work` in one transaction; it queues its statements and gives the
 * reader of the result, called after the commit. `refuse` is for a check
 * made on what the reads found, before anything is written: the work then
 * queues no writes, and the promise rejects with that error once the
 * transaction has ended.
 */
export function inTransaction<T>(
  label: string,
  work: (tx: Transaction, refuse: (error: Error) => void) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let result: (() => T) | null = null;
    let refusal: Error | null = null;
    const refuse = (error: Error) => {
      refusal ??= error;
    };
    db.transaction(
      (tx) => {
        result = work(tx, refuse);
      },
      (error) => {
        console.error(label, error);
        reject(error);
      },
      () => {
        if (refusal) {
          reject(refusal);
          return;
        }
        try {
          resolve(result!());
        } catch (error) {
          console.error(label, error);
          reject(asError(error));
        }
      },
    );
  });
}

/** One read transaction; `work` queues its statements and gives the reader of the result, taken after the commit. */
export function reading<T>(label: string, work: (tx: Transaction) => () => T): Promise<T> {
  return inTransaction(label, (tx) => work(tx));
}
