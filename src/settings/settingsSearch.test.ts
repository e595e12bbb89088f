/*
 * Checks the text folding, the colour conversion and the search itself. The search runs on the
 * real groups and sections instead of samples, so adding, moving or retitling a section can change
 * the ids and counts expected here.
 */
import { describe, expect, it } from 'vitest';
import { groups, sectionInfos } from './settingsSections';
import { hexToRgba, makeSectionFilter, normalizeArabic } from './settingsSearch';

const filter = makeSectionFilter(groups, sectionInfos);
/**
 * Flattens the groups, so the ids come in group order and, within a group, in list order.
 */
const ids = (search: string) => filter(search).flatMap(({ sections }) => sections.map((section) => section.id));

describe('normalizeArabic', () => {
  // Arabic digits stay as typed: the folding, unlike the PIN reader, does not turn them into
  // ASCII.
  it.each([
    ['PIN TVA usd', 'pin tva usd'],
    ['مُحَمَّدٌ', 'محمد'],
    ['الإضافة', 'الاضافه'],
    ['أإآا', 'اااا'],
    ['إلى', 'الي'],
    ['مـــخـزون', 'مخزون'],
    ['\u0670ا', 'ا'],
    ['  حالة \t  الطابعة \n', 'حاله الطابعه'],
    ['٠١٢٣', '٠١٢٣'],
    ['  ', ''],
    ['\u064B\u0640', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeArabic(text)).toBe(folded);
  });
});

describe('hexToRgba', () => {
  // Three digits are doubled first: "#abc" becomes aabbcc, which is 170, 187, 204.
  it.each([
    ['#1191B1', 0.14, 'rgba(17, 145, 177, 0.14)'],
    ['68B7C2', 1, 'rgba(104, 183, 194, 1)'],
    ['#abc', 0.5, 'rgba(170, 187, 204, 0.5)'],
  ])('%s at %s', (hex, alpha, rgba) => {
    expect(hexToRgba(hex, alpha)).toBe(rgba);
  });
});

describe('the sections a search finds', () => {
  it('without a query shows every group in order with 3, 1, 8, 3 and 3 rows', () => {
    expect(filter('').map(({ group, sections }) => [group.id, sections.length])).toEqual([
      ['general', 3],
      ['hardware', 1],
      ['billing', 8],
      ['currency', 3],
      ['data', 3],
    ]);
  });

  // A query of nothing but marks folds to empty and lists everything. With its article the word
  // for bill misses `stockstatus`, whose title has it without one; "النسخ" stands only in a group
  // title and finds nothing.
  it.each([
    ['اضافه', ['alwaysStock']],
    ['pin', ['pinCode']],
    ['tva ', ['TVA']],
    ['الطابعة', ['printerStatus']],
    ['  ', sectionInfos.map((section) => section.id)],
    ['\u064E\u0640', sectionInfos.map((section) => section.id)],
    ['العمله', ['ExtraCurrency']],
    ['عملات', ['currencyExchange']],
    ['الفاتوره', ['showDiscountStatus', 'TVA', 'exchangeRateStatus', 'ExtraCurrency']],
    ['فاتوره', ['stockstatus', 'showDiscountStatus', 'TVA', 'exchangeRateStatus', 'ExtraCurrency']],
    ['سعر الصرف', ['exchangeRateStatus', 'currencyExchange']],
    ['المحذوفة', ['deletedBills']],
    ['النسخ', []],
    ['xyz', []],
  ])('%j finds %j', (query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('searches titles, not group titles: the printer group shows for its row', () => {
    expect(filter('الطابعة').map(({ group, sections }) => [group.id, sections.length])).toEqual([['hardware', 1]]);
  });

  it('filters the registry on each keystroke well within a frame', () => {
    const typed = 'الإضافة التلقائية للمنتجات';
    const queries = [...typed].map((_, i) => typed.slice(0, i + 1));
    // One call before the clock starts keeps first-run cost out of the measurement.
    filter(queries[0]);
    let worst = 0;
    for (let round = 0; round < 20; round++) {
      for (const query of queries) {
        const start = performance.now();
        filter(query);
        // The slowest keystroke is kept, since an average would hide a single stall.
        worst = Math.max(worst, performance.now() - start);
      }
    }
    // 16 ms is about one frame at 60 per second.
    expect(worst).toBeLessThan(16);
  });
});
