import fs from 'node:fs';
import path from 'node:path';

/** What the app and the base database are made from, relative to the project (the schema is in src/store/). */
export const BUILD_SOURCES = [
  'src',
  'protocol',
  'package.json',
  'package-lock.json',
  'vite.config.ts',
  'scripts/baseDatabase.ts',
  'scripts/build.ts',
];

// Tests are not part of the build; editing one should not make the next start wait for a build.
const NOT_BUILT = /\.test\.tsx?$/;

/** The latest modification time (ms) among the files at and under `entry`; 0 when it does not exist. */
export function newestChange(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return NOT_BUILT.test(entry) ? 0 : stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** True when every output exists and the stamp is not older than any source. */
export function buildIsCurrent(root: string, stamp: string, outputs: string[]): boolean {
  if (!outputs.every((file) => fs.existsSync(file))) return false;
  let built: number;
  try {
    built = fs.statSync(stamp).mtimeMs;
  } catch {
    return false;
  }
  return BUILD_SOURCES.every((source) => newestChange(path.join(root, source)) <= built);
}

/** Dates the stamp at `startedAt`, so a source saved while the build ran still counts as newer. */
export function writeBuildStamp(stamp: string, startedAt: Date): void {
  fs.mkdirSync(path.dirname(stamp), { recursive: true });
  fs.writeFileSync(stamp, `${startedAt.toISOString()}\n`);
  fs.utimesSync(stamp, startedAt, startedAt);
}
