import type { PackedReply } from '../platform/sqlite';
import { makeSqlError, type Connection, type SQLError } from './db';

/** One table read in pages: a statement taking (after id, page rows, offset) whose rows start with the id. */
export interface PagedTable {
  sql: string;
  pageRows: number;
  onRows(values: unknown[][]): void;
  /** The table's read failed; the reading goes on with the next table. */
  onError(error: SQLError): void;
}

const FIRST_ID = Number.MIN_SAFE_INTEGER;

function rowsOf(reply: PackedReply): unknown[][] {
  const result = reply.results[0];
  return result && Array.isArray(result[0]) ? (result[1] as unknown[][]) : [];
}

/**
 * Reads tables one after another in pages, alone on the connection and in one
 * transaction, so that together they are one reading of the file.
 *
 * Each page is a call of its own, so the device's other calls are answered
 * between pages; and the next page is asked for before this one is taken in,
 * so that the host reads it while the page decodes this one. Its last id not
 * known yet, that page is asked for as the rows after the last id known, past
 * one page: `id > ? ORDER BY id LIMIT ? OFFSET ?`. No more than two pages are
 * ever waiting, so another call waits behind one page at most.
 *
 * Rejects when the database cannot be read at all or the line fails; a
 * statement that fails goes to its table's `onError`.
 */
export function readPagesInOrder(connection: Connection, tables: PagedTable[]): Promise<void> {
  const { engine } = connection;
  return connection.task(async () => {
    const notReady = await connection.readyForEngine();
    if (notReady) throw notReady;
    let begun = false;
    const ask = (sql: string, params: unknown[]): Promise<PackedReply> => {
      const begin = !begun;
      begun = true;
      const reply = engine.runPacked({ begin, sqls: [sql], runs: [0, params.length, 1, 1], params });
      // A page asked for ahead may be left unread once the read has failed.
      reply.catch(() => {});
      return reply;
    };
    try {
      for (const table of tables) {
        const page = (after: number, offset: number) => ask(table.sql, [after, table.pageRows, offset]);
        let current = page(FIRST_ID, 0);
        let ahead = page(FIRST_ID, table.pageRows);
        for (;;) {
          const reply = await current;
          if (reply.error) {
            table.onError(makeSqlError(reply.error.message, reply.error.code));
            break;
          }
          const rows = rowsOf(reply);
          table.onRows(rows);
          if (rows.length < table.pageRows) break;
          current = ahead;
          ahead = page(rows[rows.length - 1][0] as number, table.pageRows);
        }
        // The page asked for ahead is empty or not needed; it is waited for so the next table's come after it.
        await ahead;
      }
    } finally {
      if (begun) await engine.rollback().catch(() => {});
    }
  });
}
