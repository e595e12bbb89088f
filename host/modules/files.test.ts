/*
 * Tests the device's file operations on real folders: downloads, whole-folder changes, refused
 * paths and display addresses. Download cases use a small local server, and the results are read
 * back from disk or through the module. The refusal cases check the error code, and where files
 * could be lost they also check that the content is still there.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { files } from '../../src/platform/files';
import { useTestDevice } from '../../testing/testDevice';
import { closedPort, localServer, tempHost } from '../testing/tempHost';

/**
 * Flattens a folder into relative path and text, so one comparison covers names, nesting and
 * content. Folders themselves are skipped, so an empty one would go unnoticed; keys use the
 * platform's separator, which is why expectations build nested names with path.join.
 */
function tree(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    out[path.relative(dir, full)] = fs.readFileSync(full, 'utf8');
  }
  return out;
}

/**
 * Serves one archive of 16 bytes and answers 404 with a JSON body for the rest. That body matters:
 * a download that ignored the status would write it into the target.
 */
async function storage() {
  return localServer((req, res) => {
    if (req.url === '/storage/backup/full/7') {
      res.writeHead(200, { 'Content-Type': 'application/zip' });
      res.end('PK-archive-bytes');
    } else {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{"detail":"none"}');
    }
  });
}

describe('files module', () => {
  it('downloads a 200 answer into the file and reports other statuses without touching it', async () => {
    const base = await storage();
    useTestDevice();
    const { documents } = await files.folders();
    const target = `${documents}/downloaded_backup_7.zip`;
    expect(await files.download(`${base}/storage/backup/full/7`, target)).toEqual({ status: 200, bytesWritten: 16 });
    expect(await files.readText(target)).toBe('PK-archive-bytes');

    // Reuses the target of the successful download, so the unchanged text below shows that a
    // failed one neither empties nor replaces an existing file.
    expect(await files.download(`${base}/storage/backup/items/7`, target)).toEqual({ status: 404, bytesWritten: 0 });
    expect(await files.readText(target)).toBe('PK-archive-bytes');
    expect(await files.download(`${base}/storage/backup/full/8`, `${documents}/other.zip`)).toEqual({
      status: 404,
      bytesWritten: 0,
    });
    expect(await files.exists(`${documents}/other.zip`)).toBe(false);
    // The listing also proves that no temporary file is left, since a download writes its .part
    // file beside the target.
    expect((await files.readDir(documents)).map((entry) => path.basename(entry.path))).toEqual([
      'downloaded_backup_7.zip',
    ]);
  });

  it('rejects a download that gets no answer, and refuses a target outside the device', async () => {
    const host = tempHost();
    const port = await closedPort();
    await expect(host.modules.files.download(`http://127.0.0.1:${port}/x`, 'documents/x.zip')).rejects.toMatchObject({
      code: 'ECONNREFUSED',
    });
    // The path is resolved before any request is made, so the refusal arrives as PATH_REFUSED and
    // not as a connection error from this address.
    await expect(host.modules.files.download('http://127.0.0.1:1/x', '../x.zip')).rejects.toMatchObject({
      code: 'PATH_REFUSED',
    });
    // A fetch that fails does so before the temporary file is created, so the folder stays empty.
    expect(fs.readdirSync(host.context.paths.documents)).toEqual([]);
  });

  it('copies, moves over and removes whole folders', () => {
    const host = tempHost();
    const f = host.modules.files;
    f.writeText('documents/export_data/RvtFullData.json', '{"item":[]}');
    f.writeBase64('documents/export_data/images/1.jpg', Buffer.from('jpeg-1').toString('base64'));

    f.copy('documents/export_data', 'documents/copy');
    expect(tree(path.join(host.context.paths.documents, 'copy'))).toEqual({
      'RvtFullData.json': '{"item":[]}',
      [path.join('images', '1.jpg')]: 'jpeg-1',
    });

    // Puts a file at the destination first: move deletes what stands there before renaming, so
    // old.jpg must be gone afterwards and not merged with the moved images.
    f.writeText('documents/images/old.jpg', 'old');
    f.move('documents/copy/images', 'documents/images');
    expect(tree(path.join(host.context.paths.documents, 'images'))).toEqual({ '1.jpg': 'jpeg-1' });
    expect(f.exists('documents/copy/images')).toBe(false);

    f.remove('documents/export_data');
    // Removing a path that does not exist must pass silently.
    f.remove('documents/never-was');
    expect(f.exists('documents/export_data')).toBe(false);
    expect(Buffer.from(f.readBase64('documents/images/1.jpg'), 'base64').toString()).toBe('jpeg-1');
    expect(f.stat('documents/images/1.jpg')).toMatchObject({ size: 6, isFile: true, isDirectory: false });
  });

  it.each([
    ['copy a folder into itself', (f: Files) => f.copy('documents/a', 'documents/a/b')],
    ['move a folder into itself', (f: Files) => f.move('documents/a', 'documents/a/b')],
    ['move a folder over its parent', (f: Files) => f.move('documents/a/inner', 'documents/a')],
  ])('refuses to %s and keeps the files', (_label, act) => {
    const host = tempHost();
    const f = host.modules.files;
    f.writeText('documents/a/inner/keep.txt', 'keep');
    // The check has to come before any change on disk. When moving a/inner over a, for example,
    // clearing the destination first would delete the source with it.
    expect(() => act(f)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
    expect(f.readText('documents/a/inner/keep.txt')).toBe('keep');
  });

  // Not all of these leave the device folder. The empty path resolves to the device folder itself,
  // which may not be changed, and the database lies inside it but in a folder that is not served
  // for display.
  it.each([
    ['readText', (f: Files) => f.readText('../outside.txt')],
    ['writeText', (f: Files) => f.writeText('/tmp/molka-escape.txt', 'x')],
    ['remove of the device folder', (f: Files) => f.remove('')],
    ['copy out', (f: Files) => f.copy('documents', 'file:///tmp/molka-escape')],
    ['displayUrl of the database', (f: Files) => f.displayUrl('databases/molka_till.db')],
  ])('refuses %s outside what it may touch', (_label, act) => {
    const f = tempHost().modules.files;
    expect(() => act(f)).toThrow(expect.objectContaining({ code: 'PATH_REFUSED' }));
  });

  it('maps a display address back to its file only within the shown folders', () => {
    const host = tempHost();
    const f = host.modules.files;
    // The space and the # force encoding: left as it is, the # would start a fragment and cut the
    // name to "a b".
    const photo = path.join(host.context.paths.documents, 'images', 'a b#1.jpg');
    const address = f.displayUrl(photo);
    const relative = decodeURIComponent(new URL(address, 'http://x').pathname).slice('/device-files/'.length);
    expect(f.servedPath(relative)).toBe(photo);
    // The first two name folders that are not served, and "documents" names no file within its
    // folder. The last starts with a served folder, so it passes that check and must be stopped
    // when the rest is resolved.
    for (const refused of [
      'databases/molka_till.db',
      'secure/credentials.json',
      'documents',
      'documents/../secure/credentials.json',
    ]) {
      expect(() => f.servedPath(refused)).toThrow(expect.objectContaining({ code: 'PATH_REFUSED' }));
    }
  });
});

/**
 * Taken from the host's own type, so the callbacks in the tables above stop compiling when a
 * method's signature changes.
 */
type Files = ReturnType<typeof tempHost>['modules']['files'];
