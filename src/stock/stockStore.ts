// Stock rows of tracked items: the stock page's list and side panel, the
// stock detail dialog's edit, and the stock count's tracking switch and count.
import { db } from '../store/connection';
import { rowsOf, valuesOf, type SQLError, type SQLResultSet, type Transaction } from '../store/db';
import { asError, inTransaction } from '../store/reading';
import { toNumber } from '../store/numbers';
import type { ItemRecord } from '../catalogue/ItemRecord';

/** One stock row joined to its tracked item. */
export interface StockedItem {
  id: number;
  item_id: number;
  item_name: string | null;
  quantity: number;
  maxQty: number;
  minQty: number;
  reorderPointQty: number;
  isOutOfStock: number;
  item_cost: number | null;
  item_price: number | null;
  category_id: number | null;
  sill_in_package: number | null;
  itemsPerPackage: number | null;
  package_unit: string | null;
  barcodes: string[];
}

/** A category of the stock page's side panel. */
export interface StockCategoryEntry {
  id: number;
  name: string;
  pin: number;
}

export const UNKNOWN_CATEGORY_NAME = 'غير معروف';

/*
 * One read for the whole page: the codes of each row come from the item's
 * index as a JSON list of texts (codes are text, so JSON keeps them exactly);
 * every number is a column of its own.
 */
export const STOCKED_ITEM_COLUMNS = `s.id, s.item_id, i.name AS item_name, s.quantity, s.maxQty, s.minQty,
    s.reorderPointQty, s.isOutOfStock, i.cost AS item_cost, i.price AS item_price, i.category_id,
    i.sill_in_package, i.itemsPerPackage, i.package_unit,
    (SELECT json_group_array(barcode) FROM (SELECT barcode FROM item_barcodes b WHERE b.item_id = s.item_id ORDER BY b.id))
      AS barcodes`;

export const STOCKED_ITEMS_SQL = `SELECT ${STOCKED_ITEM_COLUMNS}
  FROM stock s JOIN item i ON i.id = s.item_id
  WHERE i.is_in_stock = 1
  ORDER BY i.name ASC`;

export const STOCK_CATEGORIES_SQL = `SELECT c.id,
    CASE WHEN c.name IS NULL OR c.name = '' THEN '${UNKNOWN_CATEGORY_NAME}' ELSE c.name END AS name,
    COALESCE(c.pin, 0) AS pin
  FROM categories c
  WHERE EXISTS (SELECT 1 FROM item i JOIN stock s ON s.item_id = i.id
    WHERE i.category_id = c.id AND i.is_in_stock = 1 AND s.quantity > 0)
  ORDER BY COALESCE(c.pin, 0) DESC, c.name ASC`;

export function parseCodes(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return [];
  const list = JSON.parse(text) as unknown;
  return Array.isArray(list) ? (list as string[]) : [];
}

/** Rows of a read straight from the value lists, with no intermediate records. */
export function toStockedItems(rs: SQLResultSet): StockedItem[] {
  const { columns, values } = valuesOf(rs);
  const at = (name: string) => columns.indexOf(name);
  const [
    id,
    itemId,
    name,
    quantity,
    maxQty,
    minQty,
    reorder,
    out,
    cost,
    price,
    category,
    sill,
    perPackage,
    unit,
    codes,
  ] = [
    'id',
    'item_id',
    'item_name',
    'quantity',
    'maxQty',
    'minQty',
    'reorderPointQty',
    'isOutOfStock',
    'item_cost',
    'item_price',
    'category_id',
    'sill_in_package',
    'itemsPerPackage',
    'package_unit',
    'barcodes',
  ].map(at);
  return values.map((row) => ({
    id: row[id] as number,
    item_id: row[itemId] as number,
    item_name: row[name] as string | null,
    quantity: row[quantity] as number,
    maxQty: row[maxQty] as number,
    minQty: row[minQty] as number,
    reorderPointQty: row[reorder] as number,
    isOutOfStock: row[out] as number,
    item_cost: row[cost] as number | null,
    item_price: row[price] as number | null,
    category_id: row[category] as number | null,
    sill_in_package: row[sill] as number | null,
    itemsPerPackage: row[perPackage] as number | null,
    package_unit: row[unit] as string | null,
    barcodes: parseCodes(row[codes]),
  }));
}

