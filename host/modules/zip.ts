// Backup archives, made and read next to the device's own database
// connection: the rows never cross the bridge. An export streams every table
// into the zip; an import checks the whole archive and loads it inside one
// transaction, which the page commits (or drops) once it has done its part.
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import DatabaseDriver from 'better-sqlite3';
import type Database from 'better-sqlite3';
import yazl from 'yazl';
import { HostError } from '../errors';
import { resolveDevicePath } from '../paths';
import type { HostContext } from '../context';
import { deviceConnectionOf } from './sqlite';
import {
  columnKind,
  columnReader,
  FULL_TABLE_RULES,
  FULL_TABLES,
  insertProblem,
  ITEMS_KEYS,
  keepsEmptyValues,
  takesTruthValues,
  valueCheck,
  type ArchiveRow,
  type ColumnReader,
  type RuleContext,
  type TableRules,
  type Value,
  type ValueCheck,
} from './zipRules';
import { DocumentError } from './zipDocument';
import { documentOf, photoName, readArchive } from './zipCheck';
import { ArchiveRefused, DEFAULT_ARCHIVE_LIMITS, isSafeName, PHOTOS_FOLDER, type ArchiveLimits } from './zipReader';
import type {
  ArchiveKind,
  CommitReply,
  ExportReply,
  ExportRequest,
  StageReply,
  StageRequest,
} from '../../protocol/zip';

export { FULL_DOCUMENT, ITEMS_DOCUMENT, photoName } from './zipCheck';
export const EXPORT_FOLDER = 'export_data';
export const IMPORT_FOLDER = 'import_data';
export const COPIED_ARCHIVE = 'temp_import.zip';
export const PHOTO_STORE = 'images';

export interface ZipModuleOptions {
  limits?: Partial<ArchiveLimits>;
  /** Deflate level of the document (1 fastest, 9 smallest). */
  documentLevel?: number;
}

interface Source {
  key: string;
  table: string | null;
}

const ITEMS_SOURCES: Source[] = [
  { key: 'items', table: 'item' },
  { key: 'categories', table: 'categories' },
  { key: 'stock', table: null },
  { key: 'barcodes', table: 'item_barcodes' },
];

function sourcesOf(kind: ArchiveKind): Source[] {
  return kind === 'full' ? FULL_TABLES.map((table) => ({ key: table, table })) : ITEMS_SOURCES;
}

function checkKind(kind: unknown): ArchiveKind {
  if (kind !== 'full' && kind !== 'items') throw new HostError('BAD_ARGUMENTS', 'Unknown archive kind');
  return kind;
}

/** Table names are spliced into statements, so only the fixed names ever get there. */
function quoted(table: string): string {
  if (!/^[A-Za-z_]+$/.test(table)) throw new HostError('BAD_ARGUMENTS', 'Bad table name');
  return `"${table}"`;
}

function jsonValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'bigint') return String(value);
  // Blobs have no place in these tables; they would not survive JSON either.
  return 'null';
}

const CHUNK = 1 << 20;

/**
 * The document, its tables indented by two spaces and each row on a line of
 * its own: any JSON reader takes it, and it is about half the size of rows
 * spread over a line per column, which a large business feels in every step.
 */
function* documentText(
  conn: Database.Database,
  sources: Source[],
  onItemRow: (photo: unknown) => void,
  counted: { rows: number },
): Generator<string> {
  let out = '{\n';
  for (let s = 0; s < sources.length; s++) {
    const { key, table } = sources[s];
    out += `  ${JSON.stringify(key)}: [`;
    if (table) {
      const statement = conn.prepare(`SELECT * FROM ${quoted(table)}`).raw(true);
      const columns = statement.columns().map((column) => column.name);
      const prefixes = columns.map((column, c) => `${c === 0 ? '' : ', '}${JSON.stringify(column)}: `);
      const photoAt = table === 'item' ? columns.indexOf('photo') : -1;
      let first = true;
      for (const row of statement.iterate() as IterableIterator<unknown[]>) {
        out += first ? '\n    {' : ',\n    {';
        first = false;
        for (let c = 0; c < prefixes.length; c++) out += prefixes[c] + jsonValue(row[c]);
        out += '}';
        counted.rows++;
        if (photoAt >= 0) onItemRow(row[photoAt]);
        if (out.length > CHUNK) {
          yield out;
          out = '';
        }
      }
      if (!first) out += '\n  ';
    }
    out += s < sources.length - 1 ? '],\n' : ']\n';
  }
  out += '}';
  yield out;
}

