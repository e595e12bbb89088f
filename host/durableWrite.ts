import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';

/**
 * Makes a folder's entries (a file just created, renamed or removed in it)
 * survive a power cut. Systems that cannot sync a folder (EISDIR, EINVAL,
 * EPERM on some file systems) have nothing to sync, so those are let pass.
 */
export function syncDirectory(dir: string): void {
  let fd: number;
  try {
    fd = fs.openSync(dir, 'r');
  } catch (error) {
    if (isUnsyncable(error)) return;
    throw error;
  }
  try {
    fs.fsyncSync(fd);
  } catch (error) {
    if (!isUnsyncable(error)) throw error;
  } finally {
    fs.closeSync(fd);
  }
}

function isUnsyncable(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'EISDIR' || code === 'EINVAL' || code === 'EPERM';
}

/**
 * Replaces a file so that after a crash or power cut it holds either the old
 * content or the new, whole: the new content goes to a temporary file beside
 * it, is flushed, renamed over the old one, and the folder is flushed so the
 * rename itself is kept. On failure the old file is left as it was.
 */
export function writeFileDurably(file: string, data: string, options: { mode?: number } = {}): void {
  const dir = path.dirname(file);
  const temp = path.join(dir, `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`);
  try {
    const fd = fs.openSync(temp, 'wx', options.mode ?? 0o666);
    try {
      // The umask may have narrowed the mode asked for, never widened it; set it exactly.
      if (options.mode !== undefined) fs.fchmodSync(fd, options.mode);
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  syncDirectory(dir);
}

/**
 * Writes a file so that its name only ever holds the whole content: the data
 * goes to a temporary file beside it, renamed over once written. Whatever
 * fails on the way (a full disk among others), the temporary file is removed,
 * so nothing half-written stays behind.
 */
export function writeFileWhole(file: string, data: string | Buffer): void {
  const temp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.part`;
  try {
    fs.writeFileSync(temp, data, { flag: 'wx' });
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
}
