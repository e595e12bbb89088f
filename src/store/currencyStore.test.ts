/*
 * Exercises the currency table as a growing history: a rate change adds a row, and the newest row
 * of a code is its current rate. The first group covers current rates, rate changes and their link
 * to the settings row. The second looks up the rate in force at a date from a history held in
 * memory, and the last compares that lookup with a simple linear rule on generated histories. Rows
 * with chosen stamps are inserted by plain SQL, and the memory is dropped before each test so that
 * they are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from './connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  fetchAndLogCurrencyRecords,
  fetchCurrencies,
  getExchangeRate,
  getExchangeRateHistory,
  getHistoricalExchangeRate,
  invalidateRateHistory,
  loadRateHistory,
  updateExchangeRate,
  updateLoginCurrency,
  type Currency,
} from './currencyStore';
import { fetchExtraCurrency, fetchMainCurrency } from './settingsStore';
import { appTimestampToMillis, getFormattedDateTime } from './dateTime';

useFreshDatabase();

beforeEach(() => {
  invalidateRateHistory();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test replaces Date, and without this the later ones would go on with its frozen clock.
  vi.useRealTimers();
});

/**
 * Inserts directly, not through updateExchangeRate, so a test can choose any stamp, even null or
 * one older than existing rows. Call it before the test's first history lookup, since the history
 * is then kept in memory.
 */
async function addRate(code: string, rate: number, createdAt: string | null, fix = 2, name = code): Promise<number> {
  const rs = await db.run(
    'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
    [name, code, rate, fix, createdAt],
  );
  return rs.insertId!;
}

describe('current rates', () => {
  it('lists the newest row of each code and the current rate of a code', async () => {
    const seed = await fetchCurrencies();
    expect(seed.map(({ ID, code, exchange_rate, fix_point }) => [ID, code, exchange_rate, fix_point]).sort()).toEqual([
      [1, 'USD', 1, 2],
      [2, 'LBP', 89500, 0],
      [3, 'KWD', 0.31, 3],
      [4, 'SAR', 0.27, 2],
    ]);
    expect(seed.every((row) => !Number.isNaN(appTimestampToMillis(row.created_at)))).toBe(true);
    expect(await getExchangeRate('LBP')).toBe(89500);
    expect(await getExchangeRate('EUR')).toBeNull();
    // Codes are matched with their case, so "lbp" is as unknown as "EUR" and gives null.
    expect(await getExchangeRate('lbp')).toBeNull();
  });

  it('a rate change adds a row copied from the newest one, and the main currency moves to it', async () => {
    // Only Date is frozen, so timers the engine may need keep running. The stamp of the new row
    // can then be compared exactly with getFormattedDateTime() below.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.UTC(2030, 0, 2, 3, 4, 5, 600) });
    // Points the second currency at the present LBP row, to show later that it does not follow the
    // rate change.
    await db.run('UPDATE settings SET extra_currency_id = 2');
    const id = await updateExchangeRate('LBP', 90000);
    // The four seeded rows hold IDs 1 to 4, so the added row is 5.
    expect(id).toBe(5);
    expect(await updateLoginCurrency(id)).toBe(true);

    const rows = await fetchAndLogCurrencyRecords('LBP');
    expect(rows).toEqual([
      {
        ID: 5,
        name: 'الليرة اللبنانية',
        code: 'LBP',
        exchange_rate: 90000,
        fix_point: 0,
        created_at: getFormattedDateTime(),
      },
      expect.objectContaining({ ID: 2, exchange_rate: 89500 }),
    ]);
    expect((await getExchangeRateHistory('LBP')).map((r) => [r.ID, r.exchange_rate])).toEqual([
      [5, 90000],
      [2, 89500],
    ]);
    const current = await fetchCurrencies();
    // The older LBP row 2 stays in the history but leaves this list, which therefore still has
    // four entries, one per code.
    expect(current.filter((r) => r.code === 'LBP').map((r) => r.ID)).toEqual([5]);
    expect(current).toHaveLength(4);
    expect(await getExchangeRate('LBP')).toBe(90000);
    expect((await fetchMainCurrency())?.ID).toBe(5);
    // The second currency keeps the row it names, with its older rate.
    expect(await fetchExtraCurrency()).toMatchObject({ ID: 2, exchange_rate: 89500 });
  });

  it('a rate change made main stores the row and the settings together, or neither', async () => {
    const id = await updateExchangeRate('LBP', 90000, true);
    expect((await fetchMainCurrency())?.ID).toBe(id);
    // Without the settings row the second half of the next change cannot be stored.
    await db.run('DELETE FROM settings');
    await expect(updateExchangeRate('LBP', 91000, true)).rejects.toThrow('Settings row not found');
    // 91000 is absent: its row was undone together with the failed settings write, while the
    // earlier 90000 stays.
    expect((await getExchangeRateHistory('LBP')).map((r) => r.exchange_rate)).toEqual([90000, 89500]);
  });

  it('a rate change of a code without rows rejects and leaves the table as it was', async () => {
    await expect(updateExchangeRate('EUR', 0.9)).rejects.toThrow('Currency not found');
    expect((await db.run('SELECT COUNT(*) AS n FROM currencies')).rows.item(0).n).toBe(4);
  });

  it('a change copies the newest row even when an older one was inserted later', async () => {
    await addRate('EGP', 50, '2024-06-01 00:00:00 +00:00', 1, 'new name');
    // This row gets the higher ID but the older stamp, so copying by ID would give "old name" and
    // 3 decimals instead of "new name" and 1.
    await addRate('EGP', 30, '2020-01-01 00:00:00 +00:00', 3, 'old name');
    await updateExchangeRate('EGP', 51);
    expect((await fetchAndLogCurrencyRecords('EGP'))[0]).toMatchObject({
      name: 'new name',
      fix_point: 1,
      exchange_rate: 51,
    });
  });

  it('updateLoginCurrency writes row 1 and resolves false without it', async () => {
    expect(await updateLoginCurrency(3)).toBe(true);
    expect((await fetchMainCurrency())?.code).toBe('KWD');
    await db.run('DELETE FROM settings');
    expect(await updateLoginCurrency(3)).toBe(false);
  });

  it('fetchAndLogCurrencyRecords logs and rejects on a failed statement', async () => {
    await db.run('ALTER TABLE currencies RENAME TO currencies_gone');
    await expect(fetchAndLogCurrencyRecords('USD')).rejects.toThrow(/no such table/);
    expect(console.error).toHaveBeenCalledWith('❌ DB Error:', expect.any(Error));
    // A history that cannot be read rejects as well; it does not answer null as for a code without
    // rows.
    await expect(getHistoricalExchangeRate('USD', '2024-01-01 00:00:00 +00:00')).rejects.toThrow(/no such table/);
  });
});