interface InsertPlan {
  key: string;
  table: string;
  columns: string[];
  /** Per column, in the statement's order: its stored value from a row, and the check of that value. */
  readers: ColumnReader[];
  checks: ValueCheck[];
  /** The statement's values, filled again for every row: the statement copies them as it runs. */
  values: Value[];
  statement: Database.Statement;
  /** The statement writing `GROUP_ROWS` rows at once, or null where rows go in one at a time. */
  group: Database.Statement | null;
  /** Rows checked and waiting for their group: their values one row after another, and their numbers. */
  waiting: Value[];
  waitingAt: number[];
  rows: number;
}

/**
 * Rows written by one statement run: a run costs about as much again as the
 * row it writes, and a large archive has millions.
 */
const GROUP_ROWS = 32;

interface Staged {
  kind: ArchiveKind;
  moves: Map<string, string>;
}

/**
 * The plain indexes of the tables an import fills, dropped before the rows
 * go in: one sorted build per index once they are in costs far less than
 * keeping each up to date row by row. Indexes that make values unique stay,
 * so a repeated value still stops the import at its own row. All of it
 * inside the import's transaction: a failure or a crash leaves them as they
 * were. Gives the statements that make them again, in the file's order.
 */
function dropPlainIndexes(conn: Database.Database, tables: readonly string[]): string[] {
  const plain = new Set<string>();
  for (const table of tables) {
    const list = conn.pragma(`index_list(${quoted(table)})`) as { name: string; unique: number; origin: string }[];
    for (const index of list) if (index.origin === 'c' && index.unique === 0) plain.add(index.name);
  }
  const found = (
    conn.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' ORDER BY rowid").all() as {
      name: string;
      sql: string | null;
    }[]
  ).filter(({ name, sql }) => plain.has(name) && typeof sql === 'string');
  for (const { name } of found) conn.exec(`DROP INDEX "${name.replace(/"/g, '""')}"`);
  return found.map(({ sql }) => sql!);
}

