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

/**
 * Where the first page starts: below every row id SQLite can hold (64 bits),
 * so that none is skipped. An archive may carry any safe whole number as an
 * id, `Number.MIN_SAFE_INTEGER` included, and the first page asks for the
 * ids above this one. The double is exact and compares with every integer.
 */
const FIRST_ID = -(2 ** 64);

/** Pages asked for and not yet taken in: one being read, the others waiting on the host. */
const PAGES_WAITING = 2;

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
 * the pages between: `id > ? ORDER BY id LIMIT ? OFFSET ?`. Only two pages
 * are ever asked for at once, so another call waits behind one page at most.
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
        const page = (after: number, ahead: number) => ask(table.sql, [after, table.pageRows, ahead * table.pageRows]);
        const waiting: Promise<PackedReply>[] = [];
        for (let ahead = 0; ahead < PAGES_WAITING; ahead++) waiting.push(page(FIRST_ID, ahead));
        for (;;) {
          const reply = await waiting.shift()!;
          if (reply.error) {
            table.onError(makeSqlError(reply.error.message, reply.error.code));
            break;
          }
          const rows = rowsOf(reply);
          table.onRows(rows);
          if (rows.length < table.pageRows) break;
          waiting.push(page(rows[rows.length - 1][0] as number, PAGES_WAITING - 1));
        }
        // The pages asked for ahead are empty or not needed; the next table's come after them.
        await Promise.all(waiting);
      }
    } finally {
      if (begun) await engine.rollback().catch(() => {});
    }
  });
}
