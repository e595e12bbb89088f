import { describe, expect, it } from 'vitest';
import { DocumentScanner } from './zipDocument';

function scan(text: string, chunk: number): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  const scanner = new DocumentScanner({
    table: (key) => (key === 'skipped' ? null : (row) => (tables[key] ??= []).push(row)),
  });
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
});
