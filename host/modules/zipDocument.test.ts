/*
 * Checks that DocumentScanner gives the same rows, or the same refusal, however its text is cut.
 * Each test goes through one helper, which feeds a text in slices of a chosen size and gathers the
 * rows by table. Small slices make rows and keys span several writes, while large ones let a long
 * list be parsed in one go, so both ways of reading are held to the same results.
 */
import { describe, expect, it } from 'vitest';
import { DocumentScanner, type ScannerLimits } from './zipDocument';

/**
 * A table enters the result with its first row, so an empty list leaves no key, and neither does
 * "skipped", which gets no handler.
 */
function scan(text: string, chunk: number, limits?: ScannerLimits): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  const scanner = new DocumentScanner(
    {
      table: (key) =>
        key === 'skipped'
          ? null
          : (row, index) => {
              // Holds the index to the count of rows already gathered, so it must run on without
              // gaps across writes and batches.
              expect(index).toBe(tables[key]?.length ?? 0);
              (tables[key] ??= []).push(row);
            },
    },
    limits,
  );
  for (let at = 0; at < text.length; at += chunk) scanner.write(text.slice(at, at + chunk));
  scanner.end();
  return tables;
}

describe('the streamed document', () => {
  const document = {
    bill: [
      { ID: 1, note: 'نص فيه "علامات" و\\ و{أقواس} و[قوائم]', total: 1.5 },
      { ID: 2, note: null, total: -3e-7 },
      { ID: 4, note: 'سطر\nآخر \\"} و\t', total: 0 },
    ],
    skipped: { deep: [1, { x: '}' }], text: ',' },
    item_bill: [],
    note: [{ ID: 3, note: '😀' }],
  };
  const pretty = JSON.stringify(document, null, 2);

  // With a chunk of 1 even the emoji's two halves arrive in separate writes.
  it.each([1, 2, 3, 7, 64, pretty.length])('reads the same rows whatever the chunks (%i)', (chunk) => {
    expect(scan(pretty, chunk)).toEqual({ bill: document.bill, note: document.note });
    expect(scan(JSON.stringify(document), chunk)).toEqual({ bill: document.bill, note: document.note });
  });

  it.each([
    ['{"bill": [1]}', /ليس كائناً/],
    ['{"bill": [{"ID": 1}] "x": 1}', /تالف/],
    ['{"skipped": {"a": tru}}', /تالف/],
    ['{"bill": [{"ID": 1}]', /ناقص/],
    ['[]', /لا توجد بيانات صالحة/],
    ['', /لا توجد بيانات صالحة/],
  ])('refuses %s', (text, message) => {
    for (const chunk of [1, 5, 1000]) expect(() => scan(text, chunk)).toThrow(message);
  });

  // Long lists are taken many rows at a time; braces, commas and brackets in texts must not end a row there.
  const tricky = Array.from({ length: 300 }, (_, n) => ({
    ID: n + 1,
    note: ['}, {"ID": 0}', '}]', '\\', '"}', 'عادي', '},\n    {'][n % 6],
    total: n / 4,
  }));

  // Infinity is cut to the text's length, which makes a single write.
  it.each([1, 7, 100, 4096, Infinity])('reads long lists whole, row by row in order (%i)', (chunk) => {
    const text = JSON.stringify({ bill: tricky, note: tricky.slice(0, 3) }, null, 2);
    expect(scan(text, Math.min(chunk, text.length))).toEqual({ bill: tricky, note: tricky.slice(0, 3) });
  });

  // Index 236 holds row 237, the number the message must give even when the rows before it are
  // still waiting in the batch.
  it.each<[string, (rows: string[]) => void, RegExp]>([
    ['a damaged row', (rows) => (rows[236] = '{"ID": 237, "total": tru}'), /^الصف 237 في الجدول bill تالف$/],
    ['a row that is not an object', (rows) => (rows[180] = '[181]'), /^الصف 181 في الجدول bill ليس كائناً$/],
    ['a missing comma', (rows) => (rows[90] = `${rows[90]} {"ID": 0}`), /^مستند البيانات تالف في الجدول bill$/],
  ])('names %s in a long list whatever the chunks', (_case, damage, message) => {
    const rows = tricky.map((row) => JSON.stringify(row));
    damage(rows);
    const text = `{"bill": [\n${rows.join(',\n')}\n]}`;
    for (const chunk of [3, 500, 8192, text.length]) expect(() => scan(text, chunk)).toThrow(message);
  });

  // The second row takes 98 characters against a limit of 60.
  it('refuses a row above the limit even when the whole list comes at once', () => {
    const text = JSON.stringify({ bill: [{ ID: 1 }, { ID: 2, note: 'x'.repeat(80) }, { ID: 3 }] });
    expect(() => scan(text, text.length, { maxPiece: 60 })).toThrow(/صف كبير جداً في الجدول bill/);
    // The limit holds for each row, not for the list: these 40 rows are all under 60 characters
    // though together far longer.
    const small = JSON.stringify({ bill: tricky.slice(0, 40) });
    expect(scan(small, small.length, { maxPiece: 60 }).bill).toEqual(tricky.slice(0, 40));
  });
});
