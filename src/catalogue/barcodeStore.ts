import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import type { SQLResultSet } from '../store/db';
import type { StoredRow } from '../store/storedRow';

/** A label-screen entry: every column of the item row plus all its codes. */
export type ItemWithBarcodes = StoredRow & { id: number; barcodes: string[] };

export interface BarcodeHolder {
  barcode: string;
  item_id: number;
}

/** The prefix of the codes the label screen generates. */
export const GENERATED_CODE_PREFIX = '2710';

async function runLogged(sql: string, params: unknown[], failureText: string): Promise<SQLResultSet> {
  try {
    return await db.run(sql, params);
  } catch (error) {
    console.error(failureText, error);
    throw error;
  }
}

export async function insertBarcode(itemId: number, code: string): Promise<void> {
  await runLogged(
    'INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)',
    [code, itemId],
    'Error inserting barcode:',
  );
}

export async function deleteBarcode(itemId: number, code: string): Promise<void> {
  await runLogged(
    'DELETE FROM item_barcodes WHERE item_id = ? AND barcode = ?',
    [itemId, code],
    'Error deleting barcode:',
  );
}

export async function deleteItemBarcode(itemId: number): Promise<void> {
  await runLogged('DELETE FROM item_barcodes WHERE item_id = ?', [itemId], 'Error deleting barcode:');
}

export async function getExistingBarcodes(itemId: number): Promise<string[]> {
  const rs = await runLogged(
    'SELECT barcode FROM item_barcodes WHERE item_id = ? ORDER BY id',
    [itemId],
    'Error fetching barcodes:',
  );
  return rowsOf<{ barcode: string }>(rs).map((row) => row.barcode);
}

/**
 * The rows holding any of the codes for another item than `itemId`; without
 * an item id (an item not stored yet) every holder counts.
 */
export async function checkBarcodeDuplicates(
  codes?: readonly string[] | null,
  itemId?: number | null,
): Promise<BarcodeHolder[]> {
  if (!codes || codes.length === 0) return [];
  const placeholders = codes.map(() => '?').join(', ');
  const forItem = itemId !== undefined && itemId !== null;
  // IS NOT keeps a code held by a row without an item among the clashes: the unique code would refuse it anyway.
  const sql = `SELECT barcode, item_id FROM item_barcodes WHERE barcode IN (${placeholders})${forItem ? ' AND item_id IS NOT ?' : ''}`;
  const rs = await runLogged(sql, forItem ? [...codes, itemId] : [...codes], 'Error checking barcode duplicates:');
  return rowsOf<BarcodeHolder>(rs);
}

// The codes travel as a JSON list, not joined by commas: a code may itself hold a comma.
const ITEMS_WITH_CODES_SQL = `SELECT item.*, json_group_array(item_barcodes.barcode ORDER BY item_barcodes.id) AS barcodes
  FROM item JOIN item_barcodes ON item_barcodes.item_id = item.id`;

function withCodeLists(rs: SQLResultSet): ItemWithBarcodes[] {
  return rowsOf<StoredRow>(rs).map(
    (row) => ({ ...row, barcodes: JSON.parse(row.barcodes as string) as string[] }) as ItemWithBarcodes,
  );
}

function readItems(
  sql: string,
  params: unknown[],
  failureText: string,
  callback: (rows: ItemWithBarcodes[]) => void,
  withCodes: boolean,
): void {
  db.executeSql(
    sql,
    params,
    (rs) => callback(withCodes ? withCodeLists(rs) : rowsOf<ItemWithBarcodes>(rs)),
    (error) => console.error(failureText, error),
  );
}

/** Every item with at least one code, hidden ones too, by ascending id. */
export function fetchAllItemsWithBarcode(callback: (items: ItemWithBarcodes[]) => void): void {
  readItems(
    `${ITEMS_WITH_CODES_SQL} GROUP BY item.id ORDER BY item.id`,
    [],
    'Error fetching items with barcodes: ',
    callback,
    true,
  );
}

/** Every item carrying a generated code, with all its codes. */
export function fetchItemsWithBarcode(callback: (items: ItemWithBarcodes[]) => void): void {
  readItems(
    `${ITEMS_WITH_CODES_SQL}
     WHERE item.id IN (SELECT DISTINCT item_id FROM item_barcodes WHERE barcode LIKE ?)
     GROUP BY item.id ORDER BY item.id`,
    [`${GENERATED_CODE_PREFIX}%`],
    'Error fetching items with barcode starting with 2710:',
    callback,
    true,
  );
}

/** The plain rows of the items without any code, hidden ones too, by ascending id. */
export function fetchItemsWithoutBarcode(callback: (items: StoredRow[]) => void): void {
  readItems(
    `SELECT item.* FROM item LEFT JOIN item_barcodes ON item_barcodes.item_id = item.id
     WHERE item_barcodes.id IS NULL ORDER BY item.id`,
    [],
    'Error fetching items without barcode: ',
    callback,
    false,
  );
}

/** How many items the file holds and the last id, and how many codes belong to an item. */
export interface CatalogueFigures {
  items: number;
  lastItemId: number | null;
  codes: number;
}

/**
 * The figures of the catalogue as the file holds it: set beside those of the
 * shared item list, they tell whether the file was changed behind the list.
 */
export async function fetchCatalogueFigures(): Promise<CatalogueFigures> {
  const rs = await db.run(
    `SELECT (SELECT COUNT(*) FROM item) AS items, (SELECT MAX(id) FROM item) AS lastItemId,
       (SELECT COUNT(*) FROM item_barcodes JOIN item ON item.id = item_barcodes.item_id) AS codes`,
  );
  return rowsOf<CatalogueFigures>(rs)[0];
}
