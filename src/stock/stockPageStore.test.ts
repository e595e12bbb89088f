/*
 * Checks the database's paged stock read against a reference that loads the whole list and
 * filters, sorts and totals it in memory. For each scope the count, totals and pages of both must
 * agree, whichever plan the read takes. Smaller tests pin searches to ids written out by hand and
 * use sums where plain floating-point adding drifts. The tests share one database, so the tables
 * are emptied before each one and each seeds its own rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { formatNumber } from '../store/moneyFormat';
import { shortestDecimal } from '../store/numbers';
import { pageCount, pageOf } from '../ui/paging';
import { fetchStockPage, type StockPageOptions, type StockScope } from './stockPageStore';
import { STOCK_PAGE_SIZE, filterStockRows, stockTotals, type StockFilter } from './stockPageRules';
import { fetchStockedItems, type StockedItem } from './stockStore';
import { clearStockTables, seedItems, type ItemSeed } from './testing/stockFixtures';

beforeEach(async () => {
  await dbReady;
  await clearStockTables();
});

/**
 * Writes all four columns at once, so a limit left out becomes 0 rather than keeping its old
 * value. It goes by item, so it reaches each stock row the item has at that moment.
 */
async function setLimits(itemId: number, limits: { max?: number; min?: number; reorder?: number; out?: number }) {
  await db.run('UPDATE stock SET maxQty = ?, minQty = ?, reorderPointQty = ?, isOutOfStock = ? WHERE item_id = ?', [
    limits.max ?? 0,
    limits.min ?? 0,
    limits.reorder ?? 0,
    limits.out ?? 0,
    itemId,
  ]);
}

// Names that sort byte-wise in ways a collator would not, with capitals in and
// out of ASCII, wildcards, and quantities below, at and above the limits.
const SHOP: (ItemSeed & { limits?: Parameters<typeof setLimits>[1] })[] = [
  { id: 1, name: 'Coca COLA', stock: 12, cost: 1.25, barcodes: ['5449000000996'] },
  { id: 2, name: 'coca light', stock: 0, cost: 1.5, limits: { min: 2, reorder: 4 } },
  { id: 3, name: 'زيت ذرة', stock: -3, cost: 4, barcodes: ['6221234', 'ZX-9'], category_id: 2 },
  { id: 4, name: 'زيت زيتون', stock: 2.5, cost: 10.5, limits: { min: 3, reorder: 6 }, category_id: 2 },
  { id: 5, name: 'أرز', stock: 5, cost: 2, limits: { min: 10, reorder: 20, out: 1 } },
  { id: 6, name: '50% off', stock: 7, cost: 0.75, limits: { min: 1, reorder: 8 } },
  { id: 7, name: 'a_b', stock: 1.5, cost: 3, barcodes: ['X%1'] },
  { id: 8, name: 'ab', stock: 4, cost: 2, barcodes: ['Y_2'], limits: { min: 4, reorder: 4 } },
  { id: 9, name: 'back\\slash', stock: 9, cost: 1 },
  { id: 10, name: 'İzmir çay', stock: 6, cost: 5, limits: { reorder: 6 } },
  { id: 11, name: '\u212Aelvin cups', stock: 3, cost: 2.25 },
  { id: 12, name: 'École', stock: 8, cost: 6, category_id: null },
  { id: 13, name: 'ЖУРНАЛ', stock: -0.5, cost: 2, barcodes: ['жк-1'] },
  { id: 14, name: null, stock: 2, cost: 1, barcodes: ['7000'] },
  { id: 15, name: 'untracked cola', stock: 50, cost: 1, is_in_stock: 0 },
  { id: 16, name: 'straße', stock: 1, cost: 4 },
  ...Array.from({ length: 14 }, (_, n) => ({
    id: 20 + n,
    name: `صنف ${n}`,
    stock: n - 4,
    cost: n % 3 === 0 ? 0.5 : 2,
    category_id: n % 2 === 0 ? 2 : 1,
    barcodes: [`62000${n}`],
  })),
];

async function seedShop() {
  await db.run("INSERT OR REPLACE INTO categories (id, name) VALUES (2, 'زيوت')");
  await seedItems(SHOP);
  // Limits go in before item 4's second row is added. The other way round that row would take the
  // limits of 3 and 6 too, and its 1.25 pieces would fall under the minimum.
  for (const item of SHOP) if (item.limits) await setLimits(item.id, item.limits);
  // An item with a second stock row: each row is listed and counted.
  await db.run('INSERT INTO stock (item_id, quantity) VALUES (4, 1.25)');
}

/** Names byte-wise, then item: the order the page promises, ties included. */
function byNameBytes(a: StockedItem, b: StockedItem): number {
  // The database orders names by UTF-8 bytes, while JavaScript's own string comparison goes by
  // UTF-16 units. A null name compares as empty here, so the check below is what puts null ahead
  // of an empty name.
  const order = Buffer.compare(Buffer.from(a.item_name ?? ''), Buffer.from(b.item_name ?? ''));
  if (a.item_name === null || b.item_name === null) {
    if (a.item_name !== b.item_name) return a.item_name === null ? -1 : 1;
  }
  return order || a.item_id - b.item_id;
}

/** What the page showed when it held every row and filtered and added them up itself. */
async function shownByTheRules(scope: StockScope) {
  const rows = filterStockRows([...(await fetchStockedItems())].sort(byNameBytes), scope);
  const totals = stockTotals(rows);
  return { rows, count: rows.length, ...totals };
}

