/*
 * Runs a real device host on a free loopback port and checks it from outside, over HTTP, WebSocket
 * and bare TCP. `start` builds a temporary app folder and data folder, starts the host and
 * registers it in `running`, which the `afterEach` hook empties by closing the devices. Tests then
 * use `get` for plain requests, `connect` for a well-behaved page, and `rawBridge` with the frame
 * builders for frames a normal client would not send. Several tests end with an ordinary call or
 * request, to show that the host still serves after what came before. Some also read the captured
 * log lines, so the wording and number of those lines matter.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startDeviceHost, type RunningHost } from './server';
import { testBaseDatabase } from '../testing/testDevice';
import { tempDir } from './testing/tempHost';

/**
 * Filled by `start` once a host is listening. A device missing from this list would keep its port
 * and sockets open after its test.
 */
const running: RunningHost[] = [];
afterEach(async () => {
  // `splice(0)` empties the array and hands back what it held, so the next test begins with no
  // devices even if a close fails here.
  for (const device of running.splice(0)) await device.close();
});

/**
 * 200 lines of 33 characters but 38 UTF-8 bytes, because each of the five Arabic letters takes two
 * bytes. The file is thus 6600 characters and 7600 bytes, so a length counted in characters would
 * not match.
 */
const SCRIPT = `${'export const greeting = "مرحبا";\n'.repeat(200)}`;

async function start(): Promise<{
  device: RunningHost;
  origin: string;
  token: string;
  dataDir: string;
  logs: string[];
}> {
  const root = tempDir();
  const appDir = path.join(root, 'app');
  fs.mkdirSync(path.join(appDir, 'assets'), { recursive: true });
  fs.writeFileSync(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body></body></html>',
  );
  fs.writeFileSync(path.join(appDir, 'assets', 'app.js'), 'console.log(1)');
  // The same text is written under a name with a hash and, below, under a plain name, so differing
  // cache headers can only come from the path and not from the content.
  fs.writeFileSync(path.join(appDir, 'assets', 'index-C7Jc_iN1.js'), SCRIPT);
  fs.writeFileSync(path.join(appDir, 'script.js'), SCRIPT);
  // Placed one level above the app folder, where `../secret.txt` would reach it.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'not for the page');
  // The link's own path is inside the app folder and only its target is outside, which a check on
  // the path text alone would not notice.
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(appDir, 'assets', 'link.txt'));
  const dataDir = path.join(root, 'device');
  const logs: string[] = [];
  const device = await startDeviceHost({
    appDir,
    dataDir,
    port: 0,
    baseDatabase: testBaseDatabase(),
    initialPin: '2468',
    log: (line) => logs.push(line),
  });
  running.push(device);
  // The port comes from the running device because port 0 lets the system pick a free one.
  return { device, origin: `http://127.0.0.1:${device.port}`, token: device.host.context.pageToken, dataDir, logs };
}

function get(
  port: number,
  pathAndQuery: string,
  host = `127.0.0.1:${port}`,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
): Promise<{ status: number; body: string; raw: Buffer; headers: http.IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathAndQuery, method, headers: { Host: host, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Chunks are joined before decoding, since a multi-byte character may be split between
          // two of them. `raw` is kept for bodies that must first be decompressed.
          const raw = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, body: raw.toString('utf8'), raw, headers: res.headers });
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * A bridge connection over a bare TCP socket, for frames no WebSocket client
 * would send. `closeCode` is the code of the host's close frame, or null when
 * the host hung up without one.
 */
