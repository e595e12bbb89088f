/*
 * Checks the option parsers directly, without starting a host: valid text yields its parsed value,
 * an absent option yields undefined or the fallback, and anything else throws UsageError.
 */
import { describe, expect, it } from 'vitest';
import { parseExportInterval, parsePin, parsePort, parseTcpHost, UsageError } from './cli';

describe('start options', () => {
  it.each([
    ['15', 15],
    ['0.05', 0.05],
    [undefined, undefined],
  ])('takes --export-interval %s as %s minutes', (value, minutes) => {
    expect(parseExportInterval(value)).toBe(minutes);
  });

  // Number turns both '' and ' ' into 0, and 'Infinity' into a number above 0.
  it.each(['0', '-1', 'abc', '', ' ', 'Infinity'])('refuses --export-interval "%s"', (value) => {
    expect(() => parseExportInterval(value)).toThrow(UsageError);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::1', '::1'],
    [undefined, undefined],
  ])('keeps --tcp-host %s', (value, host) => {
    expect(parseTcpHost(value)).toBe(host);
  });

  it.each(['localhost', '127.0.0', '0.0.0.0; rm -rf /'])('refuses --tcp-host "%s"', (value) => {
    expect(() => parseTcpHost(value)).toThrow(UsageError);
  });

  it('keeps ports and PINs to their forms', () => {
    expect(parsePort('port', undefined, 8701)).toBe(8701);
    // 70000 has the permitted five digits, so only the 65535 limit refuses it.
    expect(() => parsePort('port', '70000', 8701)).toThrow(UsageError);
    expect(() => parsePin('12a4')).toThrow(UsageError);
  });
});
