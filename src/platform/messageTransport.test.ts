/*
 * Checks the message protocol without a real line: what the transport sends is parsed into a list,
 * and the host's answers are handed to receive by hand. Each reply takes its id from the sent call
 * it answers, so a call must have gone out before its reply can be built.
 */
import { describe, expect, it } from 'vitest';
import { createMessageTransport } from './messageTransport';

function line() {
  const sent: { id: number; module: string; method: string; args: unknown[] }[] = [];
  const events: [string, unknown][] = [];
  const wire = createMessageTransport((text) => sent.push(JSON.parse(text)));
  wire.transport.setEventSink((event, payload) => events.push([event, payload]));
  return { wire, sent, events };
}

describe('the bridge message protocol', () => {
  it('matches replies to calls by id, whatever their order, and passes events on', async () => {
    const { wire, sent, events } = line();
    const first = wire.transport.call('keyValue', 'get', ['a']);
    const second = wire.transport.call('sqlite', 'open', ['x.db']);
    await Promise.resolve();
    expect(sent.map((m) => [m.module, m.method, m.args])).toEqual([
      ['keyValue', 'get', ['a']],
      ['sqlite', 'open', ['x.db']],
    ]);
    // The second call is answered before the first, with an event ahead of both, so matching by
    // order of arrival would settle the wrong promises. The unreadable text at the end must
    // neither throw nor settle anything.
    wire.receive(JSON.stringify({ event: 'BatteryChanged', payload: { level: 0.5 } }));
    wire.receive(JSON.stringify({ id: sent[1].id, error: { code: 'PATH_REFUSED', message: 'no' } }));
    wire.receive(JSON.stringify({ id: sent[0].id, result: 'value' }));
    wire.receive('not json');
    await expect(first).resolves.toBe('value');
    await expect(second).rejects.toMatchObject({ code: 'PATH_REFUSED', message: 'no' });
    expect(events).toEqual([['BatteryChanged', { level: 0.5 }]]);
  });

  it('reads a reply or an event that came as UTF-8 bytes the same as one that came as text', async () => {
    const { wire, sent, events } = line();
    // Arabic letters and the emoji take several bytes each in UTF-8, and the quotes and backslash
    // need JSON escapes. Every third row holds an object with a fraction, such as 0.75 for row 3;
    // the others hold null.
    const result = {
      columns: ['ID', 'الاسم', 'ملاحظة'],
      rows: Array.from({ length: 2000 }, (_, i) => [
        i,
        `زبون ${i} "كاش" \\ 🧾`,
        i % 3 ? null : { lines: [i / 4, 'آجل'] },
      ]),
    };
    const calls = [0, 1, 2].map(() => wire.transport.call('sqlite', 'runPacked', []));
    await Promise.resolve();
    const bytes = (message: unknown) => new TextEncoder().encode(JSON.stringify(message));
    // An ArrayBuffer as the browser gives it, and views into larger buffers as Node's ws does.
    wire.receive(bytes({ id: sent[0].id, result }).buffer);
    // The view starts one byte into its buffer and ends one byte early. The extra braces around it
    // would break the JSON if the whole buffer were read instead of the view.
    const padded = new Uint8Array([0x7b, ...bytes({ id: sent[1].id, result }), 0x7d]);
    wire.receive(padded.subarray(1, padded.length - 1));
    wire.receive(Buffer.from(JSON.stringify({ id: sent[2].id, result }), 'utf8'));
    wire.receive(bytes({ event: 'TcpData', payload: { text: 'طلب' } }).buffer);
    expect(await Promise.all(calls)).toEqual([result, result, result]);
    expect(events).toEqual([['TcpData', { text: 'طلب' }]]);
  });

  it('drops bytes that are not UTF-8 and frames it cannot read, and goes on', async () => {
    const { wire, sent } = line();
    const answer = wire.transport.call('keyValue', 'get', ['a']);
    await Promise.resolve();
    const reply = new TextEncoder().encode(JSON.stringify({ id: sent[0].id, result: 'x' }));
    const broken = reply.slice();
    // The reply ends in x, a quote and a brace, so the third byte from the end is the x inside the
    // string. A lenient decoder would put a replacement character there and still get valid JSON;
    // only strict decoding drops the frame.
    broken[broken.length - 3] = 0xff;
    wire.receive(broken);
    wire.receive({ size: reply.length });
    // The dropped frames left the call waiting under its id, so the intact reply still settles it.
    wire.receive(reply);
    await expect(answer).resolves.toBe('x');
  });

  it('fails waiting and later calls once the line is gone', async () => {
    const { wire } = line();
    const waiting = wire.transport.call('files', 'exists', ['/x']);
    await Promise.resolve();
    const gone = Object.assign(new Error('closed'), { code: 'BRIDGE_CLOSED' });
    // The waiting call is rejected from the pending map, while the later one throws before
    // anything is sent. Both get the very same error object, so its code survives.
    wire.fail(gone);
    await expect(waiting).rejects.toBe(gone);
    await expect(wire.transport.call('files', 'exists', ['/y'])).rejects.toBe(gone);
  });
});