function plansFor(conn: Database.Database, kind: ArchiveKind, context: RuleContext): Map<string, InsertPlan> {
  const tableSql = conn.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck();
  const entries: { key: string; table: string; rules: TableRules }[] =
    kind === 'full'
      ? FULL_TABLES.map((table) => ({ key: table, table, rules: FULL_TABLE_RULES[table] }))
      : ITEMS_KEYS.map((entry) => ({ ...entry }));
  const plans = new Map<string, InsertPlan>();
  for (const { key, table, rules } of entries) {
    const info = conn.pragma(`table_info(${quoted(table)})`) as { name: string; notnull: number; type: string }[];
    const present = info.map((c) => c.name);
    if (present.length === 0) throw new HostError('DB_SCHEMA', `The table ${table} is missing`);
    // Columns the rules name but this schema lacks are left out; columns the rules do not name are kept as they are.
    const named = rules.filter(([column]) => present.includes(column));
    const extra = present
      .filter((column) => !rules.some(([name]) => name === column))
      .map((column) => [column, { kind: 'as' }] as const);
    const all: TableRules = [...named, ...extra];
    const columns = all.map(([column]) => column);
    const statement = conn.prepare(
      `INSERT INTO ${quoted(table)} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const declared = (column: string) => info.find((c) => c.name === column);
    const readers = all.map(([column, rule]) => columnReader(rule, column, context, declared(column)?.notnull === 1));
    const checks = all.map(([column, rule]) => {
      const type = declared(column)?.type ?? '';
      return valueCheck(columnKind(table, column, type), column, {
        emptyKept: keepsEmptyValues(table, column),
        truthRefused: !takesTruthValues(rule, type),
      });
    });
    const values = new Array<Value>(columns.length).fill(null);
    // Items of an items archive are looked up by barcode as they go in, so each must be in before the next.
    // A conflict clause of the table's own could keep part of a refused group; such tables go row by row.
    const grouped = kind === 'full' && !/ON\s+CONFLICT/i.test((tableSql.get(table) as string | undefined) ?? '');
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    const group = grouped
      ? conn.prepare(
          `INSERT INTO ${quoted(table)} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES ${Array(GROUP_ROWS).fill(tuple).join(', ')}`,
        )
      : null;
    plans.set(key, {
      key,
      table,
      columns,
      readers,
      checks,
      values,
      statement,
      group,
      waiting: new Array<Value>(group ? columns.length * GROUP_ROWS : 0).fill(null),
      waitingAt: [],
      rows: 0,
    });
  }
  return plans;
}

export interface StageOptions {
  /** Full archives only: empty the sign-in table in the same transaction. */
  clearSignIn?: boolean;
  /** The PIN a settings row without one takes. */
  adminPin: string | null;
  log: (line: string) => void;
  /** The folder an item's photo is kept in once the import is committed: its rows name it there. */
  photoStore: string;
  /** Where the photos the items name are unpacked; null reads each to its end without writing it. */
  unpackTo: string | null;
}

export interface StagedArchive {
  rows: number;
  /** Rows per document key. */
  tables: Record<string, number>;
  /** Per photo the items name, where it goes once committed. */
  moves: Map<string, string>;
  skipped: number;
}

/**
 * Writes an archive's rows into `conn` inside a transaction left open on
 * success, for the caller to commit or roll back; on a refusal nothing is
 * left open. Every value is held to the archive's rules and every row to the
 * tables' own constraints as it goes in, so what passes here is what a
 * device restores. Refusals come as `ArchiveRefused` or `DocumentError`,
 * their message in Arabic for the user.
 */
export async function stageArchive(
  conn: Database.Database,
  file: string,
  kind: ArchiveKind,
  limits: ArchiveLimits,
  options: StageOptions,
): Promise<StagedArchive> {
  const { unpackTo } = options;
  const moves = new Map<string, string>();
  let skipped = 0;
  let rows = 0;
  let plans = new Map<string, InsertPlan>();
  try {
    await readArchive(file, kind, limits, (archive) => {
      const inArchive = archive.photos;
      conn.exec('BEGIN IMMEDIATE');
      // References are not enforced on this connection, so the tables may be emptied in any order.
      const tables = kind === 'full' ? FULL_TABLES : ['item', 'categories', 'item_barcodes'];
      for (const table of tables) conn.prepare(`DELETE FROM ${quoted(table)}`).run();
      if (kind === 'full' && options.clearSignIn) {
        const hasLogin = conn.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'logIn'").get();
        if (hasLogin) conn.prepare('DELETE FROM logIn').run();
        const hasSequence = conn
          .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'")
          .get();
        if (hasSequence) conn.prepare("DELETE FROM sqlite_sequence WHERE name = 'logIn'").run();
      }

      const dropped = dropPlainIndexes(conn, tables);
      const context: RuleContext = { now: new Date().toISOString(), adminPin: options.adminPin };
      plans = plansFor(conn, kind, context);
      const findBarcode = kind === 'items' ? conn.prepare('SELECT id FROM item WHERE bar_code = ?').pluck() : null;

      const writeRow = (plan: InsertPlan, values: Value[], index: number): void => {
        try {
          plan.statement.run(values);
        } catch (error) {
          options.log(`[zip] row ${index + 1} of ${plan.key} refused: ${(error as Error).message}`);
          throw new DocumentError(`تعذر استيراد الصف ${index + 1} في الجدول ${plan.key}: ${insertProblem(error)}`);
        }
      };

      /**
       * Writes the rows waiting in a plan. A group the table refuses was
       * written not at all, and goes again row by row to name the row at fault.
       */
      const flush = (plan: InsertPlan): void => {
        const count = plan.waitingAt.length;
        if (count === 0) return;
        if (count === GROUP_ROWS) {
          try {
            plan.group!.run(plan.waiting);
            plan.waitingAt.length = 0;
            return;
          } catch {
            // Told below, of the row itself.
          }
        }
        const at = plan.waitingAt.slice();
        plan.waitingAt.length = 0;
        const width = plan.columns.length;
        const { values, waiting } = plan;
        for (let r = 0; r < count; r++) {
          for (let c = 0; c < width; c++) values[c] = waiting[r * width + c];
          writeRow(plan, values, at[r]);
        }
      };

      const insert = (plan: InsertPlan, row: ArchiveRow, index: number): void => {
        let source = row;
        if (plan.table === 'item') {
          if (findBarcode && (typeof row.bar_code === 'string' || typeof row.bar_code === 'number')) {
            const earlier = findBarcode.get(row.bar_code) as number | undefined;
            if (earlier !== undefined) {
              options.log(`[zip] item with barcode ${JSON.stringify(row.bar_code)} skipped: item ${earlier} has it`);
              skipped++;
              return;
            }
          }
          const name = photoName(row.photo);
          if (name && inArchive.has(name)) {
            const stored = path.join(options.photoStore, name);
            moves.set(name, stored);
            source = { ...row, photo: stored };
          }
        }
        const { readers, checks, values, columns } = plan;
        for (let c = 0; c < readers.length; c++) {
          const value = readers[c](source);
          const problem = checks[c](value, source[columns[c]]);
          if (problem !== null) {
            // Rows before this one are written first: a fault of theirs is the one to tell.
            flush(plan);
            throw new DocumentError(
              `قيمة غير صالحة في الصف ${index + 1} من الجدول ${plan.key}، العمود ${columns[c]}: ${problem}`,
            );
          }
          values[c] = value;
        }
        if (plan.group) {
          const width = values.length;
          const offset = plan.waitingAt.length * width;
          for (let c = 0; c < width; c++) plan.waiting[offset + c] = values[c];
          plan.waitingAt.push(index);
          if (plan.waitingAt.length === GROUP_ROWS) flush(plan);
        } else {
          writeRow(plan, values, index);
        }
        plan.rows++;
        rows++;
      };

      return {
        table(key) {
          const plan = plans.get(key);
          return plan ? (row, index) => insert(plan, row, index) : null;
        },
        // Rows are written in the document's order: a table's last rows before the next table's first.
        settle() {
          for (const plan of plans.values()) flush(plan);
        },
        afterDocument() {
          for (const sql of dropped) conn.exec(sql);
          if (unpackTo !== null && moves.size > 0) fs.mkdirSync(unpackTo, { recursive: true });
        },
        // Only once the document went in, and only the photos its items name, reach the disk.
        photoTarget: (name) => (unpackTo !== null && moves.has(name) ? path.join(unpackTo, name) : null),
      };
    });
  } catch (error) {
    if (conn.inTransaction) conn.exec('ROLLBACK');
    throw error;
  }
  const tables: Record<string, number> = {};
  for (const plan of plans.values()) tables[plan.key] = plan.rows;
  return { rows, tables, moves, skipped };
}

/**
 * Null for an archive a device would restore, else why not (in Arabic): the
 * archive is staged exactly as a device stages it, into `database` (a file
 * of the device's schema that nothing else uses), and the staged rows are
 * rolled back. Photos are read to their end and written nowhere.
 */
export async function archiveRefusal(
  database: string,
  file: string,
  kind: ArchiveKind,
  limits: ArchiveLimits = DEFAULT_ARCHIVE_LIMITS,
): Promise<string | null> {
  const conn = new DatabaseDriver(database);
  try {
    // As on a device: references are descriptive only.
    conn.pragma('foreign_keys = OFF');
    // The file is thrown away after the check: nothing in it needs to survive a crash.
    conn.pragma('journal_mode = MEMORY');
    conn.pragma('synchronous = OFF');
    await stageArchive(conn, file, kind, limits, {
      // A stand-in of the shape a device's first PIN has: the rows are thrown away.
      adminPin: '0000',
      log: () => {},
      photoStore: path.join(path.dirname(database), PHOTO_STORE),
      unpackTo: null,
    });
    conn.exec('ROLLBACK');
    return null;
  } catch (error) {
    if (error instanceof ArchiveRefused || error instanceof DocumentError) return error.message;
    throw error;
  } finally {
    conn.close();
  }
}

export function createZipModule(ctx: HostContext, options: ZipModuleOptions = {}) {
  const limits: ArchiveLimits = { ...DEFAULT_ARCHIVE_LIMITS, ...options.limits };
  const documentLevel = options.documentLevel ?? 1;
  const access = deviceConnectionOf(ctx);
  const documents = () => ctx.paths.documents;
  let staged: Staged | null = null;
  let busy = false;

  function idleConnection(): Database.Database {
    const conn = access.current();
    if (!conn) throw new HostError('DB_NOT_OPEN', 'The database is not open');
    if (conn.inTransaction) throw new HostError('DB_BUSY', 'Another transaction is open on the database');
    return conn;
  }

  /** One archive job at a time: the working folders and the archive path are shared. */
  async function alone<T>(work: () => Promise<T>): Promise<T> {
    if (busy) throw new HostError('BACKUP_BUSY', 'نسخة احتياطية أخرى قيد التنفيذ');
    busy = true;
    try {
      return await work();
    } finally {
      busy = false;
    }
  }

  function removeQuietly(target: string): void {
    try {
      fs.rmSync(target, { recursive: true, force: true });
    } catch (error) {
      ctx.log(`[zip] cleanup of ${path.basename(target)} failed: ${(error as Error).message}`);
    }
  }

  function storedPhotoFile(stored: unknown): string | null {
    if (typeof stored !== 'string' || stored === '' || photoName(stored) === null) return null;
    try {
      const file = resolveDevicePath(ctx.paths, stored);
      return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : null;
    } catch {
      // A photo path outside this device's folder is nobody's photo here.
      return null;
    }
  }

  async function exportArchive(request: ExportRequest): Promise<ExportReply> {
    const kind = checkKind(request?.kind);
    const name = request?.archiveName;
    if (typeof name !== 'string' || !isSafeName(name) || !name.endsWith('.zip')) {
      throw new HostError('BAD_ARGUMENTS', 'Bad archive name');
    }
    const conn = idleConnection();
    const sources = sourcesOf(kind);
    // A run cut short earlier may have left its working folder.
    removeQuietly(path.join(documents(), EXPORT_FOLDER));
    const target = path.join(documents(), name);
    const temp = path.join(documents(), `.${name}.${randomBytes(6).toString('hex')}.part`);
    conn.exec('BEGIN');
    let open = true;
    const finishRead = () => {
      if (open && conn.inTransaction) conn.exec('COMMIT');
      open = false;
    };
    try {
      let total = 0;
      for (const { table } of sources) {
        if (table)
          total += conn
            .prepare(`SELECT count(*) FROM ${quoted(table)}`)
            .pluck()
            .get() as number;
      }
      if (total === 0) return { path: null, rows: 0, photos: 0 };
      fs.mkdirSync(documents(), { recursive: true });
      const photos = new Map<string, string>();
      const counted = { rows: 0 };
      const text = documentText(
        conn,
        sources,
        (stored) => {
          const file = storedPhotoFile(stored);
          if (file) photos.set(photoName(stored)!, file);
        },
        counted,
      );
      let documentFailure: unknown = null;
      const zip = new yazl.ZipFile();
      // A photo that cannot be read is told here, not thrown at the process; ending the
      // output ends the write below with the same error.
      zip.on('error', (error: Error) => {
        (zip.outputStream as Readable).destroy(error);
      });
      const written = pipeline(zip.outputStream, fs.createWriteStream(temp));
      // Kept from being reported unhandled while the document is still being written.
      written.catch(() => undefined);
      const documentDone = new Promise<void>((resolve) => {
        const stream = Readable.from(
          (function* () {
            try {
              yield* text;
            } catch (error) {
              documentFailure = error;
            } finally {
              resolve();
            }
          })(),
          { objectMode: false },
        );
        zip.addReadStream(stream, documentOf(kind), { compressionLevel: documentLevel });
      });
      await documentDone;
      finishRead();
      if (documentFailure) {
        zip.end();
        await written.catch(() => undefined);
        throw documentFailure instanceof Error ? documentFailure : new Error('The document could not be written');
      }
      zip.addEmptyDirectory(`${PHOTOS_FOLDER}/`);
      let photoCount = 0;
      for (const [photo, file] of photos) {
        // Photos are compressed already; storing them is as small and much faster.
        zip.addFile(file, `${PHOTOS_FOLDER}/${photo}`, { compress: false });
        photoCount++;
      }
      zip.end();
      await written;
      fs.renameSync(temp, target);
      return { path: target, rows: counted.rows, photos: photoCount };
    } catch (error) {
      fs.rmSync(temp, { force: true });
      throw error;
    } finally {
      if (open && conn.inTransaction) conn.exec('ROLLBACK');
      open = false;
    }
  }

  /** What an import or an export cut off by a crash left: nobody will ever read it. */
  function removeLeftovers(): void {
    cleanImportFiles();
    removeQuietly(path.join(documents(), EXPORT_FOLDER));
    let names: string[];
    try {
      names = fs.readdirSync(documents());
    } catch {
      return;
    }
    for (const name of names)
      if (/^\..+\.zip\.[0-9a-f]{12}\.part$/.test(name)) removeQuietly(path.join(documents(), name));
  }

  function cleanImportFiles(): void {
    removeQuietly(path.join(documents(), IMPORT_FOLDER));
    removeQuietly(path.join(documents(), COPIED_ARCHIVE));
  }

  function dropStaged(conn: Database.Database | null): void {
    if (staged && conn?.inTransaction) conn.exec('ROLLBACK');
    staged = null;
    access.afterBulkWork();
  }

  async function stageImport(request: StageRequest): Promise<StageReply> {
    const kind = checkKind(request?.kind);
    if (typeof request?.source !== 'string' || request.source === '') {
      throw new HostError('BAD_ARGUMENTS', 'No archive was named');
    }
    // An import left open by a page that went away was rolled back with its connection.
    if (staged) dropStaged(access.current());
    const conn = idleConnection();
    let source: string;
    try {
      source = resolveDevicePath(ctx.paths, request.source);
    } catch {
      throw new HostError('ARCHIVE_REFUSED', 'ملف الأرشيف خارج مجلدات الجهاز');
    }
    if (!fs.statSync(source, { throwIfNoEntry: false })?.isFile()) {
      throw new HostError('NOT_FOUND', 'ملف الأرشيف غير موجود');
    }
    const copied = path.join(documents(), COPIED_ARCHIVE);
    const unpackedPhotos = path.join(documents(), IMPORT_FOLDER, PHOTOS_FOLDER);
    const photoStore = path.join(documents(), PHOTO_STORE);
    // Working files of an earlier run are never read by this one.
    cleanImportFiles();
    try {
      // Copied without holding the host: other calls of the page go on meanwhile.
      await fs.promises.copyFile(source, copied).catch((error: NodeJS.ErrnoException) => {
        ctx.log(`[zip] the archive could not be copied: ${error.message}`);
        throw new ArchiveRefused(
          error.code === 'ENOSPC' ? 'لا توجد مساحة كافية على الجهاز لنسخ الأرشيف' : 'تعذر نسخ ملف الأرشيف',
        );
      });
      const { rows, tables, moves, skipped } = await stageArchive(conn, copied, kind, limits, {
        clearSignIn: Boolean(request.clearSignIn),
        adminPin: ctx.installation.initialPin(),
        log: (line) => ctx.log(line),
        photoStore,
        unpackTo: unpackedPhotos,
      });
      if (request.checkOnly) {
        conn.exec('ROLLBACK');
        access.afterBulkWork();
        cleanImportFiles();
      } else {
        staged = { kind, moves };
      }
      return { rows, tables, photos: moves.size, skipped };
    } catch (error) {
      if (conn.inTransaction) conn.exec('ROLLBACK');
      access.afterBulkWork();
      cleanImportFiles();
      if (error instanceof ArchiveRefused || error instanceof DocumentError) {
        throw new HostError('ARCHIVE_REFUSED', error.message);
      }
      throw error;
    }
  }

  function commitImport(): CommitReply {
    const conn = access.current();
    if (!staged || !conn?.inTransaction) {
      staged = null;
      cleanImportFiles();
      throw new HostError('NO_IMPORT', 'No import is waiting to be committed');
    }
    const { moves } = staged;
    try {
      conn.exec('COMMIT');
    } catch (error) {
      // A commit that failed may leave the transaction open, and nothing staged is left to drop it later.
      if (conn.inTransaction) conn.exec('ROLLBACK');
      cleanImportFiles();
      throw error;
    } finally {
      staged = null;
      access.afterBulkWork();
    }
    let moved = 0;
    const from = path.join(documents(), IMPORT_FOLDER, PHOTOS_FOLDER);
    fs.mkdirSync(path.join(documents(), PHOTO_STORE), { recursive: true });
    for (const [name, target] of moves) {
      try {
        fs.renameSync(path.join(from, name), target);
        moved++;
      } catch (error) {
        ctx.log(`[zip] photo ${name} could not be moved: ${(error as Error).message}`);
      }
    }
    cleanImportFiles();
    return { photosMoved: moved };
  }

  removeLeftovers();

  return {
    exportArchive: (request: ExportRequest) => alone(() => exportArchive(request)),
    /** Checks and loads an archive inside a transaction that stays open for `commitImport` or `abortImport`. */
    stageImport: (request: StageRequest) => alone(() => stageImport(request)),
    commitImport,
    abortImport(): void {
      dropStaged(access.current());
      cleanImportFiles();
    },
    dispose(): void {
      staged = null;
      cleanImportFiles();
    },
  };
}
