// The sale screen's hot paths on 50,000 items and 100,000 barcodes, held in
// memory as the item list holds them: a scan from its code to its cart line,
// and the text search filter, beside what a plain Map or loop over the same
// data does.
import type { ItemRecord } from '../src/catalogue/ItemRecord';
import { barcodeIndex, findItemByBarcode } from '../src/catalogue/priceCheckRules';
import { EMPTY_SALE, handleAdd, type BillMode, type LiveSale } from '../src/sale/liveSale';
import { baseListOf, filterBySearch } from '../src/sale/saleBrowsing';
import { medianTimes, type BenchRow } from './benchSupport';

const ITEMS = 50_000;
const BARCODES = 100_000;
const SCANS = 200;
const SALE: BillMode = { stockStatus: false, isReturnedButton: false };

function fixture(): ItemRecord[] {
  const items: ItemRecord[] = [];
  for (let id = 1; id <= ITEMS; id++) {
    items.push({
      id,
      name: `صنف تجريبي رقم ${id} Item`,
      price: 1 + (id % 500) / 4,
      cost: (id % 500) / 8,
      photo: null,
      order_by: id,
      show: id % 40 === 0 ? 0 : 1,
      bar_code: null,
      category_id: 1 + (id % 12),
      is_pin: id % 50 === 0 ? 1 : 0,
      unit_of_measure: 'قطعة',
      is_in_stock: id % 2,
      is_scaled: 0,
      sill_in_package: 0,
      itemsPerPackage: null,
      package_discount: null,
      package_unit: null,
      stock_quantity: 1_000_000,
      barcodes: [],
    });
  }
  for (let n = 0; n < BARCODES; n++) items[n % ITEMS].barcodes.push(String(6_000_000_000_000 + n));
  return items;
}

/** Codes spread over the list, the last ones deep in it, where a loop pays most. */
function scanCodes(): string[] {
  const codes: string[] = [];
  for (let n = 0; n < SCANS; n++) codes.push(String(6_000_000_000_000 + ((n * 7919 + 99_000) % BARCODES)));
  return codes;
}

function scanAll(codes: readonly string[], find: (code: string) => ItemRecord | null | undefined): LiveSale {
  let sale: LiveSale = EMPTY_SALE;
  for (const code of codes) {
    const item = find(code);
    if (!item) throw new Error(`no item for ${code}`);
    const outcome = handleAdd(sale, item, SALE);
    if (outcome.ok) sale = outcome.sale;
  }
  return sale;
}

export function benchSale(): Promise<BenchRow[]> {
  return runSaleBench();
}

async function runSaleBench(): Promise<BenchRow[]> {
  const items = fixture();
  const base = baseListOf(items, { purchaseMode: false, showAllItemsInStockBill: false });
  const codes = scanCodes().filter((code) => base.some((item) => item.barcodes.includes(code)));
  const rows: BenchRow[] = [];

  // What an engineer would write by hand for the same job: one Map from code to item, first item wins.
  const plainIndex = (list: readonly ItemRecord[]) => {
    const map = new Map<string, ItemRecord>();
    for (const item of list) for (const code of item.barcodes) if (!map.has(code)) map.set(code, item);
    return map;
  };
  const firstIndex = await medianTimes(
    5,
    // A new list each turn, as after an item list change: the index cache cannot help.
    () => barcodeIndex(base.slice()),
    () => plainIndex(base.slice()),
  );
  rows.push({
    name: `sale barcode index, built once per list change (${BARCODES.toLocaleString('en')} codes)`,
    ...firstIndex,
  });

  const plain = plainIndex(base);
  const scans = await medianTimes(
    5,
    () => scanAll(codes, (code) => findItemByBarcode(barcodeIndex(base), code)),
    () => scanAll(codes, (code) => plain.get(code.trim())),
  );
  rows.push({
    name: `sale scan to cart line, per scan (${codes.length} scans, ${ITEMS.toLocaleString('en')} items)`,
    appMs: scans.appMs / codes.length,
    rawMs: scans.rawMs / codes.length,
  });

  const queries = ['رقم 4999', 'ITEM', '60000000999', 'no such thing'];
  filterBySearch(base, queries[0]);
  const search = await medianTimes(
    5,
    (run) => filterBySearch(base, queries[run % queries.length]),
    (run) => {
      const q = queries[run % queries.length].trim().toLowerCase();
      return base.filter((item) => item.name.toLowerCase().includes(q) || item.barcodes.some((c) => c.includes(q)));
    },
  );
  rows.push({ name: `sale search filter, one keystroke (${ITEMS.toLocaleString('en')} items)`, ...search });
  return rows;
}
