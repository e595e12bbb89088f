import { db } from '../store/connection';
import { rowsOf, type SQLError, type SQLResultSet, type Transaction } from '../store/db';
import { readPagesInOrder } from '../store/pagedRead';
import type { ItemRecord } from './ItemRecord';
import { toFlag } from './ItemRecord';
import { copyItemPhoto, ensureImagesFolder, isNewPicture } from './itemPhoto';
import { showToast } from '../platform/toast';

export const EMPTY_CATALOGUE_TEXT = 'لا توجد تصنيفات حتى الآن';
export const DUPLICATE_BAR_CODE_TEXT = 'هذا الباركود موجود بالفعل. يرجى اختيار باركود مختلف.';
export const NO_ROW_UPDATED_TEXT = 'لم يتم تحديث أي صفوف. تأكد من صحة المعرف.';
export const NO_ITEMS_SELECTED_TEXT = 'No items selected for category update.';

const INSERT_STOCK_ROW_SQL = `INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock)
  SELECT ?, ?, 0, 0, 0, 0 WHERE NOT EXISTS (SELECT 1 FROM stock WHERE item_id = ?)`;

const INSERT_ITEM_SQL = `INSERT INTO item (name, price, photo, order_by, show, category_id, cost, unit_of_measure,
    is_in_stock, is_scaled, sill_in_package, itemsPerPackage, package_discount, package_unit)
  VALUES (?, ?, ?, (SELECT COALESCE(MAX(order_by), 0) + 1 FROM item), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const UPDATE_ITEM_SQL = `UPDATE item SET name = ?, price = ?, photo = ?, bar_code = ?, category_id = ?, cost = ?,
    unit_of_measure = ?, is_in_stock = ?, is_scaled = ?, sill_in_package = ?, itemsPerPackage = ?,
    package_discount = ?, package_unit = ?
  WHERE id = ?`;

/** The item row's columns in the order the loader's arrays carry them. */
const LOADED_COLUMNS = [
  'id',
  'name',
  'price',
  'photo',
  'order_by',
  'show',
  'bar_code',
  'category_id',
  'cost',
  'is_pin',
  'unit_of_measure',
  'is_in_stock',
  'is_scaled',
  'sill_in_package',
  'itemsPerPackage',
  'package_discount',
  'package_unit',
] as const;

/*
 * The items come back as the engine's value lists, not packed into JSON:
 * SQLite writes a real number into JSON with 15 significant digits, so a
 * price such as 50000/89500 would come back changed.
 *
 * These two read the whole list in one statement each. The loader gives the
 * same list, but reads it in pages by row id (see `loadItemsWithBarcodes`);
 * these stay as the plain form of what it must give.
 */
export const LOAD_ITEMS_SQL = `SELECT ${LOADED_COLUMNS.map((c) => `item.${c}`).join(', ')},
    CASE WHEN item.is_in_stock = 1 THEN COALESCE(stock.quantity, 0) ELSE 0 END AS stock_quantity
  FROM item LEFT JOIN stock ON stock.item_id = item.id
  ORDER BY item.is_pin DESC, item.order_by ASC, item.id ASC`;

export const LOAD_BARCODES_SQL = `SELECT json_group_object(item_id, json(codes)) AS list FROM (
    SELECT item_id, json_group_array(barcode ORDER BY id) AS codes
    FROM item_barcodes WHERE item_id IS NOT NULL GROUP BY item_id)`;

/*
 * The loader's pages (see `readPagesInOrder`). Each walks its table in row id
 * order, which SQLite answers from the table's own b-tree: no sort, and no
 * index on stock.item_id to build for every page. A page is a few tens of
 * milliseconds of the host's work, so the device's other calls are answered
 * between pages rather than after the whole catalogue.
 */
export const ITEM_PAGE_SQL = `SELECT ${LOADED_COLUMNS.join(', ')} FROM item WHERE id > ? ORDER BY id LIMIT ? OFFSET ?`;
export const STOCK_PAGE_SQL = 'SELECT id, item_id, quantity FROM stock WHERE id > ? ORDER BY id LIMIT ? OFFSET ?';
export const BARCODE_PAGE_SQL = `SELECT id, item_id, barcode FROM item_barcodes
  WHERE id > ? AND item_id IS NOT NULL ORDER BY id LIMIT ? OFFSET ?`;
/** Rows per page of each table: each page a few tens of milliseconds of the host's work. */
export const LOAD_PAGE_ROWS = { items: 4000, stock: 10000, barcodes: 10000 };

/** Closes the gaps in the display order in one statement; rows already in place are not rewritten. */
export const RENUMBER_ITEMS_SQL = `WITH ranked AS (
    SELECT id, ROW_NUMBER() OVER (ORDER BY order_by ASC, id ASC) AS position FROM item)
  UPDATE item SET order_by = ranked.position FROM ranked
  WHERE item.id = ranked.id AND item.order_by IS NOT ranked.position`;

function logFailure(what: string, error: unknown): void {
  console.error(`❌ ${what}:`, error);
}

/** The path a new item's row holds: the picked picture copied into the images folder, or null. */
async function photoOfNewItem(photo: string | null, name: string): Promise<string | null> {
  try {
    const folder = await ensureImagesFolder();
    return photo ? await copyItemPhoto(photo, name, folder) : null;
  } catch (error) {
    logFailure('Error copying item photo', error);
    throw error;
  }
}

/** The path an edited item's row holds: a "file://" address is a new picture to copy in, anything else is kept. */
async function photoOfEditedItem(photo: string | null | undefined, name: string): Promise<string | null> {
  if (!isNewPicture(photo)) return photo ?? null;
  try {
    return await copyItemPhoto(photo, name);
  } catch (error) {
    logFailure('Error copying item photo', error);
    throw error;
  }
}

/** Adds an item at the end of the display order; gives its new id. */
export async function insertData(
  name: string,
  price: number,
  photo: string | null,
  show: unknown,
  category_id: number,
  cost: number,
  unitOfMeasure: string,
  isInStocksStatus: unknown,
  quantity: number | string = 0,
  isScaled: unknown = false,
  sillInPackage: unknown = false,
  itemsPerPackage: number | null = null,
  packageDiscount: number | null = null,
  packageUnit: string | null = null,
): Promise<number> {
  const formValues = {
    category_id,
    cost,
    unitOfMeasure,
    isInStocksStatus,
    isScaled,
    sillInPackage,
    itemsPerPackage,
    packageDiscount,
    packageUnit,
  };
  const photoPath = await photoOfNewItem(photo, name);

  let newId = 0;
  try {
    await db.transactionAsync((tx) => {
      tx.executeSql(INSERT_ITEM_SQL, [name, price, photoPath, toFlag(show), ...formParams(formValues)], (tx2, rs) => {
        newId = rs.insertId!;
        if (isInStocksStatus) tx2.executeSql(INSERT_STOCK_ROW_SQL, [newId, quantity ?? 0, newId]);
      });
    });
  } catch (error) {
    logFailure('Error inserting item', error);
    throw error;
  }
  return newId;
}

/** Writes an edited item; `photo` as a "file://" address is a new picture to copy in. */
export async function updateData(
  id: number,
  name: string,
  price: number,
  photo: string | null,
  bar_code: string | null,
  category_id: number,
  cost: number,
  unitOfMeasure: string,
  isInStocksStatus: unknown,
  isScaled: unknown = false,
  sillInPackage: unknown = false,
  itemsPerPackage: number | null = null,
  packageDiscount: number | null = null,
  packageUnit: string | null = null,
): Promise<SQLResultSet> {
  const barCode = typeof bar_code === 'string' && bar_code.trim() === '' ? null : (bar_code ?? null);

  const formValues = {
    category_id,
    cost,
    unitOfMeasure,
    isInStocksStatus,
    isScaled,
    sillInPackage,
    itemsPerPackage,
    packageDiscount,
    packageUnit,
  };
  const photoPath = await photoOfEditedItem(photo, name);

  // Set inside the statement callbacks, which control-flow narrowing does not follow.
  let refusal = null as string | null;
  let result: SQLResultSet | undefined;
  const update = (tx: Transaction) =>
    tx.executeSql(UPDATE_ITEM_SQL, [name, price, photoPath, barCode, ...formParams(formValues), id], (tx2, rs) => {
      result = rs;
      if (rs.rowsAffected === 0) {
        refusal = NO_ROW_UPDATED_TEXT;
        return;
      }
      if (isInStocksStatus) tx2.executeSql(INSERT_STOCK_ROW_SQL, [id, 0, id]);
    });

  try {
    await db.transactionAsync((tx) => {
      if (barCode === null) {
        update(tx);
        return;
      }
      tx.executeSql('SELECT id FROM item WHERE bar_code = ? AND id != ? LIMIT 1', [barCode, id], (tx2, rs) => {
        if (rs.rows.length > 0) refusal = DUPLICATE_BAR_CODE_TEXT;
        else update(tx2);
      });
    });
  } catch (error) {
    logFailure('Error updating item', error);
    throw error;
  }
  if (refusal === DUPLICATE_BAR_CODE_TEXT) showToast(DUPLICATE_BAR_CODE_TEXT, 'long');
  if (refusal) {
    console.error(`❌ ${refusal}`);
    throw new Error(refusal);
  }
  return result!;
}

/**
 * Deletes the item with its barcodes and closes the gap it leaves in the
 * display order, all in one transaction: a failure leaves everything as it
 * was, so no code stays held by a deleted item.
 */
export async function deleteItem(id: number): Promise<'deleted'> {
  try {
    await db.transactionAsync((tx) => {
      tx.executeSql('DELETE FROM item WHERE id = ?', [id]);
      tx.executeSql('DELETE FROM item_barcodes WHERE item_id = ?', [id]);
      tx.executeSql(RENUMBER_ITEMS_SQL, []);
    });
  } catch (error) {
    logFailure('Error deleting item', error);
    throw error;
  }
  return 'deleted';
}

/** Shows or hides an item; answers after the write so the caller can keep memory as it was on a failure. */
export async function updateShowStatus(id: number, show: unknown): Promise<SQLResultSet> {
  try {
    return await db.run('UPDATE item SET show = ? WHERE id = ?', [toFlag(show), id]);
  } catch (error) {
    logFailure('Error updating show status', error);
    throw error;
  }
}

export async function updateItemPinStatus(id: number, pinned: unknown): Promise<SQLResultSet> {
  try {
    return await db.run('UPDATE item SET is_pin = ? WHERE id = ?', [toFlag(pinned), id]);
  } catch (error) {
    logFailure('Error updating pin status', error);
    throw error;
  }
}

/** Sets a line's cost and price from the sale screen; answers true once written (also for an unknown id). */
export function updateCost(id: number, cost: number, price: number, callback: (ok: boolean) => void): void {
  db.executeSql(
    'UPDATE item SET cost = ?, price = ? WHERE id = ?',
    [cost, price, id],
    () => callback(true),
    (error) => {
      logFailure('Error updating cost', error);
      callback(false);
    },
  );
}

/** Moves the items to a category in one transaction; gives how many rows changed. */
export async function updateItemsCategoryBatch(ids: readonly number[] = [], categoryId: number): Promise<number> {
  if (!ids || ids.length === 0) throw new Error(NO_ITEMS_SELECTED_TEXT);
  let count = 0;
  try {
    await db.transactionAsync((tx) => {
      for (const id of ids) {
        tx.executeSql('UPDATE item SET category_id = ? WHERE id = ?', [categoryId, id], (_tx, rs) => {
          if (rs.rowsAffected > 0) count++;
          else console.warn(`Item not found for category update: ${id}`);
        });
      }
    });
  } catch (error) {
    logFailure('Error updating items category', error);
    throw error;
  }
  showToast(`تم تحديث الفئة لـ ${count} عنصر/عناصر`, 'short');
  return count;
}

export const DUPLICATE_CODES_TEXT = 'هناك باركود مكرر مع منتجات أخرى!';

/** A save refused because other items hold some of the listed codes; nothing was written. */
export class DuplicateBarcodesError extends Error {
  constructor(readonly codes: string[]) {
    super(DUPLICATE_CODES_TEXT);
    this.name = 'DuplicateBarcodesError';
  }
}

/** What the item forms save, besides the codes. */
export interface ItemFormValues {
  name: string;
  price: number;
  /** A stored path to keep, a "file://" address of a new picture to copy in, or null. */
  photo: string | null;
  category_id: number;
  cost: number;
  unitOfMeasure: string;
  isInStocksStatus: unknown;
  isScaled?: unknown;
  sillInPackage?: unknown;
  itemsPerPackage?: number | null;
  packageDiscount?: number | null;
  packageUnit?: string | null;
}

/** The columns after name, price and photo, in the order both item statements take them. */
function formParams(values: Omit<ItemFormValues, 'name' | 'price' | 'photo'>): unknown[] {
  return [
    values.category_id,
    values.cost,
    values.unitOfMeasure,
    toFlag(values.isInStocksStatus),
    toFlag(values.isScaled),
    toFlag(values.sillInPackage),
    values.itemsPerPackage ?? null,
    values.packageDiscount ?? null,
    values.packageUnit ?? null,
  ];
}

function distinctCodes(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/**
 * Queues the look-up of the codes that another item holds; `then` runs only
 * when none does, so a refused save writes nothing. Read inside the writing
 * transaction, a code taken meanwhile on another screen still counts.
 */
function whenCodesFree(
  tx: Transaction,
  codes: readonly string[],
  itemId: number | null,
  refuse: (codes: string[]) => void,
  then: (tx: Transaction) => void,
): void {
  if (codes.length === 0) {
    then(tx);
    return;
  }
  const placeholders = codes.map(() => '?').join(', ');
  const sql = `SELECT barcode FROM item_barcodes WHERE barcode IN (${placeholders})${itemId === null ? '' : ' AND item_id IS NOT ?'}`;
  tx.executeSql(sql, itemId === null ? [...codes] : [...codes, itemId], (tx2, rs) => {
    const held = rowsOf<{ barcode: string }>(rs).map((row) => row.barcode);
    if (held.length > 0) refuse(held);
    else then(tx2);
  });
}

/**
 * A saved item's id and the photo path its row holds. The forms hand this
 * path on, not the picked picture's address: that one names a file in the
 * cache, which a later save would copy in again (or fail to, once cleared).
 */
export interface SavedItem {
  id: number;
  photo: string | null;
}

/**
 * Adds an item with its opening stock row and its codes in one transaction:
 * a code held by another item refuses the whole save with
 * `DuplicateBarcodesError`, and any failure leaves nothing written. Gives the
 * new id and the stored photo. The picture is copied in first; a failed copy
 * writes nothing.
 */
export async function insertItemWithBarcodes(
  values: ItemFormValues & { show: unknown; quantity?: number | string },
  codes: readonly string[],
): Promise<SavedItem> {
  const list = distinctCodes(codes);
  const photoPath = await photoOfNewItem(values.photo, values.name);

  let held = null as string[] | null;
  let newId = 0;
  try {
    await db.transactionAsync((tx) => {
      whenCodesFree(
        tx,
        list,
        null,
        (codesHeld) => (held = codesHeld),
        (tx2) =>
          tx2.executeSql(
            INSERT_ITEM_SQL,
            [values.name, values.price, photoPath, toFlag(values.show), ...formParams(values)],
            (tx3, rs) => {
              newId = rs.insertId!;
              if (values.isInStocksStatus) tx3.executeSql(INSERT_STOCK_ROW_SQL, [newId, values.quantity ?? 0, newId]);
              for (const code of list)
                tx3.executeSql('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', [code, newId]);
            },
          ),
      );
    });
  } catch (error) {
    logFailure('Error inserting item', error);
    throw error;
  }
  if (held) throw new DuplicateBarcodesError(held);
  return { id: newId, photo: photoPath };
}

/**
 * Writes an edited item and brings its codes in line with `codes`, in one
 * transaction: removed codes go, new ones are added in list order, kept ones
 * are not touched; the legacy single code is cleared. A code held by another
 * item refuses the save with `DuplicateBarcodesError`, an unknown id with
 * `NO_ROW_UPDATED_TEXT`; either way, and on any failure, nothing is written.
 * Gives the id and the stored photo.
 */
export async function updateItemWithBarcodes(
  id: number,
  values: ItemFormValues,
  codes: readonly string[],
): Promise<SavedItem> {
  const list = distinctCodes(codes);
  const photoPath = await photoOfEditedItem(values.photo, values.name);

  let held = null as string[] | null;
  let missing = false;
  const keepOnly = list.length === 0 ? '' : ` AND barcode NOT IN (${list.map(() => '?').join(', ')})`;
  try {
    await db.transactionAsync((tx) => {
      whenCodesFree(
        tx,
        list,
        id,
        (codesHeld) => (held = codesHeld),
        (tx2) =>
          tx2.executeSql(
            UPDATE_ITEM_SQL,
            [values.name, values.price, photoPath, null, ...formParams(values), id],
            (tx3, rs) => {
              if (rs.rowsAffected === 0) {
                missing = true;
                return;
              }
              if (values.isInStocksStatus) tx3.executeSql(INSERT_STOCK_ROW_SQL, [id, 0, id]);
              tx3.executeSql(`DELETE FROM item_barcodes WHERE item_id = ?${keepOnly}`, [id, ...list]);
              for (const code of list)
                tx3.executeSql(
                  `INSERT INTO item_barcodes (barcode, item_id) SELECT ?, ?
                   WHERE NOT EXISTS (SELECT 1 FROM item_barcodes WHERE item_id = ? AND barcode = ?)`,
                  [code, id, id, code],
                );
            },
          ),
      );
    });
  } catch (error) {
    logFailure('Error updating item', error);
    throw error;
  }
  if (held) throw new DuplicateBarcodesError(held);
  if (missing) {
    console.error(`❌ ${NO_ROW_UPDATED_TEXT}`);
    throw new Error(NO_ROW_UPDATED_TEXT);
  }
  return { id, photo: photoPath };
}

/** One row of the item page; its stock quantity is set once the stock rows are in. */
function toRecord(row: unknown[]): ItemRecord {
  return {
    id: row[0] as number,
    name: row[1] as string,
    price: row[2] as number,
    photo: row[3] as string | null,
    order_by: row[4] as number | null,
    show: row[5] as number,
    bar_code: row[6] as string | null,
    category_id: row[7] as number,
    cost: row[8] as number,
    is_pin: row[9] as number,
    unit_of_measure: row[10] as string,
    is_in_stock: row[11] as number,
    is_scaled: row[12] as number,
    sill_in_package: row[13] as number,
    itemsPerPackage: row[14] as number | null,
    package_discount: row[15] as number | null,
    package_unit: row[16] as string | null,
    stock_quantity: 0,
    barcodes: [],
  };
}

/** SQLite's order of storage classes: NULL, then numbers, then text, then anything else. */
function storageClass(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return 1;
  return typeof value === 'string' ? 2 : 3;
}

/** Text in SQLite's binary order, which is UTF-8 byte order: by code point, not UTF-16 unit. */
function compareText(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    let x = a.charCodeAt(i);
    let y = b.charCodeAt(i);
    if (x === y) continue;
    // Surrogates stand for code points above every other unit's.
    if (x >= 0xd800) x = x <= 0xdfff ? x + 0x2000 : x - 0x800;
    if (y >= 0xd800) y = y <= 0xdfff ? y + 0x2000 : y - 0x800;
    return x - y;
  }
  return a.length - b.length;
}

/** Two values in SQLite's ascending order (numbers of either kind by value, text by bytes). */
function compareValues(a: unknown, b: unknown): number {
  const classA = storageClass(a);
  const classB = storageClass(b);
  if (classA !== classB) return classA - classB;
  if (classA === 1) return (a as number) - (b as number);
  if (classA === 2) return compareText(a as string, b as string);
  return 0;
}

/** The list's order: pinned first, then by display order, then by id. */
function compareItems(a: ItemRecord, b: ItemRecord): number {
  return compareValues(b.is_pin, a.is_pin) || compareValues(a.order_by, b.order_by) || compareValues(a.id, b.id);
}

/**
 * Every item (hidden ones too) with its stock quantity and barcodes, pinned
 * first then by display order; the text `EMPTY_CATALOGUE_TEXT` for an empty
 * table. A failed item read gives an empty list, a failed barcode read the
 * items without codes; both are logged. Never rejects.
 *
 * Stock rows, codes and items come in pages of one transaction, so they are
 * one consistent reading of the file, and are joined and sorted here: the
 * same list `LOAD_ITEMS_SQL` and `LOAD_BARCODES_SQL` give, a stock row per
 * item as their join gives, codes in row order.
 */
export function loadItemsWithBarcodes(): Promise<ItemRecord[] | string> {
  return new Promise((resolve) => {
    // Records are made as each item page comes, so that the work left for the end is short.
    let items: ItemRecord[] = [];
    const quantities = new Map<unknown, unknown[]>();
    let codes = new Map<unknown, string[]>();
    let itemsFailed = false;
    const failItems = (error: SQLError) => {
      if (!itemsFailed) logFailure('Error fetching items', error);
      itemsFailed = true;
    };
    const finish = () => {
      if (itemsFailed) items = [];
      if (items.length === 0) {
        resolve(itemsFailed ? [] : EMPTY_CATALOGUE_TEXT);
        return;
      }
      // An item with more than one stock row is listed once per row, as a join lists it.
      if (repeated) items = items.flatMap((item) => repeatPerStockRow(item, quantities.get(item.id)));
      items.sort(compareItems);
      resolve(items);
    };
    let repeated = false;
    const itemPage = (rows: unknown[][]) => {
      for (const row of rows) {
        const item = toRecord(row);
        const own = quantities.get(item.id);
        if (own) {
          if (own.length > 1) repeated = true;
          else if (item.is_in_stock === 1) item.stock_quantity = (own[0] ?? 0) as number;
        }
        const itemCodes = codes.get(item.id);
        if (itemCodes) item.barcodes = itemCodes;
        items.push(item);
      }
    };
    // Stock rows and codes first, so that each item is whole when its page comes.
    readPagesInOrder(db, [
      {
        sql: STOCK_PAGE_SQL,
        pageRows: LOAD_PAGE_ROWS.stock,
        onRows: (rows) => {
          for (const [, itemId, quantity] of rows) {
            const own = quantities.get(itemId);
            if (own) own.push(quantity);
            else quantities.set(itemId, [quantity]);
          }
        },
        onError: failItems,
      },
      {
        sql: BARCODE_PAGE_SQL,
        pageRows: LOAD_PAGE_ROWS.barcodes,
        onRows: (rows) => {
          for (const [, itemId, code] of rows) {
            const own = codes.get(itemId);
            if (own) own.push(code as string);
            else codes.set(itemId, [code as string]);
          }
        },
        onError: (error) => {
          logFailure('Error fetching item barcodes', error);
          codes = new Map();
        },
      },
      { sql: ITEM_PAGE_SQL, pageRows: LOAD_PAGE_ROWS.items, onRows: itemPage, onError: failItems },
    ]).then(finish, (error: unknown) => {
      logFailure('Error loading items', error);
      resolve([]);
    });
  });
}

/** One record per stock row of the item, each with that row's quantity while the item is kept in stock. */
function repeatPerStockRow(item: ItemRecord, own: unknown[] | undefined): ItemRecord[] {
  if (!own || own.length < 2) return [item];
  return own.map((quantity) => ({ ...item, stock_quantity: item.is_in_stock === 1 ? ((quantity ?? 0) as number) : 0 }));
}

/** The callback form the screens use: the list, or the empty-catalogue text. */
export function fetchItemDataWithBarcodes(callback: (result: ItemRecord[] | string) => void): void {
  void loadItemsWithBarcodes().then(callback);
}
