// Big replies over the real WebSocket, read by the page's own transport: they
// travel as bytes and must arrive exactly as the host gave them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSocketDevice, type SocketDevice } from '../../testing/socketDevice';
import { createInProcessTransport } from '../../testing/inProcessTransport';
import { currentTestDevice } from '../../testing/testDevice';
import type { Transport } from './bridge';
import { fromColumnar, isColumnar, type ColumnarRows, type PackedBatch } from '../../protocol/sqlite';

let device: SocketDevice;

beforeAll(async () => {
  device = await startSocketDevice();
});

afterAll(async () => {
  await device.close();
});

// Arabic and other text beyond one byte, quotes and escapes, nulls, whole and
// fractional numbers, one row per bill of a busy month.
const MONTH_SQL = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 15000)
  SELECT i AS ID, printf('2024-03-%02d 10:%02d:00 +00:00', 1 + i % 28, i % 60) AS date, i * 0.25 AS total,
    CASE WHEN i % 3 = 0 THEN NULL ELSE 'زبون ' || i || ' "كاش" \\ 🧾' END AS customer_name,
    CASE WHEN i % 5 = 0 THEN ? ELSE NULL END AS bill_note, i % 2 AS is_paid
  FROM n`;

function monthRead(note: string, columnar?: boolean): PackedBatch {
  return { begin: true, commit: true, sqls: [MONTH_SQL], runs: [0, 1, 1, 1], params: [note], columnar };
}

async function readOver(transport: Transport, note: string, columnar?: boolean): Promise<unknown> {
  await transport.call('sqlite', 'open', ['molka_till.db']);
  return transport.call('sqlite', 'runPacked', [monthRead(note, columnar)]);
}

describe('big replies over the socket', () => {
  it('come back the same as in-process, field for field', async () => {
    const note = 'ملاحظة:\nسطر ثانٍ\t"مقتبس" \u0000 \u2028 ✓';
    const overSocket = (await readOver(device.transport, note)) as { results: [string[], unknown[][]][] };
    const inProcess = await readOver(createInProcessTransport(currentTestDevice().host), note);
    expect(overSocket).toEqual(inProcess);
    const [columns, rows] = overSocket.results[0];
    expect(columns).toEqual(['ID', 'date', 'total', 'customer_name', 'bill_note', 'is_paid']);
    expect(rows).toHaveLength(15000);
    expect(rows[4]).toEqual([5, '2024-03-06 10:05:00 +00:00', 1.25, 'زبون 5 "كاش" \\ 🧾', note, 1]);
    expect(rows[2]).toEqual([3, '2024-03-04 10:03:00 +00:00', 0.75, null, null, 1]);
    // Column by column, as the page's engine asks for it, the same rows once turned back.
    const columnar = (await readOver(device.transport, note, true)) as { results: ColumnarRows[] };
    expect(isColumnar(columnar.results[0])).toBe(true);
    expect(fromColumnar(columnar.results[0])).toEqual(overSocket.results[0]);
  });

  it('carry nested values of any module as they were', async () => {
    const nested = {
      sections: Array.from({ length: 500 }, (_, i) => ({
        name: `قسم ${i}`,
        items: [{ id: i, price: i / 8, tags: ['جديد', null, true] }, []],
      })),
      largest: Number.MAX_SAFE_INTEGER,
      smallest: -1e-7,
    };
    Object.assign(device.running.host.modules.device, { nestedValue: () => nested });
    expect(await device.transport.call('device', 'nestedValue', [])).toEqual(nested);
  });
});
