// The products screen's list work over 50,000 items in memory: each order,
// and a search keystroke, against a plain sort or filter of the same array;
// and the price check's lookup by code against a plain Map of the codes.
import type { ItemRecord } from '../src/catalogue/ItemRecord';
import { amountOf, nameCollator, productList } from '../src/catalogue/productSort';
import { barcodeIndex, findItemByBarcode } from '../src/catalogue/priceCheckRules';
import { itemRecord } from '../src/catalogue/testing/itemRecord';
import { medianTimes, type BenchRow } from './benchSupport';

const ITEMS = 50_000;
const RUNS = 5;

function makeItems(): ItemRecord[] {
  const words = ['شاي', 'قهوة', 'سكر', 'أرز', 'Cola', 'apple', 'زيت', 'خبز', 'جبنة', 'Milk'];
  return Array.from({ length: ITEMS }, (_, n) => {
    const id = n + 1;
    return itemRecord({
      id,
      name: `${words[(id * 7) % words.length]} ${(id * 7919) % 100_000}`,
      price: 1 + ((id * 31) % 500) / 4,
      cost: ((id * 17) % 500) / 8,
      order_by: id,
      show: id % 40 === 0 ? 0 : 1,
      is_pin: id % 50 === 0 ? 1 : 0,
      barcodes: [String(6_000_000_000_000 + id), String(7_000_000_000_000 + id)],
    });
  });
}

export async function benchProducts(): Promise<BenchRow[]> {
  const items = makeItems();
  const rows: BenchRow[] = [];
  const compare = nameCollator().compare;
  const name = (item: ItemRecord) => item.name ?? '';
  const plainSorts: [string, (a: ItemRecord, b: ItemRecord) => number][] = [
    ['default', (a, b) => b.is_pin - a.is_pin || (b.order_by ?? 0) - (a.order_by ?? 0)],
    ['name_asc', (a, b) => compare(name(a), name(b))],
    ['price_desc', (a, b) => amountOf(b.price) - amountOf(a.price)],
  ];
  for (const [key, plain] of plainSorts) {
    // A new list each turn, as after an update: the screen's cached order cannot help.
    const times = await medianTimes(
      RUNS,
      () => productList(items.slice(), { sortKey: key, hiddenView: false, search: '' }),
      () => items.slice().sort(plain),
    );
    rows.push({ name: `products list, order "${key}", ${ITEMS.toLocaleString('en')} items`, ...times });
  }

  // A keystroke: the list and the order stay, only the search text changes.
  const query = '7000000001';
  // Each turn a longer text, the same on both sides.
  const typed = (run: number) => query.slice(0, 6 + run);
  const plainFilter = (text: string) =>
    items.filter(
      (item) =>
        item.show === 1 &&
        (name(item).toLowerCase().includes(text) || item.barcodes.some((code) => code.toLowerCase().includes(text))),
    );
  productList(items, { sortKey: 'default', hiddenView: false, search: '' });
  const search = await medianTimes(
    RUNS,
    (run) => productList(items, { sortKey: 'default', hiddenView: false, search: typed(run) }),
    (run) => plainFilter(typed(run)),
  );
  rows.push({ name: `products search keystroke, ${ITEMS.toLocaleString('en')} items`, ...search });

  const codes = ['6000000049999', '7000000000001', '6000000025000', '0000000000000', '7000000033333'];
  const index = barcodeIndex(items);
  // The same job by hand: one Map from code to item, built once as the screen's index is.
  const plain = new Map<string, ItemRecord>();
  for (const item of items) for (const code of item.barcodes) if (!plain.has(code)) plain.set(code, item);
  // One lookup is a few microseconds, under the clock's grain: each turn looks up every code
  // twenty thousand times over.
  const LOOKUPS = 20_000;
  const lookup = await medianTimes(
    RUNS,
    () => {
      for (let n = 0; n < LOOKUPS; n++) for (const code of codes) findItemByBarcode(barcodeIndex(items), code);
    },
    () => {
      for (let n = 0; n < LOOKUPS; n++) for (const code of codes) plain.get(code.trim());
    },
  );
  if (findItemByBarcode(index, codes[0])?.id !== 49_999) throw new Error('The price check found the wrong item');
  rows.push({
    name: `price check, ${(LOOKUPS * codes.length).toLocaleString('en')} lookups by code, ${ITEMS.toLocaleString('en')} items`,
    ...lookup,
  });
  return rows;
}