describe('the rate in force at a date', () => {
  // Filled anew before each test. The table below names its rows by key, because it is built
  // before any ID exists.
  let ids: Record<string, number>;
  beforeEach(async () => {
    // The offsets differ on purpose: the cases below show that stamps are compared by their
    // written clock time.
    ids = {
      jan: await addRate('EGP', 30, '2024-01-01 00:00:00 +02:00'),
      mar: await addRate('EGP', 40, '2024-03-01 12:00:00 -03:30'),
      jun: await addRate('EGP', 50, '2024-06-01 00:00:00 +00:00'),
    };
  });

  // 12:00:00 +05:00 finds mar, stamped 12:00:00 -03:30, because the offset must be there but does
  // not shift the time. A date equal to a stamp counts as in force. A date before the first rate,
  // or one that cannot be read, falls back to the oldest row.
  it.each([
    ['before the first rate', '2023-12-31 23:59:59 +00:00', 'jan'],
    ['at the very second of the first rate', '2024-01-01 00:00:00 +05:45', 'jan'],
    ['between two rates', '2024-02-15 08:00:00 -03:30', 'jan'],
    ['one second before a change', '2024-03-01 11:59:59 +00:00', 'jan'],
    ['at the very second of a change', '2024-03-01 12:00:00 -03:30', 'mar'],
    ['at the same instant written from another zone', '2024-03-01 12:00:00 +05:00', 'mar'],
    ['after the last change', '2030-01-01 00:00:00 +00:00', 'jun'],
    ['with surrounding blanks', '  2024-04-01 00:00:00 +00:00 ', 'mar'],
    ['without an offset (reads as no instant)', '2024-04-01 00:00:00', 'jan'],
    ['an impossible date', '2024-02-30 00:00:00 +00:00', 'jan'],
    ['no date at all', null, 'jan'],
  ])('%s', async (_label, date, expected) => {
    expect((await getHistoricalExchangeRate('EGP', date))?.ID).toBe(ids[expected]);
  });

  it('has no row in force for a code without rows', async () => {
    expect(await getHistoricalExchangeRate('XXX', '2024-04-01 00:00:00 +00:00')).toBeNull();
  });

  it('skips rows whose stamp does not read, and takes the least stamp as the oldest', async () => {
    const undated = await addRate('CHF', 1.1, null);
    await addRate('CHF', 1.2, '2024-05-01 00:00:00');
    const dated = await addRate('CHF', 1.3, '2024-04-01 00:00:00 +00:00');
    // The May row has no offset and so does not read. It is passed over although its text is later
    // than April.
    expect((await getHistoricalExchangeRate('CHF', '2024-12-01 00:00:00 +00:00'))?.ID).toBe(dated);
    // No row is in force in 2020, so the oldest answers; a missing stamp sorts below every written
    // one, which makes that the undated row.
    expect((await getHistoricalExchangeRate('CHF', '2020-01-01 00:00:00 +00:00'))?.ID).toBe(undated);
  });

  it('sees a rate change at once, and reads the table once for any number of dates', async () => {
    expect((await getHistoricalExchangeRate('EGP', getFormattedDateTime()))?.ID).toBe(ids.jun);
    const id = await updateExchangeRate('EGP', 55);
    // The spies start after the rate change, so even the first lookup following it must be
    // answered from memory.
    const run = vi.spyOn(db, 'run');
    const transaction = vi.spyOn(db, 'transaction');
    for (let i = 0; i < 500; i++) await getHistoricalExchangeRate('EGP', '2024-02-01 00:00:00 +00:00');
    expect((await getHistoricalExchangeRate('EGP', getFormattedDateTime()))?.ID).toBe(id);
    expect(run).not.toHaveBeenCalled();
    expect(transaction).not.toHaveBeenCalled();
  });
});

