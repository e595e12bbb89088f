// The full archive on a large business: the export of every table into the
// zip and the import of that zip back (check, clear, insert, commit), through
// the app's own calls on an in-process device, beside a raw dump and load of
// the same rows with better-sqlite3 in its plain form (each row object as a
// JSON line, written back through named parameters of prepared statements in
// one transaction).
//
// 30,000 bills with 150,000 lines by default; BACKUP_BENCH_BILLS=300000 for
// the full size of 300,000 bills and 1.5 million lines.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { BUSINESS_TABLES } from '../src/store/schema';
import { bestTimes, startFixtureDevice, writeRawFixture, type BenchRow } from './benchSupport';

const BILLS = Number(process.env.BACKUP_BENCH_BILLS ?? 30_000);
const LINES_PER_BILL = 5;
const ITEMS = 2_000;
const CUSTOMERS = 500;
const RUNS = 3;

function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, bar_code, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, 1, ?, 1, ?, 0, 'قطعة', 1)`,
    );
    for (let id = 1; id <= ITEMS; id++) item.run(id, `صنف ${id}`, 1 + (id % 50) / 4, id, `62${id}`, (id % 50) / 8);
    const customer = raw.prepare('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)');
    for (let id = 1; id <= CUSTOMERS; id++) customer.run(id, `زبون ${id}`, `70${String(id).padStart(6, '0')}`);
    const bill = raw.prepare(
      `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_note)
          VALUES (?, ?, ?, 1, 0, 0, ?, ?, 'كاش', 0, ?)`,
    );
    const line = raw.prepare(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, category_id, bill_notes)
          VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 'قطعة', 1, ?)`,
    );
    const start = Date.UTC(2023, 0, 1);
    for (let id = 1; id <= BILLS; id++) {
      const date = getFormattedDateTime(new Date(start + id * 60_000));
      let total = 0;
      for (let j = 0; j < LINES_PER_BILL; j++) {
        const itemId = ((id * LINES_PER_BILL + j) % ITEMS) + 1;
        const price = 1 + (itemId % 50) / 4;
        const quantity = 1 + (j % 3);
        total += price * quantity;
        line.run(
          id,
          itemId,
          `صنف ${itemId}`,
          price,
          price,
          (itemId % 50) / 8,
          quantity,
          date,
          j === 0 ? 'بدون سكر' : null,
        );
      }
      bill.run(id, id % 10 === 0 ? (id % CUSTOMERS) + 1 : null, total, date, total, id % 15 === 0 ? 'ملاحظة' : null);
    }
  });
}

/** Every business table as JSON lines: a line with the table and its columns, then one line per row object. */
function rawDump(raw: Database.Database, file: string): void {
  const fd = fs.openSync(file, 'w');
  let out = '';
  const flush = () => {
    fs.writeSync(fd, out);
    out = '';
  };
  try {
    raw.transaction(() => {
      for (const table of BUSINESS_TABLES) {
        const statement = raw.prepare(`SELECT * FROM "${table}"`);
        out += `${JSON.stringify({ table, columns: statement.columns().map((c) => c.name) })}\n`;
        for (const row of statement.iterate()) {
          out += `${JSON.stringify(row)}\n`;
          if (out.length > 1 << 20) flush();
        }
      }
    })();
    flush();
  } finally {
    fs.closeSync(fd);
  }
}

/** The dump read back: the tables emptied, then every row inserted, all in one transaction. */
function rawLoad(raw: Database.Database, file: string): void {
  const fd = fs.openSync(file, 'r');
  const buffer = Buffer.alloc(1 << 20);
  const decoder = new TextDecoder();
  let statement: Database.Statement | null = null;
  let pending = '';
  const line = (text: string) => {
    if (text === '') return;
    const value = JSON.parse(text) as Record<string, unknown>;
    if (!('table' in value && 'columns' in value && Object.keys(value).length === 2)) {
      statement!.run(value);
      return;
    }
    const { table, columns } = value as unknown as { table: string; columns: string[] };
    statement = raw.prepare(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
  };
  try {
    raw.transaction(() => {
      for (const table of BUSINESS_TABLES) raw.prepare(`DELETE FROM "${table}"`).run();
      for (;;) {
        const read = fs.readSync(fd, buffer, 0, buffer.length, null);
        if (read === 0) break;
        const text = pending + decoder.decode(buffer.subarray(0, read), { stream: true });
        const lines = text.split('\n');
        pending = lines.pop()!;
        for (const each of lines) line(each);
      }
      line(pending + decoder.decode());
    })();
  } finally {
    fs.closeSync(fd);
  }
}

export async function benchBackup(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('backup', writeFixture);
  const { makeArchive, loadArchive } = await import('../src/backup/archiveNames');
  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  // As the device's connection has it.
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  const dumpFile = path.join(path.dirname(device.rawFile), 'raw-dump.jsonl');
  const label = `${BILLS.toLocaleString('en')} bills, ${(BILLS * LINES_PER_BILL).toLocaleString('en')} lines`;
  try {
    let archive: string | null = null;
    // The best of three turns each, taken in turn: the machine's other work shows in single turns.
    const exports = await bestTimes(
      RUNS,
      async () => {
        archive = (await makeArchive('full')).path;
      },
      () => rawDump(raw, dumpFile),
    );
    if (!archive) throw new Error('The export made no archive');
    const imports = await bestTimes(
      RUNS,
      () => loadArchive('full', archive!),
      () => rawLoad(raw, dumpFile),
    );
    return [
      { name: `full export to zip (${label})`, ...exports },
      { name: `full import from zip (${label})`, ...imports },
    ];
  } finally {
    raw.close();
    device.dispose();
  }
}
