/*
 * Sends real zip files to the test backend and reads them back, checking the form fields, the file
 * names and the bytes on disk. The two directions fail differently: an upload rejects with the
 * client's error, while a download logs the reason and resolves to null. Files live in the test
 * device's documents folder, and console output is captured afresh for each test so the logged
 * reasons can be checked too.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentTestDevice } from '../../testing/testDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, useTestBackend } from '../../testing/testBackend';
import { downloadBackupFile, lastSegment, uploadBackupFile } from './cloudTransfer';
import { buildZip } from './testing/rawZip';

const test = useTestBackend();
let lines: string[];

const documents = () => currentTestDevice().host.context.paths.documents;

/** A readable archive of the type, with a photo of `size` random bytes. */
function zipFile(relative: string, size = 2048, type: 'full' | 'items' = 'full'): { path: string; bytes: Buffer } {
  // The two types differ in the name and content of their JSON document.
  const document =
    type === 'full' ? { name: 'RvtFullData.json', data: '{"bill": []}' } : { name: 'data.json', data: '{"items": []}' };
  // Random photo bytes make every archive unique, so comparing bytes shows which upload came back
  // even when names and sizes match.
  const bytes = buildZip([document, { name: 'images/a.jpg', data: randomBytes(size) }]);
  const file = path.join(documents(), relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return { path: file, bytes };
}

beforeEach(() => {
  lines = captureConsole();
});

afterEach(() => vi.restoreAllMocks());

describe('uploadBackupFile and downloadBackupFile', () => {
  it('send a deep file under its last name and bring the newest archive of the type back', async () => {
    const upload = vi.spyOn(currentTestDevice().host.modules.http, 'upload');
    const first = zipFile('exports/2025/full/RvtFullBackup.zip');
    const reply = await uploadBackupFile('full', SHOP.id, first.path);
    expect(reply).toMatchObject({
      message: 'Backup uploaded',
      type: 'full',
      user_id: SHOP.id,
      size: first.bytes.length,
    });
    // The order of the fields counts here. The numeric id travels as text, and only the last
    // segment of the nested path becomes the file name.
    expect(upload.mock.calls[0][0].fields).toEqual([
      { name: 'type', value: 'full' },
      { name: 'user_id', value: String(SHOP.id) },
      { name: 'file', file: { path: `file://${first.path}`, filename: 'RvtFullBackup.zip', type: 'application/zip' } },
    ]);

    // A second full archive for the same user: the download below must return these bytes, not
    // those of the first.
    const second = zipFile('other.zip');
    await uploadBackupFile('full', SHOP.id, second.path);
    const items = zipFile('items.zip', 100, 'items');
    await uploadBackupFile('items', SHOP.id, items.path);

    // The name carries the user id but not the type, so a caller must finish with one download
    // before fetching the other kind.
    const target = path.join(documents(), `downloaded_backup_${SHOP.id}.zip`);
    expect(await downloadBackupFile('full', SHOP.id)).toBe(target);
    expect(fs.readFileSync(target).equals(second.bytes)).toBe(true);
    // Both kinds land in the one file name: the later download wins.
    expect(await downloadBackupFile('items', SHOP.id)).toBe(target);
    expect(fs.readFileSync(target).equals(items.bytes)).toBe(true);
  });

  it('rejects with the client failure when the backend refuses, leaving the file', async () => {
    const file = zipFile('refused.zip');
    // The catch turns the rejection into a value; had the upload resolved, `response` would be
    // missing and the next check would fail.
    const error = (await uploadBackupFile('full', 999, file.path).catch((failure: unknown) => failure)) as {
      response?: unknown;
    };
    expect(error.response).toEqual({ status: 404, data: { message: 'User not found' } });
    // Deleting the archive is left to the caller, which still has it after a failure.
    expect(fs.existsSync(file.path)).toBe(true);
    expect(lines.some((line) => line.startsWith('Failed to upload backup file:'))).toBe(true);
  });

  it.each([
    ['no archive (404)', undefined],
    ['any other status', { status: 500, body: { message: 'down' } }],
    ['a cut connection', 'drop' as const],
  ])('download gives null for %s', async (_case, reply) => {
    // The first row sets no intercept, so its 404 comes from the backend itself, which holds
    // nothing for account 8.
    if (reply) test.intercept = () => reply;
    // The other account has never uploaded anything.
    expect(await downloadBackupFile('full', 8)).toBeNull();
  });

  // 0 and the empty string count as missing, just like null and undefined. The empty request list
  // shows that the id is checked before anything is sent.
  it.each([[0], [null], [undefined], ['']])('download sends nothing without a user id (%s)', async (id) => {
    expect(await downloadBackupFile('full', id)).toBeNull();
    expect(test.requests).toEqual([]);
    expect(
      lines.some((line) => line.startsWith('Download backup error:') && line.includes('User ID is required')),
    ).toBe(true);
  });

  it('keeps an odd id inside its own file name and address', async () => {
    expect(await downloadBackupFile('full', '../../x')).toBeNull();
    // Each slash in the id becomes %2F, so "../../x" stays a single segment under the type's
    // folder and cannot climb out of it.
    expect(test.requests).toEqual(['GET /storage/backup/full/..%2F..%2Fx']);
  });

  // A path ending in a slash has an empty last segment, and the result is then an empty name, not
  // the folder's.
  it.each([
    ['a/b/c.zip', 'c.zip'],
    ['c.zip', 'c.zip'],
    ['/data/documents/x/', ''],
  ])('names %s by its last segment %s', (given, name) => {
    expect(lastSegment(given)).toBe(name);
  });
});