/** Every stock row of a tracked item, by item name, each with the item's codes. */
export function fetchStockedItems(): Promise<StockedItem[]> {
  return inTransaction('Error fetching stocked items:', (tx) => {
    let rows: StockedItem[] = [];
    let failure: Error | null = null;
    tx.executeSql(STOCKED_ITEMS_SQL, [], (_tx, rs) => {
      try {
        rows = toStockedItems(rs);
      } catch (error) {
        failure = asError(error);
      }
    });
    return () => {
      if (failure) {
        console.error('Error fetching stocked items with barcodes:', failure);
        throw failure;
      }
      return rows;
    };
  });
}

/*
 * The page's stock rows in the page's order, with only what the shared item
 * list does not hold: the list already carries each item's name, cost,
 * category, packages and codes, so the read need not bring the catalogue
 * over again. The order is the database's own, by item name.
 */
export const STOCK_ROWS_SQL = `SELECT s.id, s.item_id, s.quantity, s.maxQty, s.minQty, s.reorderPointQty, s.isOutOfStock
  FROM stock s JOIN item i ON i.id = s.item_id
  WHERE i.is_in_stock = 1
  ORDER BY i.name ASC`;

/** What an item of the list gives its stock row. */
type ListedItem = Pick<
  ItemRecord,
  'id' | 'name' | 'cost' | 'price' | 'category_id' | 'sill_in_package' | 'itemsPerPackage' | 'package_unit' | 'barcodes'
>;

const itemIndexes = new WeakMap<readonly ListedItem[], Map<unknown, ListedItem>>();

function indexOf(items: readonly ListedItem[]): Map<unknown, ListedItem> {
  let index = itemIndexes.get(items);
  if (!index) {
    index = new Map();
    for (const item of items) index.set(item.id, item);
    itemIndexes.set(items, index);
  }
  return index;
}

/**
 * What `fetchStockedItems` gives, with the items' own fields taken from the
 * shared item list (`items`, current as the app's writes keep it) rather than
 * read again: the stock rows are read afresh, in the same order. When the list
 * is missing any listed item (not loaded yet, or an item it has not heard of),
 * the whole page is read from the file instead.
 */
export function fetchStockedItemsOver(items: readonly ListedItem[] | null | undefined): Promise<StockedItem[]> {
  if (!items || items.length === 0) return fetchStockedItems();
  // One statement, committed in the same round trip as its answer.
  return db.run(STOCK_ROWS_SQL).then(
    (rs) => stockedItemsOf(valuesOf(rs).values, items),
    (error: unknown) => {
      console.error('Error fetching stocked items:', error);
      throw error;
    },
  );
}

/** The page's rows from the stock rows read and the list's items; read whole when the list lacks one. */
function stockedItemsOf(values: unknown[][], items: readonly ListedItem[]): StockedItem[] | Promise<StockedItem[]> {
  const index = indexOf(items);
  const rows: StockedItem[] = new Array<StockedItem>(values.length);
  for (let n = 0; n < values.length; n++) {
    const row = values[n];
    const item = index.get(row[1]);
    if (!item) return fetchStockedItems();
    rows[n] = {
      id: row[0] as number,
      item_id: row[1] as number,
      item_name: item.name,
      quantity: row[2] as number,
      maxQty: row[3] as number,
      minQty: row[4] as number,
      reorderPointQty: row[5] as number,
      isOutOfStock: row[6] as number,
      item_cost: item.cost,
      item_price: item.price,
      category_id: item.category_id,
      sill_in_package: item.sill_in_package,
      itemsPerPackage: item.itemsPerPackage,
      package_unit: item.package_unit,
      barcodes: item.barcodes,
    };
  }
  return rows;
}

/** Categories holding a tracked item with pieces in stock, pinned first, then by name. */
export function fetchUniqueCategoriesFromStockItems(): Promise<StockCategoryEntry[]> {
  return inTransaction('❌ Failed to fetch categories:', (tx) => {
    let rows: StockCategoryEntry[] = [];
    tx.executeSql(STOCK_CATEGORIES_SQL, [], (_tx, rs) => {
      rows = rowsOf<StockCategoryEntry>(rs).map((row) => ({ id: row.id, name: row.name, pin: Number(row.pin) || 0 }));
    });
    return () => rows;
  });
}

