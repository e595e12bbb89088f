/*
 * Checks when an existing build may be kept, using throwaway project folders whose modification
 * times are set by hand. Each test starts from a project that counts as current, then changes one
 * thing and asks again. Folder times matter as much as file times, because the check reads both.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildIsCurrent, writeBuildStamp } from './buildFreshness';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands it over, so a folder is not removed again after the
  // next test.
  for (const dir of folders.splice(0)) removeTempFolder(dir);
});

const BUILT = new Date('2026-03-01T10:00:00Z');
const BEFORE = new Date('2026-03-01T09:00:00Z');
const AFTER = new Date('2026-03-01T11:00:00Z');

/** A project whose sources all date from before the build, with its outputs and stamp. */
function project(): { root: string; stamp: string; outputs: string[]; touch: (file: string, at?: Date) => void } {
  const root = makeTempFolder('molka-build-');
  folders.push(root);
  const touch = (file: string, at = BEFORE) => {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, 'x');
    fs.utimesSync(full, at, at);
  };
  for (const file of ['src/store/schema.ts', 'src/index.tsx', 'protocol/messages.ts', 'package.json', 'vite.config.ts'])
    touch(file);
  // Creating files sets their folders' times to the present, which would count as a change, so
  // this must come after the loop above.
  for (const dir of ['src/store', 'src', 'protocol']) fs.utimesSync(path.join(root, dir), BEFORE, BEFORE);
  const outputs = [path.join(root, 'build/app/index.html'), path.join(root, 'build/base/molka_till.db')];
  for (const file of outputs) touch(path.relative(root, file), BUILT);
  const stamp = path.join(root, 'build/build-stamp');
  writeBuildStamp(stamp, BUILT);
  return { root, stamp, outputs, touch };
}

describe('whether the build is current', () => {
  it('keeps a build newer than every source', () => {
    const { root, stamp, outputs } = project();
    expect(buildIsCurrent(root, stamp, outputs)).toBe(true);
  });

  // The last path is absent from the starting project, where a missing source counts as time 0;
  // touch creates it here.
  it.each(['src/store/schema.ts', 'protocol/messages.ts', 'package.json', 'vite.config.ts', 'scripts/baseDatabase.ts'])(
    'builds again after %s changed',
    (file) => {
      const { root, stamp, outputs, touch } = project();
      touch(file, AFTER);
      expect(buildIsCurrent(root, stamp, outputs)).toBe(false);
    },
  );

  it('ignores a changed test, and builds when an output or the stamp is missing', () => {
    const { root, stamp, outputs, touch } = project();
    touch('src/store/db.test.ts', AFTER);
    // Adding the test file also updated its folder's time; setting that back leaves the file's own
    // time as the only difference.
    fs.utimesSync(path.join(root, 'src/store'), BEFORE, BEFORE);
    expect(buildIsCurrent(root, stamp, outputs)).toBe(true);
    fs.rmSync(outputs[1]);
    expect(buildIsCurrent(root, stamp, outputs)).toBe(false);
    // The first project already fails for its deleted output, so the missing stamp needs a fresh
    // one.
    const other = project();
    fs.rmSync(other.stamp);
    expect(buildIsCurrent(other.root, other.stamp, other.outputs)).toBe(false);
  });

  it('counts a file removed from the sources as a change', () => {
    const { root, stamp, outputs } = project();
    // No remaining file is newer than the stamp; the deletion shows only in the time of the src
    // folder, which becomes the present.
    fs.rmSync(path.join(root, 'src/index.tsx'));
    expect(buildIsCurrent(root, stamp, outputs)).toBe(false);
  });
});
