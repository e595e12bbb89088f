/*
 * Exercises the key-value store against real files, both directly through a host's module and
 * through the app's `keyValue` wrapper. The cases cover a write that fails partway, a damaged
 * store file and the order of answers. Wrapper calls go to the device set up last by
 * `useTestDevice`, so that call has to come first.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { keyValue } from '../../src/platform/keyValue';
import { useTestDevice } from '../../testing/testDevice';
import { createHost } from '../host';
import { tempHost } from '../testing/tempHost';

describe('key-value store', () => {
  it('keeps the whole old store when a write fails half way, with no temporary file left', async () => {
    const host = tempHost();
    const store = host.modules.keyValue;
    store.multiSet([
      ['a', '1'],
      ['b', '2'],
    ]);
    const file = host.context.paths.keyValueFile;
    const before = fs.readFileSync(file, 'utf8');
    const realWrite = fs.writeFileSync;
    // Imitates a disk filling up: five characters are written, then the error is thrown. The real
    // function is saved beforehand, since calling `fs.writeFileSync` in here would run the mock
    // again.
    const spy = vi.spyOn(fs, 'writeFileSync').mockImplementation((target, data, options) => {
      realWrite(target, (data as string).slice(0, 5), options);
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    });
    try {
      expect(() => store.set('c', '3')).toThrow(expect.objectContaining({ code: 'KV_WRITE_FAILED' }));
    } finally {
      spy.mockRestore();
    }
    expect(fs.readFileSync(file, 'utf8')).toBe(before);
    // The exact listing shows that the partly written file was removed.
    expect(fs.readdirSync(path.dirname(file))).toEqual(['store.json']);
    // A fresh start of the device reads the last whole store.
    const again = createHost(host.context.options);
    // A second host on the same options must read from disk, so values remembered by the first
    // cannot hide a loss.
    expect(again.modules.keyValue.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', '1'],
      ['b', '2'],
      ['c', null],
    ]);
  });

  it('tells a damaged store (a rejection with its code) apart from a missing key (null)', async () => {
    const { host } = useTestDevice();
    await keyValue.setItem('present', 'yes');
    expect(await keyValue.getItem('absent')).toBeNull();
    expect(await keyValue.getItem('present')).toBe('yes');

    const damaged = useTestDevice();
    fs.mkdirSync(path.dirname(damaged.host.context.paths.keyValueFile), { recursive: true });
    // Cut off inside a string, so it cannot parse as JSON.
    fs.writeFileSync(damaged.host.context.paths.keyValueFile, '{"present":"ye');
    await expect(keyValue.getItem('absent')).rejects.toMatchObject({ code: 'KV_READ_FAILED' });
    await expect(keyValue.setItem('other', 'x')).rejects.toMatchObject({ code: 'KV_READ_FAILED' });
    // The damaged file is left for whoever repairs it, not overwritten.
    expect(fs.readFileSync(damaged.host.context.paths.keyValueFile, 'utf8')).toBe('{"present":"ye');
    host.dispose();
  });

  it('answers the multi calls and key listing in the order asked', async () => {
    useTestDevice();
    await keyValue.multiSet([
      ['x', '1'],
      ['y', '2'],
      ['z', '3'],
    ]);
    await keyValue.multiRemove(['y']);
    await keyValue.removeItem('missing');
    // Asked in the reverse of the order written; the removed `y` keeps its place with null.
    expect(await keyValue.multiGet(['z', 'y', 'x'])).toEqual([
      ['z', '3'],
      ['y', null],
      ['x', '1'],
    ]);
    // Sorted before comparing, so the order of the listing itself is left open.
    expect((await keyValue.getAllKeys()).sort()).toEqual(['x', 'z']);
  });
});
