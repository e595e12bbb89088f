import { settleSchema } from './migrations';
import { APP_INDEXES } from './indexes';
import { db } from './sharedConnection';

/**
 * Opens the app's connection (again, when it was open on another device or
 * file) and brings the schema up to date. The promise settles once the
 * version check and migrations have ended, or the open failed; it never rejects.
 */
export function openDatabase(): Promise<void> {
  return db.open().then(
    async () => {
      console.log('✅ Database opened');
      await settleSchema();
      await ensureIndexes();
    },
    (error) => {
      console.error('❌ SQL Error:', error);
    },
  );
}

/** Creates the app's lookup indexes where missing; a failure only costs speed, so it is logged. */
function ensureIndexes(): Promise<void> {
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