const texts = (quantity: number, value: number) => [shortestDecimal(quantity), formatNumber(value, 1, 2)];

/**
 * Some rows sit right on a limit: item 8 holds 4 with both limits at 4, so it is in minimum but
 * not in reorder, while item 10 holds 6 with a reorder point of 6 and is in reorder. Item 5 is in
 * minimum and, by its mark, in outOfStock.
 */
const FILTERS: (StockFilter | null)[] = [null, 'reorder', 'minimum', 'outOfStock'];
const SEARCHES = [
  '',
  '   ',
  'cola',
  'COLA',
  ' coca ',
  'زيت',
  'زيت ز',
  '6221',
  'zx',
  '%',
  '_',
  'a_b',
  '\\',
  'i',
  'i\u0307z',
  '\u0307',
  'izmir',
  'kelvin',
  'école',
  'ÉCOLE',
  'ж',
  'Ж',
  'жк',
  'ss',
  'ß',
  '7000',
  '٣',
  'nothing like it',
];

// Told that few rows match, the read finds them another way: the rows must not change with it.
const PLANS: { plan: string; options: StockPageOptions }[] = [
  { plan: 'counted down the stock table', options: {} },
  { plan: 'told that few rows match', options: { atMost: 0 } },
];

describe('fetchStockPage against the rule over every row', () => {
  // Makes 24 cases: 2 plans, 4 filters and 3 categories. An atMost of 0 picks the few-rows plan
  // even where many rows match, but only for needles LIKE matches exactly; blank searches are read
  // the same way under both.
  it.each(
    PLANS.flatMap(({ plan, options }) =>
      FILTERS.flatMap((filter) => [null, 1, 2].map((categoryId) => ({ plan, options, filter, categoryId }))),
    ),
  )(
    'the same rows, pages, count and totals with filter $filter and category $categoryId, for every search, $plan',
    async ({ options, filter, categoryId }) => {
      await seedShop();
      for (const search of SEARCHES) {
        const scope = { categoryId, filter, search };
        const want = await shownByTheRules(scope);
        const first = await fetchStockPage(scope, 1, options);
        expect([first.count, ...texts(first.quantity, first.value)], JSON.stringify(scope)).toEqual([
          want.count,
          ...texts(want.quantity, want.value),
        ]);
        // Runs one page past the last, where the offset lies beyond the list and no rows come
        // back; on the few-rows plan that is a single line of totals whose stock id is null.
        for (let page = 1; page <= pageCount(want.count, STOCK_PAGE_SIZE) + 1; page++) {
          const read = page === 1 ? first : await fetchStockPage(scope, page, options);
          expect(read.rows, `${JSON.stringify(scope)} page ${page}`).toEqual(pageOf(want.rows, page, STOCK_PAGE_SIZE));
        }
      }
    },
  );

  it('finds the searches the database cannot fold by the rule itself, letters of any case', async () => {
    await seedShop();
    const ids = async (search: string) =>
      (await fetchStockPage({ categoryId: null, filter: null, search }, 1)).rows.map((row) => row.item_id);
    expect(await ids('ÉCOLE')).toEqual([12]);
    expect(await ids('журнал')).toEqual([13]);
    expect(await ids('ЖК')).toEqual([13]);
    // The dotted capital I and the Kelvin sign meet ASCII needles.
    expect(await ids('i')).toContain(10);
    expect(await ids('kelvin')).toEqual([11]);
    // İzmir lower-cases to i, the combining dot U+0307, then zmir, so the dot parts the i from the
    // z and the plain needle finds nothing.
    expect(await ids('izmir')).toEqual([]);
    // Wildcards are the user's characters, not patterns.
    expect(await ids('%')).toEqual([6, 7]);
    // Item 7 matches by its name a_b, item 8 only by its code Y_2. They come in name order, as the
    // underscore's byte is below that of b.
    expect(await ids('_')).toEqual([7, 8]);
  });
});

describe('the totals are the exact decimal sums', () => {
  it.each([
    [
      'six rows at 0.1 and one at 0.075 make 0.675, shown 0.68',
      [...Array.from({ length: 6 }, () => ({ stock: 1, cost: 0.1 })), { stock: 1, cost: 0.075 }],
      { quantity: 7, value: 0.675, texts: ['7', '0.68 '] },
    ],
    [
      'ten rows of 0.1 piece make one piece',
      Array.from({ length: 10 }, () => ({ stock: 0.1, cost: 10 })),
      { quantity: 1, value: 10, texts: ['1', '10.00 '] },
    ],
  ])('%s', async (_name, rows, want) => {
    await seedItems(rows.map((row, n) => ({ id: n + 1, name: `row ${n}`, ...row })));
    const read = await fetchStockPage({ categoryId: null, filter: null, search: '' }, 1);
    expect([read.quantity, read.value]).toEqual([want.quantity, want.value]);
    expect(texts(read.quantity, read.value)).toEqual(want.texts);
    // Added up one by one in the page, the same rows drifted below the decimal answer.
    const drifted = stockTotals(await fetchStockedItems());
    // Proves the rows can tell the two sums apart: 0.1 added ten times in turn gives
    // 0.9999999999999999, not 1. One differing text of the pair is enough.
    expect(texts(drifted.quantity, drifted.value)).not.toEqual(want.texts);
  });
});
