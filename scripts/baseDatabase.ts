import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SCHEMA_INDEXES, SCHEMA_TABLES, seedStatements } from '../src/store/schema';
import { getFormattedDateTime } from '../src/store/dateTime';

/**
 * Writes the base database a device's file is first copied from: the whole
 * current schema, the seed rows and user_version 0. The admin PIN and its
 * column's default are left empty here, being the installation's: the host
 * sets both when it creates a device's file.
 */
export function writeBaseDatabase(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  fs.rmSync(temp, { force: true });
  const db = new Database(temp);
  try {
    db.pragma('foreign_keys = OFF');
    const createdAt = getFormattedDateTime();
    db.transaction(() => {
      for (const sql of SCHEMA_TABLES) db.exec(sql);
      for (const sql of SCHEMA_INDEXES) db.exec(sql);
      for (const seed of seedStatements(createdAt)) db.prepare(seed.sql).run(...seed.params);
    })();
    db.pragma('user_version = 0');
  } finally {
    db.close();
  }
  fs.renameSync(temp, file);
}

export const BASE_DATABASE_PATH = path.resolve(import.meta.dirname ?? '.', '..', 'build', 'base', 'molka_till.db');
