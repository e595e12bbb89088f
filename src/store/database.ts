import { Connection } from './db';
import { settleSchema } from './migrations';
import { DATABASE_NAME } from './schema';
import { sqliteEngine } from '../platform/sqlite';

export interface OpenedDatabase {
  db: Connection;
  /** Settles once the version check and migrations have ended, or the open failed; never rejects. */
  dbReady: Promise<void>;
}

export function openDatabase(name: string = DATABASE_NAME): OpenedDatabase {
  const db = new Connection(sqliteEngine, name);
  const dbReady = db.open().then(
    async () => {
      console.log('✅ Database opened');
      await settleSchema(db);
    },
    (error) => {
      console.error('❌ SQL Error:', error);
    },
  );
  return { db, dbReady };
}
