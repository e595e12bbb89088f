// The full archive on a large business: the export of every table into the
// zip and the import of that zip back (check, clear, insert, commit), through
// the app's own calls on a device over the bridge, beside a raw dump and load
// of the same rows with better-sqlite3 in its plain form (each row object as a
// JSON line, zipped, then unzipped and written back through positional parameters
// of prepared statements in one transaction).
//
// 300,000 bills with 1.5 million lines by default; BACKUP_BENCH_BILLS=30000
// for a quicker run.
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import Database from 'better-sqlite3';
import yazl from 'yazl';
import yauzl from 'yauzl';
import { BUSINESS_TABLES } from '../src/store/schema';
import {
  medianTimes,
  BILLS_FIXTURE_SIZES,
  startFixtureDevice,
  writeSalesFixture,
  type BenchRow,
  type BillsFixtureSizes,
} from './benchSupport';

const BILLS = Number(process.env.BACKUP_BENCH_BILLS ?? 300_000);
// The sales history's bills, all in one month: what the archive holds matters, not when.
const SIZES: BillsFixtureSizes = { ...BILLS_FIXTURE_SIZES, months: 1, billsPerMonth: BILLS };
const CUSTOMERS = 500;
const RUNS = 3;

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

/** The dump zipped as one deflated entry, as an archive would hold it. */
async function rawZip(dumpFile: string, zipFile: string): Promise<void> {
  const zip = new yazl.ZipFile();
  zip.addFile(dumpFile, 'dump.jsonl');
  zip.end();
  await pipeline(zip.outputStream, fs.createWriteStream(zipFile));
}

/** The zip's one entry written back out to `dumpFile`. */
async function rawUnzip(zipFile: string, dumpFile: string): Promise<void> {
  const zip = await new Promise<yauzl.ZipFile>((resolve, reject) =>
    yauzl.open(zipFile, { lazyEntries: true }, (error, opened) => (error ? reject(error) : resolve(opened))),
  );
  try {
    const entry = await new Promise<yauzl.Entry>((resolve, reject) => {
      zip.once('entry', resolve);
      zip.once('error', reject);
      zip.readEntry();
    });
    const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) =>
      zip.openReadStream(entry, (error, opened) => (error ? reject(error) : resolve(opened))),
    );
    await pipeline(stream, fs.createWriteStream(dumpFile));
  } finally {
    zip.close();
  }
}

/** The dump read back: the tables emptied, then every row inserted, all in one transaction. */
function rawLoad(raw: Database.Database, file: string): void {
  const fd = fs.openSync(file, 'r');
  const buffer = Buffer.alloc(1 << 20);
  const decoder = new TextDecoder();
  let statement: Database.Statement | null = null;
  let columnsOf: string[] = [];
  let pending = '';
  const line = (text: string) => {
    if (text === '') return;
    const value = JSON.parse(text) as Record<string, unknown>;
    if (!('table' in value && 'columns' in value && Object.keys(value).length === 2)) {
      // Positional parameters: binding by name costs better-sqlite3 a lookup per column and row.
      statement!.run(columnsOf.map((column) => value[column]));
      return;
    }
    const { table, columns } = value as unknown as { table: string; columns: string[] };
    columnsOf = columns;
    statement = raw.prepare(
      `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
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
  const device = await startFixtureDevice('backup', (file) => writeSalesFixture(file, SIZES, CUSTOMERS));
  const { makeArchive, loadArchive } = await import('../src/backup/archiveNames');
  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  // As the device's connection has it.
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  const dumpFile = path.join(path.dirname(device.rawFile), 'raw-dump.jsonl');
  const zipFile = path.join(path.dirname(device.rawFile), 'raw-dump.zip');
  const label = `${BILLS.toLocaleString('en')} bills, ${(BILLS * SIZES.linesPerBill).toLocaleString('en')} lines`;
  try {
    let archive: string | null = null;
    // The median of three turns each, taken in turn: the machine's other work shows in single turns.
    const exports = await medianTimes(
      RUNS,
      async () => {
        archive = (await makeArchive('full')).path;
      },
      async () => {
        rawDump(raw, dumpFile);
        await rawZip(dumpFile, zipFile);
      },
    );
    if (!archive) throw new Error('The export made no archive');
    const imports = await medianTimes(
      RUNS,
      () => loadArchive('full', archive!),
      async () => {
        await rawUnzip(zipFile, dumpFile);
        rawLoad(raw, dumpFile);
      },
    );
    return [
      { name: `full export to zip (${label})`, ...exports },
      { name: `full import from zip (${label})`, ...imports, goal: 1.3 },
    ];
  } finally {
    raw.close();
    await device.close();
  }
}
