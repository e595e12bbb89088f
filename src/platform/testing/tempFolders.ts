// Every temporary folder a test file makes is listed here, so the file's
// last hook can remove what its tests did not: a test run leaves the
// machine's temporary folder as it found it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const made = new Set<string>();

/** A new folder under the OS temporary folder, removed at the latest when the test file ends. */
export function makeTempFolder(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  made.add(dir);
  return dir;
}

export function removeTempFolder(dir: string): void {
  // A device closed a moment ago may still be letting go of its files.
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 3, retryDelay: 50 });
  made.delete(dir);
}

/** Removes every folder made and not yet removed. */
export function removeTempFolders(): void {
  for (const dir of [...made]) removeTempFolder(dir);
}
