/*
 * Checks the durable file replacement against real temporary folders, with spies on Node's fs
 * functions. One case records the order of flush, rename and folder flush while the real calls
 * still run; the other makes a single step throw and looks at what is left on disk. The spies sit
 * on the shared fs object, so they have to be restored before the next test uses it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeFileDurably } from './durableWrite';
import { tempDir } from './testing/tempHost';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('writeFileDurably', () => {
  it('flushes the whole new content beside the file, renames it over, then flushes the folder', () => {
    const dir = tempDir();
    const file = path.join(dir, 'store.json');
    fs.writeFileSync(file, 'old');
    const steps: string[] = [];
    const pathOfFd = new Map<number, string>();
    const realOpen = fs.openSync;
    // Remembers which path each descriptor was opened for, since fsync receives just a number and
    // the test must tell file from folder.
    vi.spyOn(fs, 'openSync').mockImplementation((target, ...rest) => {
      const fd = realOpen(target, ...rest);
      pathOfFd.set(fd, String(target));
      return fd;
    });
    const realFsync = fs.fsyncSync;
    vi.spyOn(fs, 'fsyncSync').mockImplementation((fd) => {
      const target = pathOfFd.get(fd)!;
      // Reading the file back at the moment of the flush proves the content was written before it,
      // not after.
      steps.push(target === dir ? 'sync folder' : `sync ${fs.readFileSync(target, 'utf8')}`);
      realFsync(fd);
    });
    const realRename = fs.renameSync;
    vi.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      expect(path.dirname(String(from))).toBe(dir);
      steps.push(`rename to ${path.basename(String(to))}`);
      realRename(from, to);
    });

    writeFileDurably(file, 'new content', { mode: 0o600 });

    expect(steps).toEqual(['sync new content', 'rename to store.json', 'sync folder']);
    expect(fs.readFileSync(file, 'utf8')).toBe('new content');
    // The mask drops the file-type bits that stat puts in the same number.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readdirSync(dir)).toEqual(['store.json']);
  });

  it.each([
    ['the write', 'writeFileSync' as const],
    ['the flush', 'fsyncSync' as const],
    ['the rename', 'renameSync' as const],
  ])('leaves the old file whole and no temporary file when %s fails', (_step, method) => {
    const dir = tempDir();
    const file = path.join(dir, 'store.json');
    fs.writeFileSync(file, 'old');
    // The old file is already written, so this mock hits the replacement alone.
    vi.spyOn(fs, method).mockImplementation(() => {
      throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    });
    expect(() => writeFileDurably(file, 'new')).toThrow('EIO');
    // Restored before the checks, so they read the disk through the real functions.
    vi.restoreAllMocks();
    expect(fs.readFileSync(file, 'utf8')).toBe('old');
    expect(fs.readdirSync(dir)).toEqual(['store.json']);
  });
});