async function rawBridge(
  port: number,
  token: string,
): Promise<{ socket: net.Socket; closeCode: Promise<number | null> }> {
  const socket = net.connect(port, '127.0.0.1');
  // A socket error without a listener would be thrown as an uncaught exception. Nothing is lost by
  // ignoring it, as 'close' follows and settles `closeCode`.
  socket.on('error', () => {});
  // The handshake is written by hand with the Host, Origin and token the host demands. The two
  // empty strings at the end produce the blank line that finishes the headers.
  socket.write(
    [
      `GET /bridge?token=${token} HTTP/1.1`,
      `Host: 127.0.0.1:${port}`,
      `Origin: http://127.0.0.1:${port}`,
      'Upgrade: websocket',
      'Connection: Upgrade',
      'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
      'Sec-WebSocket-Version: 13',
      '',
      '',
    ].join('\r\n'),
  );
  let received = Buffer.alloc(0);
  let upgraded: () => void;
  // The executor runs at once, so `upgraded` is assigned before the data handler can call it.
  // Later calls do nothing, because a promise settles only once.
  const opened = new Promise<void>((resolve) => (upgraded = resolve));
  socket.on('data', (chunk: Buffer) => {
    // TCP may cut the stream anywhere, so the handshake reply and the frames after it are
    // collected in one buffer and interpreted only as a whole.
    received = Buffer.concat([received, chunk]);
    if (received.includes('\r\n\r\n')) upgraded();
  });
  const closeCode = new Promise<number | null>((resolve) =>
    socket.on('close', () => {
      // Skips the four bytes of the blank line to reach the first frame. A close frame starts with
      // 0x88, then a length byte, then the code in big-endian order: 0x03 0xEA reads as 1002. Only
      // the first frame is looked at, so a host that sent something else beforehand would give
      // null.
      const frames = received.subarray(received.indexOf('\r\n\r\n') + 4);
      resolve(frames.length >= 4 && frames[0] === 0x88 ? frames.readUInt16BE(2) : null);
    }),
  );
  await opened;
  // A refused upgrade also ends its headers with a blank line, so the wait above finishes and the
  // failure shows the status line instead of a timeout.
  expect(received.toString('latin1')).toMatch(/^HTTP\/1\.1 101 /);
  return { socket, closeCode };
}

/** A client-to-host text frame; `mask` false leaves out the mask every client must set. */
function textFrame(payload: Buffer, mask = true): Buffer {
  // Lengths up to 125 fit in the second byte beside the mask bit; 126 and 127 announce a longer
  // length field. A masked payload of 4 bytes begins 0x81 0x84, followed by four mask bytes.
  if (payload.length >= 126) throw new Error('short frames only');
  // An all-zero mask leaves the payload as it is.
  return Buffer.concat([
    Buffer.from([0x81, (mask ? 0x80 : 0) | payload.length]),
    mask ? Buffer.alloc(4) : Buffer.alloc(0),
    payload,
  ]);
}

/** The header of a masked text frame that announces `length` bytes; the host refuses before any arrive. */
function announcedFrame(length: number): Buffer {
  // Two leading bytes, eight for the length and four for the mask, which stays zero.
  const header = Buffer.alloc(14);
  header[0] = 0x81;
  // The value 127 in the low seven bits says that a 64-bit length follows, written at offset 2
  // below.
  header[1] = 0x80 | 127;
  header.writeBigUInt64BE(BigInt(length), 2);
  return header;
}

interface Page {
  socket: WebSocket;
  /**
   * Settles when the reply with the same id arrives: with its result, or with an Error carrying
   * the host's `code`. If the connection closes first, the promise stays pending.
   */
  call(module: string, method: string, ...args: unknown[]): Promise<unknown>;
  closed: Promise<{ code: number; reason: string }>;
}

