// Items sold outside the catalogue: each typed one is kept as a row of its own.
import { db } from '../store/connection';
import type { SQLError } from '../store/db';

export const INSERT_EXTRA_ITEM_SQL = 'INSERT INTO extra_items (name, price) VALUES (?, ?);';

/**
 * Adds one extra item; `onDone` gets the new row's id once the row is
 * committed, `onError` the failure (logged either way), so a caller adds the
 * line to the cart only when the row is stored.
 */
export function insertExtraItem(
  name: string,
  price: number,
  onDone?: (newRowId: number) => void,
  onError?: (error: SQLError) => void,
): void {
  let newRowId = 0;
  db.transaction(
    (tx) =>
      tx.executeSql(INSERT_EXTRA_ITEM_SQL, [name, price], (_tx, rs) => {
        newRowId = rs.insertId!;
      }),
    (error) => {
      console.error('Error inserting extra item:', error);
      onError?.(error);
    },
    () => {
      console.log('Extra item inserted successfully, ID:', newRowId);
      onDone?.(newRowId);
    },
  );
}
