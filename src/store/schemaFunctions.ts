import { db } from './connection';
import { LOGIN_TABLE_SQL } from './schema';

/** Restores the reminder settings row when it is missing; true when it had to be inserted. */
export function insertDefaultReminderIfMissing(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    let inserted = false;
    db.transaction(
      (tx) => {
        tx.executeSql(
          'SELECT COUNT(*) AS count FROM reminder WHERE id = 1',
          [],
          (innerTx, result) => {
            if (Number((result.rows.item(0) as { count: number } | undefined)?.count ?? 0) > 0) return;
            innerTx.executeSql(
              "INSERT INTO reminder (id, days_threshold, days_threshold_unit, refresh_number, refresh_unit) VALUES (1, 7, 'days', 5, 'minutes')",
              [],
              () => {
                inserted = true;
                console.log('✅ Default reminder row inserted');
              },
              (_tx, error) => {
                console.error('❌ Failed to insert default reminder row:', error);
                return true;
              },
            );
          },
          (_tx, error) => {
            console.error('❌ Failed to check for existing reminder row:', error);
            return true;
          },
        );
      },
      reject,
      () => resolve(inserted),
    );
  });
}

/** Queues the drop of the sign-in table; returns before it has run. */
export function dropLogInTable(): void {
  db.transaction(
    (tx) => tx.executeSql('DROP TABLE IF EXISTS logIn'),
    (error) => console.error('Transaction error: ', error),
    () => console.log('logIn table dropped successfully'),
  );
}

/** Queues the creation of an empty sign-in table; returns before it has run. */
export function createLoginTable(): void {
  db.transaction((tx) => tx.executeSql(LOGIN_TABLE_SQL));
}
