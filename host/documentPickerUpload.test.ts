import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startDeviceHost, type RunningHost } from './server';
import { testBaseDatabase } from '../testing/testDevice';
import { tempDir } from './testing/tempHost';
import { receivePickedFile, sanitizeUploadName, UPLOAD_PATH } from './documentPickerUpload';

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  for (const server of running.splice(0)) await server.close();
});

async function device(): Promise<{ host: RunningHost; origin: string; token: string }> {
  const root = tempDir();
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const host = await startDeviceHost({
    appDir,
    dataDir: path.join(root, 'device'),
    port: 0,
    baseDatabase: testBaseDatabase(),
    log: () => {},
  });
  running.push(host);
  return { host, origin: `http://127.0.0.1:${host.port}`, token: host.host.context.pageToken };
}

const send = (origin: string, headers: Record<string, string>, name = 'backup.zip', body = 'PK zip bytes') =>
  fetch(`${origin}${UPLOAD_PATH}?name=${encodeURIComponent(name)}`, { method: 'POST', headers, body });

describe('the picked file handed to the device', () => {
  it('keeps the file in the downloads folder, under a plain name, for its own page only', async () => {
    const { host, origin, token } = await device();
    const reply = await send(origin, { 'X-Device-Token': token, Origin: origin }, '../../etc/pass?wd.zip');
    expect(reply.status).toBe(200);
    const { path: stored } = (await reply.json()) as { path: string };
    expect(path.dirname(path.dirname(stored))).toBe(host.host.context.paths.downloads);
    expect(path.basename(stored)).toBe('pass_wd.zip');
    expect(fs.readFileSync(stored, 'utf8')).toBe('PK zip bytes');

    for (const headers of <Record<string, string>[]>[
      { Origin: origin },
      { 'X-Device-Token': 'wrong', Origin: origin },
      { 'X-Device-Token': token, Origin: 'http://evil.example' },
      { 'X-Device-Token': token },
    ]) {
      expect((await send(origin, headers)).status).toBe(403);
    }
  });

  it.each([
    ['a/b/c.zip', 'c.zip'],
    ['..', 'picked-file'],
    ['.hidden.zip', 'hidden.zip'],
    ['نسخة <1>.zip', 'نسخة _1_.zip'],
    [null, 'picked-file'],
  ])('names %s as %s', (requested, expected) => {
    expect(sanitizeUploadName(requested)).toBe(expected);
  });

  it('refuses a file above the size limit and keeps nothing of it', async () => {
    const downloads = path.join(tempDir(), 'downloads');
    const server = http.createServer((req, res) => {
      void receivePickedFile(req, downloads, 10).then((reply) => {
        res.writeHead(reply.status);
        res.end(JSON.stringify(reply.body));
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    running.push({ close: () => new Promise<void>((resolve) => server.close(() => resolve())) });
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    expect((await send(origin, {}, 'big.zip', 'x'.repeat(11))).status).toBe(413);
    expect((await send(origin, {}, 'fits.zip', 'x'.repeat(10))).status).toBe(200);
    expect(fs.readdirSync(downloads)).toHaveLength(1);
  });
});
