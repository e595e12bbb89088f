import { db } from '../store/connection';
import { rowsOf } from '../store/db';

/** A row of `categories`; the active list adds how many items use it. */
export interface CategoryRecord {
  id: number;
  name: string;
  is_delete: number;
  pin: number;
  item_count?: number;
}

export const BASE_CATEGORY_ID = 1;

/** Every category in use with its item count (hidden items too), pinned ones first. */
export function fetchActiveCategories(callback: (categories: CategoryRecord[]) => void): void {
  db.executeSql(
    `SELECT categories.*, (SELECT COUNT(*) FROM item WHERE item.category_id = categories.id) AS item_count
     FROM categories WHERE categories.is_delete = 0
     ORDER BY categories.pin DESC, categories.id ASC`,
    [],
    (rs) => callback(rowsOf<CategoryRecord>(rs)),
    (error) => console.error('Error fetching categories: ', error),
  );
}

export async function fetchAllCategories(): Promise<CategoryRecord[]> {
  try {
    return rowsOf<CategoryRecord>(await db.run('SELECT id, name, is_delete, pin FROM categories ORDER BY id', []));
  } catch (error) {
    console.error('Error fetching categories:', error);
    throw error;
  }
}

/**
 * The categories the sale grid can show an item of: shown items, and in
 * stock mode without the all-items switch only items kept in stock.
 */
export function fetchCategoriesWithItem(
  callback: (categories: CategoryRecord[]) => void,
  stockMode: boolean = false,
  showAll: boolean = false,
): void {
  const stockOnly = stockMode && !showAll ? ' AND item.is_in_stock = 1' : '';
  db.executeSql(
    `SELECT categories.* FROM categories
     WHERE categories.is_delete = 0
       AND EXISTS (SELECT 1 FROM item WHERE item.category_id = categories.id AND item.show = 1${stockOnly})
     ORDER BY categories.pin DESC, categories.id ASC`,
    [],
    (rs) => callback(rowsOf<CategoryRecord>(rs)),
    (error) => console.error('Error fetching filtered categories: ', error),
  );
}

// The writers answer after the write, so a screen can tell the user about a
// failure and keep its list as it was.

/** Adds a category; gives its new id. */
export async function insertCategory(name: string): Promise<number> {
  try {
    const rs = await db.run('INSERT INTO categories (name, is_delete, pin) VALUES (?, 0, 0)', [name]);
    return rs.insertId!;
  } catch (error) {
    console.error('Error inserting category: ', error);
    throw error;
  }
}

export async function updateCategory(id: number, name: string): Promise<void> {
  try {
    await db.run('UPDATE categories SET name = ? WHERE id = ?', [name, id]);
  } catch (error) {
    console.error('Error updating category: ', error);
    throw error;
  }
}

/** Pins (1) or unpins (0) a category. */
export async function updateCategoryStats(id: number, pin: unknown): Promise<void> {
  try {
    await db.run('UPDATE categories SET pin = ? WHERE id = ?', [pin ? 1 : 0, id]);
  } catch (error) {
    console.error('Error updating category: ', error);
    throw error;
  }
}

/**
 * Deletes the category for good while no item (shown or hidden) uses it;
 * gives whether it was deleted. The count and the delete share a transaction,
 * so an item added meanwhile still prevents it.
 */
export async function softDeleteCategory(id: number): Promise<boolean> {
  let deleted = false;
  let failure = 'Error checking items: ';
  try {
    await db.transactionAsync((tx) => {
      tx.executeSql('SELECT COUNT(*) AS count FROM item WHERE category_id = ?', [id], (tx2, rs) => {
        if ((rs.rows.item(0) as { count: number }).count > 0) {
          console.warn('Cannot delete: Category has items.');
          return;
        }
        failure = 'Error permanently deleting category: ';
        tx2.executeSql('DELETE FROM categories WHERE id = ?', [id], (_tx, deleteResult) => {
          deleted = deleteResult.rowsAffected > 0;
        });
      });
    });
  } catch (error) {
    console.error(failure, error);
    throw error;
  }
  return deleted;
}
