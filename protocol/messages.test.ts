/*
 * Pins down how bridge messages are read and written, on both the host's and the page's side.
 * Malformed text must come back as null rather than throw, while packing a value JSON cannot hold
 * must throw. Several cases send a packed message straight through the parser, so the two
 * directions are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { packEvent, packReply, parseCallMessage, parseHostMessage } from './messages';

describe('bridge messages', () => {
  // `1e400` is valid JSON but parses to `Infinity`, which still has the type number; the
  // `Number.isFinite` test is what turns it away.
  it.each([
    ['null', 'null'],
    ['a list', '[1, "sqlite", "open", []]'],
    ['a string', '"call"'],
    ['bad JSON', '{"id": 1,'],
    ['an id that is text', '{"id":"1","module":"sqlite","method":"open"}'],
    ['an id too big for a number', '{"id":1e400,"module":"sqlite","method":"open"}'],
    ['no method', '{"id":1,"module":"sqlite"}'],
    ['a module that is not text', '{"id":1,"module":{},"method":"open"}'],
  ])('reads %s as no call', (_label, text) => {
    expect(parseCallMessage(text)).toBeNull();
  });

  it('reads a call, with missing or odd arguments as none', () => {
    expect(parseCallMessage('{"id":3,"module":"sqlite","method":"open","args":["a.db"]}')).toEqual({
      id: 3,
      module: 'sqlite',
      method: 'open',
      args: ['a.db'],
    });
    // Arguments that are not a list do not void the call: it is kept, with an empty list.
    expect(parseCallMessage('{"id":4,"module":"m","method":"x","args":{"0":1}}')?.args).toEqual([]);
    expect(parseCallMessage('{"id":5,"module":"m","method":"x"}')?.args).toEqual([]);
  });

  it('answers a call that returned nothing with null, and refuses what JSON cannot carry', () => {
    // `JSON.stringify` drops a property that is `undefined`, so without the special case in
    // `packReply` the reply would have no `result` at all.
    expect(parseHostMessage(packReply({ id: 1, result: undefined }))).toEqual({ id: 1, result: null });
    expect(() => packReply({ id: 2, result: 1n })).toThrow(TypeError);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => packEvent({ event: 'Loop', payload: cycle })).toThrow(TypeError);
  });

  it('reads replies and events as the page gets them', () => {
    expect(parseHostMessage(packReply({ id: 7, error: { code: 'PATH_REFUSED', message: 'no' } }))).toEqual({
      id: 7,
      error: { code: 'PATH_REFUSED', message: 'no' },
    });
    // A damaged error still reaches the caller as an error: the number 5 becomes the text `5`, and
    // the missing message an empty one.
    expect(parseHostMessage('{"id":8,"error":{"code":5}}')).toEqual({ id: 8, error: { code: '5', message: '' } });
    expect(parseHostMessage(packEvent({ event: 'BatteryChanged', payload: { level: 1 } }))).toEqual({
      event: 'BatteryChanged',
      payload: { level: 1 },
    });
    // A reply's id must be a number, so `"8"` is refused although it looks like one.
    for (const text of ['null', '[]', '{"id":"8","result":1}', 'nope']) expect(parseHostMessage(text)).toBeNull();
  });
});