describe('binary search against the plain rule', () => {
  /** The rule as stated: newest first, the first row not later than the date, else the oldest. */
  function plainRule(rows: Currency[], date: string): Currency | null {
    if (rows.length === 0) return null;
    // Orders by the text of the stamp, a missing one counting as empty, and puts the higher ID
    // first among equal stamps.
    const newestFirst = [...rows].sort((a, b) => {
      const ta = a.created_at ?? '';
      const tb = b.created_at ?? '';
      return ta < tb ? 1 : ta > tb ? -1 : b.ID - a.ID;
    });
    const at = appTimestampToMillis(date.trim());
    // A row with an unreadable stamp gives NaN, which fails the comparison, so it can never be the
    // hit. An unreadable date skips the search and takes the oldest row.
    const hit = Number.isNaN(at) ? undefined : newestFirst.find((r) => appTimestampToMillis(r.created_at) <= at);
    return hit ?? newestFirst[newestFirst.length - 1];
  }

  // The offset is only appended, never applied: stamp(3600, '+03:00') gives 2024-01-01 01:00:00
  // +03:00.
  function stamp(seconds: number, offset: string): string {
    return `${new Date(Date.UTC(2024, 0, 1) + seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')} ${offset}`;
  }

  it('agrees on random histories with repeated stamps and dates on, between and around them', async () => {
    const offsets = ['+00:00', '+03:00', '-03:30', '+05:45'];
    // A fixed start makes the generator produce the same histories on every run, so a failure can
    // be repeated.
    let seed = 7;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const codes = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'];
    const rowsByCode: Record<string, Currency[]> = {};
    for (const code of codes) {
      rowsByCode[code] = [];
      const count = 1 + random(12);
      const seconds = new Set<number>();
      for (let i = 0; i < count; i++) {
        // Few distinct seconds, so some rows share a stamp exactly.
        const s = random(40) * 3600;
        const text = seconds.has(s) ? stamp(s, '+00:00') : stamp(s, offsets[random(offsets.length)]);
        seconds.add(s);
        // Rows of the same second take over the whole earlier stamp, offset included. Their texts
        // are then equal and only the ID decides; with differing offsets the text order would.
        const reused = rowsByCode[code].find((r) => r.created_at!.slice(0, 19) === text.slice(0, 19));
        const createdAt = reused ? reused.created_at! : text;
        const ID = await addRate(code, i + 1, createdAt);
        rowsByCode[code].push({ ID, name: code, code, exchange_rate: i + 1, fix_point: 2, created_at: createdAt });
      }
    }
    // Loaded once, after all rows are in, so that it covers the six codes.
    const history = await loadRateHistory();
    for (const code of codes) {
      // Stamps fall on whole hours from 0 to 39. Half-hour steps from -2 to 42 hours therefore
      // land on them, between them and outside on both sides.
      for (let s = -2 * 3600; s <= 42 * 3600; s += 1800) {
        // The second date lies one second earlier, which at a whole hour tests the last moment
        // before a change.
        for (const date of [stamp(s, offsets[random(offsets.length)]), stamp(s - 1, '+00:00')]) {
          expect([code, date, history.rowInForce(code, date)?.ID]).toEqual([
            code,
            date,
            plainRule(rowsByCode[code], date)?.ID,
          ]);
        }
      }
    }
  });
});
