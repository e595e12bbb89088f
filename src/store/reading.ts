// The promise form of a read: the reports and the sales history both queue
// their statements in one transaction and take what they found only after
// the commit, when every callback has run.
import { db } from './connection';
import type { Transaction } from './db';

/** One read transaction; `work` queues its statements and gives the reader of the result, taken after the commit. A failure is logged under `label` and rejected. */
export function reading<T>(label: string, work: (tx: Transaction) => () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    let result: (() => T) | null = null;
    db.transaction(
      (tx) => {
        result = work(tx);
      },
      (error) => {
        console.error(label, error);
        reject(error);
      },
      () => resolve(result!()),
    );
  });
}
