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
    wire.receive(JSON.stringify({ event: 'BatteryChanged', payload: { level: 0.5 } }));
    wire.receive(JSON.stringify({ id: sent[1].id, error: { code: 'PATH_REFUSED', message: 'no' } }));
    wire.receive(JSON.stringify({ id: sent[0].id, result: 'value' }));
    wire.receive('not json');
    await expect(first).resolves.toBe('value');
    await expect(second).rejects.toMatchObject({ code: 'PATH_REFUSED', message: 'no' });
    expect(events).toEqual([['BatteryChanged', { level: 0.5 }]]);
  });

  it('fails waiting and later calls once the line is gone', async () => {
    const { wire } = line();
    const waiting = wire.transport.call('files', 'exists', ['/x']);
    await Promise.resolve();
    const gone = Object.assign(new Error('closed'), { code: 'BRIDGE_CLOSED' });
    wire.fail(gone);
    await expect(waiting).rejects.toBe(gone);
    await expect(wire.transport.call('files', 'exists', ['/y'])).rejects.toBe(gone);
  });
});
