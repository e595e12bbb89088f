// A device that stages the import of an archive and then waits, so that a
// test can kill it at any moment of the import: node --import tsx
// stageAndWait.ts <data folder> <base database> <archive>. Tells "staged" on
// its output once the rows are in and the transaction waits for its commit.
import fs from 'node:fs';
import path from 'node:path';
import { createHost } from '../host';
import { DATABASE_NAME } from '../../src/store/schema';

const [dataDir, baseDatabase, archive] = process.argv.slice(2);
const host = createHost({ dataDir, deviceName: 'crash', baseDatabase, initialPin: '1234', log: () => {} });
host.modules.sqlite.open(DATABASE_NAME);
const source = path.join(host.context.paths.documents, 'downloaded_backup.zip');
fs.mkdirSync(path.dirname(source), { recursive: true });
fs.copyFileSync(archive, source);
process.stdout.write('staging\n');
void host.modules.zip.stageImport({ kind: 'full', source, clearSignIn: false }).then(() => {
  process.stdout.write('staged\n');
  setInterval(() => {}, 1000);
});
