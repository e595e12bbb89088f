import fs from 'node:fs';
import path from 'node:path';
import { checkAgainstSnapshot, writeSnapshot } from './checkTempLeftovers';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

// The scan looks at a folder of its own here, not at the machine's temporary folder,
// where other test files come and go while this one runs.
it('names the project entries that appeared after the snapshot, and only those', () => {
  const root = makeTempFolder('molka-leftovers-');
  const tmp = path.join(root, 'tmp');
  fs.mkdirSync(path.join(tmp, 'molka-device-old'), { recursive: true });
  fs.mkdirSync(path.join(tmp, 'other-tool-1'));
  const file = path.join(root, 'build', 'snapshot.json');
  expect(writeSnapshot(file, tmp).entries).toEqual(['molka-device-old']);
  expect(checkAgainstSnapshot(file).left).toEqual([]);

  fs.mkdirSync(path.join(tmp, 'molka-base-new'));
  fs.writeFileSync(path.join(tmp, 'molka-e2e-file'), '');
  fs.mkdirSync(path.join(tmp, 'other-tool-2'));
  fs.rmSync(path.join(tmp, 'molka-device-old'), { recursive: true });
  expect(checkAgainstSnapshot(file)).toEqual({ dir: tmp, left: ['molka-base-new', 'molka-e2e-file'] });

  expect(() => checkAgainstSnapshot(path.join(root, 'none.json'))).toThrow(/run "snapshot"/);
  removeTempFolder(root);
});