/** Opens the bridge as a page would; rejects with the HTTP status when the host refuses. */
function connect(port: number, options: { token?: string; origin?: string; host?: string } = {}): Promise<Page> {
  // An absent token leaves the query out altogether, so a missing token and a wrong one are
  // separate cases.
  const query = options.token === undefined ? '' : `?token=${encodeURIComponent(options.token)}`;
  const socket = new WebSocket(`ws://127.0.0.1:${port}/bridge${query}`, {
    origin: options.origin ?? `http://127.0.0.1:${port}`,
    headers: { Host: options.host ?? `127.0.0.1:${port}` },
  });
  // Calls waiting for a reply, by id. Ids start at 1 for each connection, which the test of big
  // replies relies on when it expects `id: 1`.
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  socket.on('message', (raw) => {
    const message = JSON.parse((raw as Buffer).toString()) as {
      id?: number;
      result?: unknown;
      error?: { code: string; message: string };
    };
    // Events carry no id and are passed over here; tests that want them add their own 'message'
    // listener to the socket.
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
            // Registered before sending, so the reply always finds its entry.
            pending.set(id, { resolve: res, reject: rej });
            socket.send(JSON.stringify({ id, module, method, args }));
          });
        },
      }),
    );
    // ws emits this when the server answers the upgrade with an ordinary HTTP response. The status
    // is put on the error so that tests can check for 403.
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

  // Each case spoils one part of an otherwise acceptable connection, so the 403 can be traced to
  // that part. The options are functions because port and token are known only once the host runs.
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
    // The host picks 4001 itself, from the range the WebSocket protocol leaves to applications, so
    // a page can tell a takeover from a lost connection.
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
    // `%2f` is not a separator to the URL parser, so the dots survive parsing. Decoding then gives
    // `/../secret.txt`, and the relative path leaves the app folder.
    expect((await get(device.port, '/..%2fsecret.txt')).status).toBe(403);
    expect((await get(device.port, '/assets/link.txt')).status).toBe(403);
    // The Host header is checked before the path, so even the start page is refused under a
    // foreign name.
    expect((await get(device.port, '/', 'evil.example')).status).toBe(421);
  });

  it('serves device files only with the token and only from the shown folders', async () => {
    const { device, token, dataDir } = await start();
    fs.mkdirSync(path.join(dataDir, 'documents', 'images'), { recursive: true });
    fs.writeFileSync(path.join(dataDir, 'documents', 'images', 'item 1.jpg'), 'jpeg');
    // The address is built by the host, with the space encoded as `%20` and the token appended,
    // then requested unchanged to show that building and serving agree.
    const address = device.host.modules.files.displayUrl(path.join(dataDir, 'documents', 'images', 'item 1.jpg'));
    expect(address).toBe(`/device-files/documents/images/item%201.jpg?token=${token}`);
    const shown = await get(device.port, address);
    expect(shown).toMatchObject({ status: 200, body: 'jpeg' });
    expect(shown.headers['content-security-policy']).toContain('sandbox');
    expect((await get(device.port, '/device-files/documents/images/item%201.jpg')).status).toBe(403);
    expect((await get(device.port, '/device-files/documents/images/item%201.jpg?token=wrong')).status).toBe(403);
    // The token is right here, so the refusal comes from the path: `servedPath` throws before a
    // file is looked for. A missing file in a shown folder gets 404 instead, as the last check
    // shows.
    expect((await get(device.port, `/device-files/secure/credentials.json?token=${token}`)).status).toBe(403);
    expect((await get(device.port, `/device-files/documents/..%2f..%2fsecret.txt?token=${token}`)).status).toBe(403);
    expect((await get(device.port, `/device-files/documents/none.jpg?token=${token}`)).status).toBe(404);
  });

  it.each([
    [
      'a frame without the mask',
      () => textFrame(Buffer.from('{"id":1,"module":"sqlite","method":"exists","args":[]}'), false),
      1002,
      /did not mask/,
    ],
    ['a text frame that is not UTF-8', () => textFrame(Buffer.from([0x7b, 0xff, 0xfe, 0x7d])), 1007, /not valid UTF-8/],
    ['a frame above 64 MiB', () => announcedFrame(64 * 1024 * 1024 + 1), 1009, /above 64 MiB/],
  ])('refuses %s with its close code, logs it once and serves a new page', async (_label, frame, code, logged) => {
    const { device, token, logs } = await start();
    const { socket, closeCode } = await rawBridge(device.port, token);
    socket.write(frame());
    // Waiting for the close first means the host has dealt with the frame before its log is read.
    expect(await closeCode).toBe(code);
    expect(logs.filter((line) => line.startsWith('[bridge]'))).toEqual([expect.stringMatching(logged)]);
    const page = await connect(device.port, { token });
    expect(await page.call('sqlite', 'exists', 'molka_till.db')).toBe(false);
    expect((await get(device.port, '/')).status).toBe(200);
    page.socket.close();
  });

  it('refuses messages that are not calls, and answers the next call on the same page', async () => {
    const { device, token, logs } = await start();
    const page = await connect(device.port, { token });
    for (const text of [
      'null',
      '[]',
      '"call"',
      '{"id":"1","module":"sqlite","method":"exists"}',
      'not json',
      '{"id":1e400,"module":"sqlite","method":"exists"}',
    ])
      page.socket.send(text);
    // The content is a valid call, but `answer` does not parse binary messages, so the frame type
    // alone gets it refused.
    page.socket.send(Buffer.from('{"id":99,"module":"sqlite","method":"exists","args":[]}'), { binary: true });
    // The host handles a page's messages one after another, so once this call is answered the
    // seven before it have been logged: six texts, among them `1e400`, which JSON parsing turns
    // into Infinity, and one binary.
    expect(await page.call('sqlite', 'exists', 'molka_till.db')).toBe(false);
    expect(logs).toHaveLength(7);
    expect(logs.slice(0, 6)).toEqual(
      Array(6).fill(expect.stringMatching(/^\[bridge\] refused a message that is not a call/)),
    );
    expect(logs[6]).toMatch(/^\[bridge\] refused a binary message/);
    page.socket.close();
  });

  it('answers a result or an event it cannot carry with an error, and goes on', async () => {
    const { device, token, logs } = await start();
    const page = await connect(device.port, { token });
    const events: string[] = [];
    page.socket.on('message', (raw) => events.push((raw as Buffer).toString()));
    // Adds a method to the running module so that a bridge call can reach it. JSON cannot carry a
    // BigInt, so packing the reply throws and the host sends an error reply in its place.
    Object.assign(device.host.modules.device, { bigNumber: () => 2n ** 64n });
    await expect(page.call('device', 'bigNumber')).rejects.toThrow(/BigInt/);
    device.host.context.emit('Huge', { value: 1n });
    device.host.context.emit('Small', { value: 1 });
    // Frames on one connection arrive in order, so after this answer an event sent earlier has
    // already been collected.
    expect(await page.call('sqlite', 'exists', 'molka_till.db')).toBe(false);
    expect(events.filter((text) => text.includes('"event"'))).toEqual(['{"event":"Small","payload":{"value":1}}']);
    // Only the event is logged: the failed reply was reported to its caller, while an event has no
    // caller to tell.
    expect(logs).toEqual([expect.stringMatching(/^\[bridge\] event Huge could not be sent/)]);
    page.socket.close();
  });

  it('sends big replies and events as UTF-8 bytes in binary frames, and small ones as text', async () => {
    const { device, token } = await start();
    const page = await connect(device.port, { token });
    const frames: { text: string; binary: boolean }[] = [];
    page.socket.on('message', (raw, binary) => frames.push({ text: (raw as Buffer).toString('utf8'), binary }));
    // Arabic text, quotes, escapes, nulls, numbers and nesting, far past the size of a text frame.
    const rows = Array.from({ length: 3000 }, (_, i) => [
      i,
      `زبون ${i} "مرحبا" \\ سطر\n🧾`,
      null,
      i / 7,
      { paid: i % 2 === 0, lines: [i * 0.25, null, 'كاش'] },
    ]);
    const big = { columns: ['ID', 'الاسم', 'ملاحظة', 'المبلغ', 'تفاصيل'], rows, largest: Number.MAX_SAFE_INTEGER };
    Object.assign(device.host.modules.device, { bigValue: () => big });
    expect(await page.call('device', 'bigValue')).toEqual(big);
    expect(await page.call('sqlite', 'exists', 'molka_till.db')).toBe(false);
    device.host.context.emit('Big', big);
    device.host.context.emit('Small', { value: 'صغير' });
    // Events get no answer to wait for, so the test polls until all four frames are in: the big
    // reply, the small reply, the big event and the small event.
    await vi.waitFor(() => expect(frames).toHaveLength(4));
    expect(frames.map((frame) => frame.binary)).toEqual([true, false, true, false]);
    expect(JSON.parse(frames[0].text)).toEqual({ id: 1, result: big });
    expect(JSON.parse(frames[2].text)).toEqual({ event: 'Big', payload: big });
    expect(JSON.parse(frames[3].text)).toEqual({ event: 'Small', payload: { value: 'صغير' } });
    page.socket.close();
  });

  it('answers a malformed HTTP request and keeps serving', async () => {
    const { device } = await start();
    const socket = net.connect(device.port, '127.0.0.1');
    const reply = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      // Either ending resolves with the text so far, so a connection reset after the answer does
      // not hide it.
      socket.on('close', () => resolve(text));
      socket.on('error', () => resolve(text));
    });
    socket.end(`GET http://[ HTTP/1.1\r\nHost: 127.0.0.1:${device.port}\r\n\r\n`);
    expect(await reply).toMatch(/^HTTP\/1\.1 400 /);
    expect((await get(device.port, '/')).status).toBe(200);
  });

  describe('under a flood of idle connections from this machine', () => {
    const FLOOD = 3000;
    const flood: net.Socket[] = [];
    afterEach(() => {
      for (const socket of flood.splice(0)) socket.destroy();
    });

    /** Opens a socket and waits until it is connected (or already refused); it sends nothing. */
    const idleSocket = (port: number) =>
      new Promise<{ socket: net.Socket; closed: Promise<void> }>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        flood.push(socket);
        // Listens from the start, so a close that comes before the test begins to wait is not
        // missed.
        const closed = new Promise<void>((done) => socket.once('close', () => done()));
        socket.on('error', () => {});
        socket.once('connect', () => resolve({ socket, closed }));
        // Also resolves when the host turns the connection away; otherwise one such socket would
        // block its whole batch.
        socket.once('close', () => resolve({ socket, closed }));
      });

    it('answers the page at once, keeps the bridge and a slow upload, and closes the idle ones within seconds', async () => {
      const { device, token, origin } = await start();
      const page = await connect(device.port, { token });
      let pageClosed = false;
      void page.closed.then(() => (pageClosed = true));

      const opened: { socket: net.Socket; closed: Promise<void> }[] = [];
      // Opens 30 batches of 100, so no more than 100 connection attempts are under way at once.
      for (let n = 0; n < FLOOD; n += 100) {
        opened.push(...(await Promise.all(Array.from({ length: 100 }, () => idleSocket(device.port)))));
      }
      const startedAt = Date.now();
      const answered = await get(device.port, '/');
      expect(answered.status).toBe(200);
      expect(answered.body).toContain('__DEVICE_BRIDGE__');
      expect(Date.now() - startedAt).toBeLessThan(1000);
      // The host kept a bounded number of them; the others it closed as newer ones came.
      await vi.waitFor(() => expect(opened.filter(({ socket }) => !socket.destroyed).length).toBeLessThanOrEqual(256));

      // Headers that dribble in are cut off as well.
      const dribbling = await idleSocket(device.port);
      // The blank line that ends the headers is left out, so the request never completes. The
      // timer adds a header line every half second, which keeps the connection from ever being
      // idle for long.
      dribbling.socket.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${device.port}\r\n`);
      const dribble = setInterval(() => dribbling.socket.write('X-Slow: 1\r\n'), 500);

      // A picked file that takes longer than the idle limit to send goes on while its bytes move.
      const chunks = 12;
      // Twelve chunks of 1000 bytes, each after 500 ms, make the upload last at least six seconds
      // and total 12000 bytes. The stream closes when the counter reaches 0.
      let pulls = chunks;
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          await new Promise((resolve) => setTimeout(resolve, 500));
          controller.enqueue(new Uint8Array(1000).fill(7));
          if (--pulls === 0) controller.close();
        },
      });
      // Own origin and token header are both required for an upload. Node's fetch accepts a stream
      // as body only with `duplex: 'half'`, which the cast adds to the type.
      const upload = await fetch(`${origin}/device-upload?name=slow.zip`, {
        method: 'POST',
        headers: { 'x-device-token': token, Origin: origin },
        body,
        duplex: 'half',
      } as RequestInit & { duplex: 'half' });
      expect(upload.status).toBe(200);
      expect(((await upload.json()) as { size: number }).size).toBe(chunks * 1000);

      await Promise.all(opened.map(({ closed }) => closed));
      await dribbling.closed;
      clearInterval(dribble);
      // The bridge is long-lived: idle for longer than any of them, it still answers.
      expect(pageClosed).toBe(false);
      // An error reply is enough here, since it must come from the host over the old connection.
      await expect(page.call('nope', 'x')).rejects.toMatchObject({ code: 'NO_SUCH_METHOD' });
    }, 40_000);
  });

  describe('serving the app', () => {
    // A quality of 0 rules an encoding out, so `br;q=0, gzip;q=0.5` gives gzip, and with both
    // offered equally brotli is chosen.
    it.each([
      ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
      ['br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
      ['gzip, deflate, br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
      ['br;q=0, gzip;q=0.5', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
      ['', undefined, (body: Buffer) => body],
      ['identity, gzip;q=0', undefined, (body: Buffer) => body],
    ])('with Accept-Encoding "%s" sends %s', async (accept, encoding, decode) => {
      const { device } = await start();
      const reply = await get(device.port, '/assets/index-C7Jc_iN1.js', undefined, { 'Accept-Encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected even on uncompressed replies, so that a cache does not hand one client's variant
      // to another.
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      expect(Number(reply.headers['content-length'])).toBe(reply.raw.length);
      expect(decode(reply.raw).toString('utf8')).toBe(SCRIPT);
    });

    it('keeps hashed assets for good, checks other files again and never keeps the page', async () => {
      const { device, token } = await start();
      const gzip = { 'Accept-Encoding': 'gzip' };
      const hashed = await get(device.port, '/assets/index-C7Jc_iN1.js', undefined, gzip);
      // 31536000 seconds are 365 days. Keeping a file that long requires that changed content gets
      // a new name.
      expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(hashed.headers['content-type']).toBe('text/javascript; charset=utf-8');
      const plain = await get(device.port, '/script.js', undefined, gzip);
      expect(plain.headers).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': 'gzip' });
      // Too small to gain from compression.
      const small = await get(device.port, '/assets/app.js', undefined, gzip);
      expect(small.headers['content-encoding']).toBeUndefined();
      expect(small.headers['cache-control']).toBe('no-cache');
      const page = await get(device.port, '/', undefined, gzip);
      // The page contains the device's token, so no copy of it may be stored.
      expect(page.headers['cache-control']).toBe('no-store');
      expect(page.body).toContain(token);
      // HEAD must announce the length GET would send, here the gzip size, without a body.
      const head = await get(device.port, '/assets/index-C7Jc_iN1.js', undefined, gzip, 'HEAD');
      expect(head.raw.length).toBe(0);
      expect(head.headers['content-length']).toBe(hashed.headers['content-length']);
      expect((await get(device.port, '/assets/none-C7Jc_iN1.js')).status).toBe(404);
    });

    it('sends device files as they are, uncompressed and checked again each time', async () => {
      const { device, token, dataDir } = await start();
      fs.mkdirSync(path.join(dataDir, 'documents'), { recursive: true });
      fs.writeFileSync(path.join(dataDir, 'documents', 'notes.txt'), SCRIPT);
      // The same text is compressed when served as an app file, so the missing encoding comes from
      // the route and not from the size.
      const reply = await get(device.port, `/device-files/documents/notes.txt?token=${token}`, undefined, {
        'Accept-Encoding': 'gzip, br',
      });
      expect(reply.body).toBe(SCRIPT);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.headers['content-security-policy']).toContain('sandbox');
    });
  });
});
