// Tests must leave the OS temporary folder as they found it. Before a run:
//   npx tsx scripts/checkTempLeftovers.ts snapshot
// and after it:
//   npx tsx scripts/checkTempLeftovers.ts check
// which fails, listing them, when the run left entries of this project there.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { PROJECT_ROOT } from './paths';

/** Every temporary folder or file of the project's tests and benches starts so. */
export const TEMP_PREFIX = 'molka-';
export const SNAPSHOT_FILE = path.join(PROJECT_ROOT, 'build', 'temp-snapshot.json');

export function projectTempEntries(dir = os.tmpdir()): string[] {
  return fs
    .readdirSync(dir)
    .filter((name) => name.startsWith(TEMP_PREFIX))
    .sort();
}

/** What is there now and was not before. */
export function leftovers(before: readonly string[], now: readonly string[]): string[] {
  const known = new Set(before);
  return now.filter((name) => !known.has(name));
}

interface Snapshot {
  dir: string;
  entries: string[];
}

export function writeSnapshot(file = SNAPSHOT_FILE, dir = os.tmpdir()): Snapshot {
  const snapshot = { dir, entries: projectTempEntries(dir) };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(snapshot, null, 2)}\n`);
  return snapshot;
}

/** The entries left since the snapshot, in the folder the snapshot looked at. */
export function checkAgainstSnapshot(file = SNAPSHOT_FILE): { dir: string; left: string[] } {
  if (!fs.existsSync(file)) throw new Error(`No snapshot at ${file}: run "snapshot" before the tests`);
  const snapshot = JSON.parse(fs.readFileSync(file, 'utf8')) as Snapshot;
  return { dir: snapshot.dir, left: leftovers(snapshot.entries, projectTempEntries(snapshot.dir)) };
}

function main(command: string | undefined, file = SNAPSHOT_FILE): number {
  if (command === 'snapshot') {
    const { dir, entries } = writeSnapshot(file);
    console.log(`Temporary folder ${dir}: ${entries.length} ${TEMP_PREFIX}* entries before the run`);
    return 0;
  }
  if (command === 'check') {
    const { dir, left } = checkAgainstSnapshot(file);
    if (left.length === 0) {
      console.log(`Temporary folder ${dir}: nothing left behind`);
      return 0;
    }
    console.error(`❌ The run left ${left.length} ${TEMP_PREFIX}* entries in ${dir}:`);
    for (const name of left) console.error(`  ${path.join(dir, name)}`);
    return 1;
  }
  console.error('Usage: npx tsx scripts/checkTempLeftovers.ts snapshot|check [snapshot file]');
  return 2;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exitCode = main(process.argv[2], process.argv[3]);
  } catch (error) {
    console.error(`❌ ${(error as Error)?.message ?? String(error)}`);
    process.exitCode = 2;
  }
}
