import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startDeviceHost, type RunningHost } from './server';
import { testBaseDatabase } from '../src/platform/testing/testDevice';
import { tempDir } from './testing/tempHost';

const running: RunningHost[] = [];
afterEach(async () => {
  for (const device of running.splice(0)) await device.close();
});

async function start(): Promise<{ device: RunningHost; origin: string; token: string; dataDir: string }> {
  const root = tempDir();
  const appDir = path.join(root, 'app');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  );
  fs.writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the page');
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(appDir, 'assets', 'link.txt'));
  const dataDir = path.join(root, 'device');
  const device = await startDeviceHost({
    appDir,
    dataDir,
    port: 0,
    baseDatabase: testBaseDatabase(),
    initialPin: '2468',
    log: () => {},
  });
  running.push(device);
  return { device, origin: `http://127.0.0.1:${device.port}`, token: device.host.context.pageToken, dataDir };
}

function get(
  port: number,
  pathAndQuery: string,
  host = `127.0.0.1:${port}`,
): Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathAndQuery, headers: { Host: host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

interface Page {
  socket: WebSocket;
  call(module: string, method: string, ...args: unknown[]): Promise<unknown>;
  closed: Promise<{ code: number; reason: string }>;
}

/** Opens the bridge as a page would; rejects with the HTTP status when the host refuses. */
function connect(port: number, options: { token?: string; origin?: string; host?: string } = {}): Promise<Page> {
  const query = options.token === undefined ? '' : `?token=${encodeURIComponent(options.token)}`;
  const socket = new WebSocket(`ws://127.0.0.1:${port}/bridge${query}`, {
    origin: options.origin ?? `http://127.0.0.1:${port}`,
    headers: { Host: options.host ?? `127.0.0.1:${port}` },
  });
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  socket.on('message', (raw) => {
    const message = JSON.parse(raw.toString()) as {
      id?: number;
      result?: unknown;
      error?: { code: string; message: string };
    };
    const entry = message.id === undefined ? undefined : pending.get(message.id);
    if (!entry) return;
    pending.delete(message.id!);
    if (message.error) entry.reject(Object.assign(new Error(message.error.message), { code: message.error.code }));
    else entry.resolve(message.result);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () =>
      resolve({
        socket,
        closed,
        call(module, method, ...args) {
          const id = nextId++;
          return new Promise((res, rej) => {
            pending.set(id, { resolve: res, reject: rej });
            socket.send(JSON.stringify({ id, module, method, args }));
          });
        },
      }),
    );
    socket.once('unexpected-response', (_req, res) =>
      reject(Object.assign(new Error('refused'), { status: res.statusCode })),
    );
    socket.once('error', reject);
  });
}

describe('device host server', () => {
  it('drives the database through the bridge for its own page', async () => {
    const { device, token } = await start();
    const page = await connect(device.port, { token });
    expect(await page.call('sqlite', 'open', 'molka_till.db')).toEqual({ created: true, initialPin: '2468' });
    const reply = (await page.call('sqlite', 'run', {
      begin: true,
      statements: [{ sql: 'SELECT pin_code FROM settings WHERE ID = ?', params: [1] }],
    })) as { results: { rows: unknown[] }[] };
    await page.call('sqlite', 'commit');
    expect(reply.results[0].rows).toEqual([{ pin_code: '2468' }]);
    await expect(page.call('nope', 'x')).rejects.toMatchObject({ code: 'NO_SUCH_METHOD' });
    page.socket.close();
  });

  it.each([
    ['a page of another origin', (port: number, token: string) => ({ token, origin: 'http://evil.example' })],
    [
      'a page of another port on this machine',
      (port: number, token: string) => ({ token, origin: `http://127.0.0.1:${port + 1}` }),
    ],
    ['a missing origin', (_port: number, token: string) => ({ token, origin: '' })],
    ['a wrong token', () => ({ token: 'wrong' })],
    ['a missing token', () => ({})],
    ['a wrong Host header', (_port: number, token: string) => ({ token, host: 'evil.example' })],
  ])('refuses the bridge to %s', async (_label, options) => {
    const { device, token } = await start();
    await expect(connect(device.port, options(device.port, token))).rejects.toMatchObject({ status: 403 });
  });

  it('lets a second page take over and closes the first with a reason', async () => {
    const { device, token } = await start();
    const first = await connect(device.port, { token });
    await first.call('sqlite', 'open', 'molka_till.db');
    const second = await connect(device.port, { token });
    expect(await first.closed).toEqual({ code: 4001, reason: 'Another page took over this device' });
    // The takeover closed the first page's database; the new page opens it again.
    await expect(second.call('sqlite', 'run', { statements: [] })).rejects.toMatchObject({ code: 'DB_NOT_OPEN' });
    expect(await second.call('sqlite', 'open', 'molka_till.db')).toMatchObject({ created: false });
    second.socket.close();
  });

  it('serves the page with its token and the app files, and refuses what lies outside', async () => {
    const { device, token } = await start();
    const page = await get(device.port, '/');
    expect(page.status).toBe(200);
    expect(page.body).toContain(`window.__DEVICE_BRIDGE__={"token":"${token}"}`);
    expect((await get(device.port, '/assets/app.js')).body).toBe('console.log(1)');
    expect((await get(device.port, '/..%2fsecret.txt')).status).toBe(403);
    expect((await get(device.port, '/assets/link.txt')).status).toBe(403);
    expect((await get(device.port, '/', 'evil.example')).status).toBe(421);
  });

  it('serves device files only with the token and only from the shown folders', async () => {
    const { device, token, dataDir } = await start();
    fs.mkdirSync(path.join(dataDir, 'documents', 'images'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'documents', 'images', 'item 1.jpg'), 'jpeg');
    const address = device.host.modules.files.displayUrl(path.join(dataDir, 'documents', 'images', 'item 1.jpg'));
    expect(address).toBe(`/device-files/documents/images/item%201.jpg?token=${token}`);
    const shown = await get(device.port, address);
    expect(shown).toMatchObject({ status: 200, body: 'jpeg' });
    expect(shown.headers['content-security-policy']).toContain('sandbox');
    expect((await get(device.port, '/device-files/documents/images/item%201.jpg')).status).toBe(403);
    expect((await get(device.port, '/device-files/documents/images/item%201.jpg?token=wrong')).status).toBe(403);
    expect((await get(device.port, `/device-files/secure/credentials.json?token=${token}`)).status).toBe(403);
    expect((await get(device.port, `/device-files/documents/..%2f..%2fsecret.txt?token=${token}`)).status).toBe(403);
    expect((await get(device.port, `/device-files/documents/none.jpg?token=${token}`)).status).toBe(404);
  });
});
