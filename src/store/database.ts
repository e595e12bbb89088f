import { Connection } from './db';
import { settleSchema } from './migrations';
import { DATABASE_NAME } from './schema';
import { APP_INDEXES } from './indexes';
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
      await ensureIndexes(db);
    },
    (error) => {
      console.error('❌ SQL Error:', error);
    },
  );
  return { db, dbReady };
}

/** Creates the app's lookup indexes where missing; a failure only costs speed, so it is logged. */
function ensureIndexes(db: Connection): Promise<void> {
  return db
    .transactionAsync((tx) => {
      for (const sql of APP_INDEXES) {
        tx.executeSql(sql, [], undefined, (_tx, error) => {
          console.error('❌ Failed to create index:', error);
          return false;
        });
      }
    })
    .catch((error) => console.error('❌ Failed to create indexes:', error));
}
