/*
 * Checks two shortcuts of the stock page's search against the full rule: telling that one set of
 * filters keeps no row another drops, and looking for a needle without lower-casing the stored
 * text. Each shortcut first meets a table of expected answers, then a sweep over fixed samples
 * that compares it with the full work, filterStockRows for the first and a lower-cased includes
 * for the second. The sweeps are only as strong as their samples, so letters such as İ and ß need
 * to stay in them.
 */
import { describe, expect, it } from 'vitest';
import {
  filterStockRows,
  holdsNoCase,
  keepsNoMoreThan,
  stockSearchNeedle,
  type StockFilters,
  type StockRowFields,
} from './stockPageRules';

/**
 * With 5 pieces and both limits at 0 a default row is in no state, so a row meant to pass a state
 * filter must override a field.
 */
const row = (item_id: number, item_name: string | null, barcodes: string[], extra: Partial<StockRowFields> = {}) => ({
  item_id,
  item_name,
  quantity: 5,
  minQty: 0,
  reorderPointQty: 0,
  isOutOfStock: 0,
  item_cost: 1,
  category_id: 1,
  barcodes,
  ...extra,
});

/**
 * The ids must stay distinct, because the sweep below compares rows by id alone. Only row 3 is in
 * category 2 and only row 4, with 0 pieces, passes outOfStock.
 */
const ROWS: StockRowFields[] = [
  row(1, 'Coca COLA', ['5449000000996']),
  row(2, 'İzmir çay', []),
  row(3, 'زيت ذرة', ['6221234', 'ZX-9'], { category_id: 2 }),
  row(4, null, ['7000'], { quantity: 0 }),
  row(5, 'straße', ['X%1']),
];

describe('keepsNoMoreThan', () => {
  // The narrower filters come first. Category 1 with "coca" does keep a subset of "co" over all
  // categories, yet false is expected, since category and state must be equal.
  it.each<[string, StockFilters, StockFilters, boolean]>([
    ['a longer search', { search: 'coca' }, { search: 'co' }, true],
    ['the same search spelt with capitals and blanks', { search: ' COCA ' }, { search: 'coca' }, true],
    ['any search against none', { search: '62' }, { search: '' }, true],
    ['no search against one', { search: '' }, { search: '62' }, false],
    ['a search that does not hold the other', { search: 'cola' }, { search: 'coca' }, false],
    ['another category', { search: 'coca', categoryId: 2 }, { search: 'co', categoryId: 1 }, false],
    ['a category against all of them', { search: 'coca', categoryId: 1 }, { search: 'co' }, false],
    ['another state', { search: 'coca', filter: 'minimum' }, { search: 'co', filter: 'reorder' }, false],
    [
      'the same category and state',
      { search: 'زيت ذ', categoryId: 2, filter: 'outOfStock' },
      { search: 'زيت', categoryId: 2, filter: 'outOfStock' },
      true,
    ],
  ])('%s: %s', (_name, narrower, wider, keeps) => {
    expect(keepsNoMoreThan(narrower, wider)).toBe(keeps);
  });

  it('never says so of a scope that keeps a row the other does not', () => {
    const searches = [
      '',
      'c',
      'co',
      'COCA',
      'cola',
      'i',
      'i\u0307',
      'i\u0307z',
      'izmir',
      'زيت',
      'زيت ذ',
      '62',
      '6221',
      'zx',
      'ss',
      'ß',
      '%',
      '7000',
    ];
    const scopes: StockFilters[] = searches.flatMap((search) => [
      { search },
      { search, categoryId: 2 },
      { search, filter: 'outOfStock' },
    ]);
    for (const narrower of scopes) {
      for (const wider of scopes) {
        // Only a true answer promises anything: "cola" against "coca" gives false although both
        // keep just row 1.
        if (!keepsNoMoreThan(narrower, wider)) continue;
        const kept = new Set(filterStockRows(ROWS, wider).map((one) => one.item_id));
        const extra = filterStockRows(ROWS, narrower).filter((one) => !kept.has(one.item_id));
        expect(extra, `${JSON.stringify(narrower)} within ${JSON.stringify(wider)}`).toEqual([]);
      }
    }
  });
});

describe('holdsNoCase', () => {
  const TEXTS = [
    'İzmir çay',
    '\u212Aelvin',
    'ЖУРНАЛ',
    'STRASSE',
    'straße',
    'زيت ذرة ٣',
    '6221234',
    'X%1',
    'a_b\\c',
    'ǅemal',
  ];

  // The lone dot has no case and is no ASCII letter, so only holdsNoCase's own check for it turns
  // it down.
  it.each([
    ['digits', '622', true],
    ['Arabic with its digits', 'زيت ذرة ٣', true],
    ['signs', '%_\\-', true],
    ['a Latin letter', '6a', false],
    ['a letter out of ASCII', 'ж', false],
    ["the dotted capital I's dot, which only lower-casing puts in a text", '\u0307', false],
  ])('%s: %s', (_name, needle, plain) => {
    expect(holdsNoCase(needle)).toBe(plain);
  });

  it('finds, looking for the needle as it is, what the rule finds', () => {
    const needles = ['622', '٣', 'زيت', ' ', '%', '_', '\\', '1', '\u0307', 'i', 'k', 'ss', 'ж'];
    // Eight of the 13 needles pass the filter; the dot, "i", "k", "ss" and "ж" drop out. The blank
    // is trimmed to an empty needle, which every text holds either way.
    for (const needle of needles.map(stockSearchNeedle).filter(holdsNoCase)) {
      for (const text of TEXTS) {
        expect(text.includes(needle), `${needle} in ${text}`).toBe(text.toLowerCase().includes(needle));
      }
    }
    // Why the dot is left to LIKE: the rule finds it where the text does not hold it.
    expect('İzmir'.includes('\u0307')).toBe(false);
    expect('İzmir'.toLowerCase().includes('\u0307')).toBe(true);
  });
});