const SET_LIMITS_SQL = `UPDATE stock SET maxQty = ?, minQty = ?, reorderPointQty = ?, isOutOfStock = ? WHERE id = ?`;
const SET_QUANTITY_SQL = 'UPDATE stock SET quantity = ? WHERE id = ?';
const MOVE_QUANTITY_SQL = 'UPDATE stock SET quantity = quantity + ? WHERE id = ?';
const QUANTITY_OF_ROW_SQL = 'SELECT quantity FROM stock WHERE id = ?';

/**
 * Saves the stock detail dialog: the quantity, the three limits and the mark.
 *
 * The dialog works out the new quantity from the row as it was when it
 * opened; a sale or purchase may have moved the row since. With
 * `quantityWhenOpened` the change is applied as the difference the user made
 * (new − opened) on top of what is stored now, so nothing sold meanwhile is
 * written back. Without it the quantity is set as given.
 *
 * Resolves with the quantity stored after the save, for the item list, or
 * null when no row has that id (nothing changes then).
 */
export function editStockRecord(
  stockId: number,
  quantity: number,
  maxQty: number,
  minQty: number,
  reorderPointQty: number,
  isOutOfStock: number | boolean,
  quantityWhenOpened?: number | null,
): Promise<number | null> {
  return inTransaction('Error updating stock record:', (tx) => {
    let stored: number | null = null;
    const mark = isOutOfStock === true || isOutOfStock === 1 ? 1 : 0;
    if (quantityWhenOpened != null && Number.isFinite(Number(quantityWhenOpened))) {
      tx.executeSql(MOVE_QUANTITY_SQL, [toNumber(quantity) - Number(quantityWhenOpened), stockId]);
    } else {
      tx.executeSql(SET_QUANTITY_SQL, [quantity, stockId]);
    }
    tx.executeSql(SET_LIMITS_SQL, [maxQty, minQty, reorderPointQty, mark, stockId]);
    tx.executeSql(QUANTITY_OF_ROW_SQL, [stockId], (_tx, rs) => {
      const row = rs.rows.item(0) as { quantity: number } | undefined;
      stored = row ? Number(row.quantity) : null;
    });
    return () => stored;
  });
}

/** Switches an item's stock tracking; the stock row, if any, keeps its quantity. */
export function updateStockStatus(itemId: number, inStock: boolean | number): Promise<void> {
  const flag = inStock === true || inStock === 1 ? 1 : 0;
  return inTransaction('❌ Error updating stock status:', (tx) => {
    tx.executeSql('UPDATE item SET is_in_stock = ? WHERE id = ?', [flag, itemId]);
    return () => {
      console.log(`✅ Stock status updated for item with id ${itemId}`);
    };
  });
}

/** Sets the counted quantity of an item, creating its stock row when it has none. */
export function upsertStockQuantity(itemId: number, quantity: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = '';
    const failWith = (label: string) => (_tx: Transaction, error: SQLError) => {
      console.error(label, error);
      return true;
    };
    db.transaction(
      (tx) => {
        tx.executeSql(
          'SELECT id FROM stock WHERE item_id = ? LIMIT 1',
          [itemId],
          (tx2, rs) => {
            if (rs.rows.length > 0) {
              tx2.executeSql(
                'UPDATE stock SET quantity = ? WHERE item_id = ?',
                [quantity, itemId],
                undefined,
                failWith('❌ Error updating stock:'),
              );
              done = `✅ Updated stock quantity for item_id ${itemId}`;
            } else {
              tx2.executeSql(
                'INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock) VALUES (?, ?, 0, 0, 0, 0)',
                [itemId, quantity],
                undefined,
                failWith('❌ Error inserting stock:'),
              );
              done = `✅ Inserted new stock row for item_id ${itemId}`;
            }
          },
          failWith('❌ Error checking stock existence:'),
        );
      },
      reject,
      () => {
        console.log(done);
        resolve();
      },
    );
  });
}
