/*
 * Runs the backend on a free local port and checks it from outside, over HTTP and by looking into
 * its data folder. Before a test, beforeEach writes two accounts, resets the fake clock and starts
 * a server with its own throttle, so neither guesses nor uploads carry over; afterEach closes it
 * and removes the folder. The helpers send JSON, multipart forms or raw requests, and build
 * archives whose random bytes tell them apart. The accounts.json tests start further servers in
 * folders of their own, and the last test goes through the device host's modules.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { currentTestDevice } from '../testing/testDevice';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';
import { startBackend, type RunningBackend } from './server';
import { createSignInThrottle } from './throttle';
import { buildZip, deflated } from '../src/backup/testing/rawZip';

const CODE = 'TEST-CODE-1';
let dataDir: string;
let backend: RunningBackend;
/**
 * The throttle reads this object through a closure, so a test moves time on by adding milliseconds
 * to now instead of sleeping.
 */
const clock = { now: 0 };

function writeAccounts(dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'accounts.json'),
    JSON.stringify({
      accounts: [
        {
          code: CODE,
          id: 1,
          full_name: 'مطعم',
          address: 'حلب',
          mobile: '0999',
          backup: null,
          cashier: 'A',
          all_connections: [2, 99],
        },
        {
          code: 'OTHER',
          id: 2,
          full_name: 'فرع',
          address: '',
          mobile: '',
          backup: 'tab/xyz',
          cashier: 'B',
          all_connections: [],
        },
      ],
    }),
  );
}

beforeEach(async () => {
  dataDir = makeTempFolder('molka-backend-');
  writeAccounts(dataDir);
  clock.now = 1_000_000;
  // Port 0 lets the system choose a free port, so the helpers take their addresses from the
  // running backend. The limit of 256 KiB lets the 200 KiB archive through and stops the one of
  // 300 KiB.
  backend = await startBackend({
    dataDir,
    port: 0,
    log: () => {},
    maxUploadBytes: 256 * 1024,
    throttle: createSignInThrottle({ now: () => clock.now }),
  });
});

afterEach(async () => {
  await backend.close();
  removeTempFolder(dataDir);
});

/** What the tests read of a reply body. */
interface Body {
  message?: string;
  error?: string;
  detail?: string;
  backup?: string | null;
  user_profile?: { backup?: string | null };
}

async function post(pathname: string, body: unknown): Promise<{ status: number; body: Body }> {
  // A string goes out untouched, as JSON.stringify would turn the text not json into a valid JSON
  // string.
  const res = await fetch(backend.apiRoot + pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

async function get(pathname: string): Promise<{ status: number; body: Body }> {
  const res = await fetch(backend.apiRoot + pathname);
  return { status: res.status, body: (await res.json()) as Body };
}

/** Bytes that open like a zip and are nothing more. */
function zipLike(size: number): Buffer {
  const bytes = randomBytes(size);
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
}

/** A readable archive of the type, about `size` bytes long with its photo. */
function archive(type: 'full' | 'items', size = 1000): Buffer {
  const document =
    type === 'full'
      ? { name: 'RvtFullData.json', data: JSON.stringify({ customer: [{ ID: 1, name: 'زبون' }], bill: [] }) }
      : { name: 'data.json', data: JSON.stringify({ items: [{ id: 1, name: 'شاي' }], categories: [], stock: [] }) };
  // The 300 bytes taken off leave room for the document and the zip's own records: a size of 5000
  // gives a photo of 4700 bytes, and a size under 300 an empty one. Random photos make two
  // archives of one size differ, so an equals check shows which upload came back.
  return buildZip([document, { name: 'images/a.jpg', data: randomBytes(Math.max(0, size - 300)) }]);
}

async function upload(fields: Record<string, string>, file?: Buffer, fileFirst = false) {
  // FormData keeps the order of its appends, which is how fileFirst puts the file part ahead of
  // type and user_id. Without a file, addFile adds nothing and the form has no file part.
  const form = new FormData();
  const addFile = () =>
    file && form.append('file', new Blob([new Uint8Array(file)], { type: 'application/zip' }), 'backup.zip');
  if (fileFirst) addFile();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (!fileFirst) addFile();
  const res = await fetch(`${backend.apiRoot}upload-backup/`, { method: 'POST', body: form });
  return { status: res.status, body: (await res.json()) as Body };
}

async function download(type: string, id: string): Promise<{ status: number; bytes: Buffer; type: string | null }> {
  const res = await fetch(`${backend.storageBase}backup/${type}/${id}`);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()), type: res.headers.get('content-type') };
}

/** A request as sent, without fetch normalising the path or guarding the headers. */
function raw(pathname: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: pathname, method: 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('sign-in and the account record', () => {
  it('answers a known code with the profile and refuses an unknown one', async () => {
    const ok = await post('code/', { code: CODE });
    expect(ok).toEqual({
      status: 200,
      body: {
        user_profile: {
          code: CODE,
          id: 1,
          full_name: 'مطعم',
          address: 'حلب',
          mobile: '0999',
          backup: null,
          cashier: 'A',
        },
      },
    });
    expect(await post('code/', { code: 'nope' })).toEqual({ status: 404, body: { error: 'Code not found' } });
    expect((await post('code/', {})).status).toBe(400);
    expect((await post('code/', 'not json')).status).toBe(400);
  });

  it('gives the account record with its linked accounts, and "Not found." for unknown ids', async () => {
    // Of the links 2 and 99 only 2 comes back, as 99 has no account. The code must stay out of
    // this reply, which is asked for with nothing but an id. The key is chashier here and cashier
    // in the sign-in profile; the tests fix both spellings.
    expect(await get('user/1/')).toEqual({
      status: 200,
      body: {
        id: 1,
        full_name: 'مطعم',
        address: 'حلب',
        mobile: '0999',
        backup: null,
        chashier: 'A',
        all_connections: [{ id: 2, full_name: 'فرع', chashier: 'B' }],
      },
    });
    for (const id of ['42', 'abc', '-1', '0']) {
      expect(await get(`user/${id}/`)).toEqual({ status: 404, body: { detail: 'Not found.' } });
    }
  });

  it('refuses requests sent by a web page or naming another host', async () => {
    // Browsers add Origin to requests a page sends to another site, so its presence gets a 403. A
    // foreign Host, as when another name points at this machine, gets a 421.
    expect((await raw('/api/user/1/', { Origin: 'http://evil.example' })).status).toBe(403);
    expect((await raw('/api/user/1/', { Host: 'evil.example' })).status).toBe(421);
  });
});

/** A JSON POST sent from the given loopback address. */
function postFrom(
  localAddress: string,
  pathname: string,
  body: unknown,
): Promise<{ status: number; retryAfter?: string; body: Body }> {
  const { port } = new URL(backend.url);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path: `/api/${pathname}`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        let reply = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (reply += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            retryAfter: res.headers['retry-after'],
            body: JSON.parse(reply) as Body,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('guessed codes', () => {
  const signIn = (code: string, from = '127.0.0.1') => postFrom(from, 'code/', { code });
  const statuses = async (codes: string[]) => {
    const seen: number[] = [];
    // Codes go one at a time, because each result depends on how many wrong ones came before it.
    for (const code of codes) seen.push((await signIn(code)).status);
    return seen;
  };

  it('refuses the sixth wrong code with 429 and Retry-After, and the right one too until the wait is over', async () => {
    // The fifth wrong code starts a wait of 1 s, in which right and wrong codes are refused alike.
    // Refused tries do not count: after f and CODE the next wait is 2 s, not longer.
    expect(await statuses(['a', 'b', 'c', 'd', 'e'])).toEqual([404, 404, 404, 404, 404]);
    const refused = await signIn('f');
    expect(refused).toMatchObject({ status: 429, retryAfter: '1', body: { error: 'Too many attempts' } });
    expect(await signIn(CODE)).toMatchObject({ status: 429, retryAfter: '1' });

    // Each further wrong code doubles the wait.
    clock.now += 1000;
    expect((await signIn('g')).status).toBe(404);
    expect(await signIn(CODE)).toMatchObject({ status: 429, retryAfter: '2' });
    clock.now += 1500;
    // Of the 2 s, 500 ms are left; Retry-After is rounded up to whole seconds, so it says 1 and
    // not 0.
    expect((await signIn(CODE)).retryAfter).toBe('1');

    // Once it is over the right code works and starts the count afresh.
    clock.now += 500;
    expect((await signIn(CODE)).status).toBe(200);
    expect(await statuses(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual([404, 404, 404, 404, 404, 429]);
  });

  it('waits at most 30 s', async () => {
    for (let i = 0; i < 12; i++) {
      // Each round moves on 60 s, longer than the longest wait, so all twelve codes are counted.
      // From 1 s at the fifth, doubling gives 2, 4, 8, 16 and then 32 at the tenth, which the cap
      // cuts to 30; without it the thirteenth would ask for 256.
      await signIn('wrong');
      clock.now += 60_000;
    }
    await signIn('wrong');
    expect((await signIn(CODE)).retryAfter).toBe('30');
  });

  it('holds back only the address that guessed', async () => {
    await statuses(['a', 'b', 'c', 'd', 'e']);
    expect((await signIn(CODE)).status).toBe(429);
    expect((await signIn(CODE, '127.0.0.2')).status).toBe(200);
    expect((await signIn('a', '127.0.0.2')).status).toBe(404);
  });

  it('counts wrong codes sent to safe-update/ as guesses too', async () => {
    for (let i = 0; i < 5; i++) {
      expect(
        (await postFrom('127.0.0.1', 'safe-update/', { user_id: 1, code: `guess ${i}`, is_login: false })).status,
      ).toBe(403);
    }
    // Both endpoints share one count per address: five wrong codes here hold back the right one
    // here and at code/ as well. This refusal puts its text under message, where code/ uses error.
    const refused = await postFrom('127.0.0.1', 'safe-update/', { user_id: 1, code: CODE, is_login: false });
    expect(refused).toMatchObject({ status: 429, retryAfter: '1' });
    expect(typeof refused.body.message).toBe('string');
    expect((await signIn(CODE)).status).toBe(429);
  });
});

describe('safe-update/', () => {
  // OTHER is a real code, but of account 2, so it must not open account 1. A missing code is a 403
  // like a wrong one. The last row has the right code but neither is_login nor backup, which
  // leaves nothing to act on.
  it.each([
    ['wrong code', { user_id: 1, code: 'OTHER', is_login: false }, 403],
    ['no code', { user_id: 1, is_login: false }, 403],
    ['unknown account', { user_id: 7, code: CODE, is_login: false }, 404],
    ['bad id', { user_id: '1/../2', code: CODE, is_login: false }, 400],
    ['nothing to do', { user_id: 1, code: CODE }, 400],
  ])('refuses %s with a message', async (_name, body, status) => {
    const reply = await post('safe-update/', body);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
  });

  it('accepts a sign-out with the right code', async () => {
    const reply = await post('safe-update/', { user_id: 1, code: CODE, is_login: false });
    expect(reply.status).toBe(200);
    expect(typeof reply.body.message).toBe('string');
  });

  it('designates the seller device, keeps it on disk, and releases it when the same tag comes again', async () => {
    // Account 1 goes from null to tablet/abc, then phone/def, then null again, because sending the
    // tag it already holds clears it. Repeating a request therefore undoes it. user_id is taken as
    // text and as a number.
    expect((await post('safe-update/', { user_id: '1', code: CODE, backup: 'tablet/abc' })).status).toBe(200);
    expect((await get('user/1/')).body.backup).toBe('tablet/abc');
    expect((await post('code/', { code: CODE })).body.user_profile?.backup).toBe('tablet/abc');
    const onDisk = JSON.parse(fs.readFileSync(path.join(dataDir, 'accounts.json'), 'utf8')) as {
      accounts: Body[];
    };
    expect(onDisk.accounts[0].backup).toBe('tablet/abc');

    // Another device takes over, then switches itself off.
    await post('safe-update/', { user_id: 1, code: CODE, backup: 'phone/def' });
    expect((await get('user/1/')).body.backup).toBe('phone/def');
    await post('safe-update/', { user_id: 1, code: CODE, backup: 'phone/def' });
    expect((await get('user/1/')).body.backup).toBeNull();
  });
});

describe('upload-backup/ and the storage', () => {
  it('stores an archive whole and serves it back per account and type', async () => {
    const sent = archive('full', 200 * 1024 + 17);
    const reply = await upload({ type: 'full', user_id: '1' }, sent);
    expect(reply).toEqual({
      status: 200,
      body: { message: 'Backup uploaded', type: 'full', user_id: 1, size: sent.length },
    });

    const back = await download('full', '1');
    expect(back.status).toBe(200);
    expect(back.type).toBe('application/zip');
    expect(back.bytes.equals(sent)).toBe(true);
    expect((await download('items', '1')).status).toBe(404);
    expect((await download('full', '2')).status).toBe(404);
  });

  it('takes the fields after the file as well, and checks them before storing', async () => {
    const sent = archive('items', 5000);
    // With the file ahead of the fields, its bytes arrive before the type and the account are
    // known. Account 9 does not exist, so nothing may be left to download for it; the same archive
    // then goes in for account 1.
    expect((await upload({ type: 'items', user_id: '9' }, sent, true)).status).toBe(404);
    expect((await download('items', '9')).status).toBe(404);
    expect((await upload({ type: 'items', user_id: '1' }, sent, true)).status).toBe(200);
    expect((await download('items', '1')).bytes.equals(sent)).toBe(true);
  });

  it('serves the newest of several uploads, and a refused upload leaves it in place', async () => {
    const first = archive('items', 1000);
    const second = archive('items', 2000);
    // Both uploads may land in one millisecond; the counter in the stored name, 000001 and then
    // 000002, still sorts the second as the newest.
    await upload({ type: 'items', user_id: '2' }, first);
    await upload({ type: 'items', user_id: '2' }, second);
    expect((await download('items', '2')).bytes.equals(second)).toBe(true);

    const tooBig = await upload({ type: 'items', user_id: '2' }, archive('items', 300 * 1024));
    expect(tooBig.status).toBe(413);
    expect((await download('items', '2')).bytes.equals(second)).toBe(true);
    expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
  });

  // Ids and types with ../ in them get 400 for their form, while 5 is well formed but has no
  // account and gets 404. No row stores an archive first, so a later download that finds one would
  // mean the refused file was kept.
  it.each([
    ['an unknown type', { type: 'all', user_id: '1' }, archive('full'), 400],
    ['an unknown account', { type: 'full', user_id: '5' }, archive('full'), 404],
    ['an id that leaves its folder', { type: 'full', user_id: '../1' }, archive('full'), 400],
    ['a type that leaves its folder', { type: '../full', user_id: '1' }, archive('full'), 400],
    ['no type', { user_id: '1' }, archive('full'), 400],
    ['no file', { type: 'full', user_id: '1' }, undefined, 400],
    ['a file that is no zip', { type: 'full', user_id: '1' }, Buffer.from('hello world'), 400],
  ])('refuses %s', async (_name, fields, file, status) => {
    const reply = await upload(fields, file);
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe('string');
    expect((await download('full', '1')).status).toBe(404);
  });

  // The type sent decides which document is wanted, RvtFullData.json for full and data.json for
  // items, so a readable archive of the other type is refused as well.
  it.each<[string, 'full' | 'items', Buffer]>([
    ['bytes that only start like a zip', 'full', zipLike(5000)],
    ['an items archive sent as full', 'full', archive('items')],
    ['a full archive sent as items', 'items', archive('full')],
    ['a document that does not parse', 'full', buildZip([{ name: 'RvtFullData.json', data: '{"bill": [' }])],
    ['a document of no table', 'full', buildZip([{ name: 'RvtFullData.json', data: '{"hello": "world"}' }])],
    ['a document that is a list', 'items', buildZip([{ name: 'data.json', data: '[]' }])],
    ['a row that is no object', 'full', buildZip([{ name: 'RvtFullData.json', data: '{"bill": [1]}' }])],
    ['a name that climbs out', 'full', buildZip([{ name: '../RvtFullData.json', data: '{"bill": []}' }])],
  ])('refuses %s, and three of them leave the real backups in place', async (_case, type, junk) => {
    const real = archive(type);
    expect((await upload({ type, user_id: '1' }, real)).status).toBe(200);
    // Three archives are kept per account and type. Were the junk stored, the third copy would
    // push the real one out, which a single upload would not show.
    for (let n = 0; n < 3; n++) {
      const reply = await upload({ type, user_id: '1' }, junk);
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe(`The file is not a readable ${type} archive`);
    }
    expect((await download(type, '1')).bytes.equals(real)).toBe(true);
    // One file in the folder means the junk was not stored at all, rather than stored and passed
    // over by the download.
    expect(fs.readdirSync(path.join(dataDir, 'backups', '1', type))).toHaveLength(1);
    expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
  });

  it('refuses what a device would refuse to restore: a photo that expands past the size it declares', async () => {
    const real = archive('full');
    expect((await upload({ type: 'full', user_id: '1' }, real)).status).toBe(200);
    // The photo inflates to 50 MiB of zeros but declares 100 bytes. Zeros deflate to about a
    // thousandth, so the upload is near 50 KiB and passes the upload limit; the lie shows once the
    // declared size is held against what comes out.
    const lying = buildZip([
      { name: 'RvtFullData.json', data: JSON.stringify({ item: [{ id: 1, name: 'شاي', photo: '/x/tea.jpg' }] }) },
      { name: 'images/tea.jpg', data: '', deflated: deflated(Buffer.alloc(50 * 1024 * 1024)), declaredSize: 100 },
    ]);
    expect(lying.length).toBeLessThan(256 * 1024);
    for (let n = 0; n < 3; n++) {
      const reply = await upload({ type: 'full', user_id: '1' }, lying);
      expect(reply.status).toBe(400);
      expect(reply.body.message).toBe('The file is not a readable full archive');
      expect(reply.body.detail).toBe('حجم ملف في الأرشيف لا يطابق ما يذكره (tea.jpg)');
    }
    expect((await download('full', '1')).bytes.equals(real)).toBe(true);
    expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
  });

  /** Rows of the tables the refused archives below touch, each of which a device writes. */
  const writable = {
    full: {
      item: [
        { id: 1, name: 'شاي', price: 2.5, bar_code: '629' },
        { id: 2, name: 'قهوة', price: 3, bar_code: '700' },
      ],
      stock: [{ id: 1, item_id: 1, quantity: 12.75 }],
      customer: [
        { ID: 1, name: 'أ', mobile: '1', balance: 5 },
        { ID: 2, name: 'ب', mobile: '2' },
      ],
      bill: [{ ID: 1, total: 2.5, discount_price: 2.5 }],
      item_bill: [{ ID: 1, bill_id: 1, item_id: 1, name: 'شاي', price: 2.5, quantity: 0.375 }],
    },
    items: {
      items: [
        { id: 1, name: 'شاي', price: 2.5, bar_code: '629' },
        { id: 2, name: 'قهوة', price: 3 },
      ],
      categories: [{ id: 1, name: 'مشروبات' }],
      barcodes: [
        { id: 1, barcode: '777', item_id: 1 },
        { id: 2, barcode: '778', item_id: 2 },
      ],
    },
  };

  // Archives whose entries and document read well but whose rows a device's database refuses as they go in.
  it.each<[string, 'full' | 'items', object, string]>([
    [
      'a price in words',
      'full',
      { item: [{ id: 1, name: 'شاي', price: 'غالي' }] },
      'قيمة غير صالحة في الصف 1 من الجدول item، العمود price: يجب أن تكون رقماً',
    ],
    [
      'a price in words in the catalogue',
      'items',
      {
        items: [
          { id: 1, name: 'شاي', price: 2 },
          { id: 2, name: 'قهوة', price: 'غالي' },
        ],
      },
      'قيمة غير صالحة في الصف 2 من الجدول items، العمود price: يجب أن تكون رقماً',
    ],
    [
      'a stock row of no item',
      'full',
      {
        item: [{ id: 1, name: 'شاي' }],
        stock: [
          { id: 1, item_id: 1 },
          { id: 2, quantity: 4 },
        ],
      },
      'تعذر استيراد الصف 2 في الجدول stock: قيمة فارغة في عمود لا يقبلها (stock.item_id)',
    ],
    [
      'two items of one barcode',
      'full',
      {
        item: [
          { id: 1, name: 'شاي', bar_code: '629' },
          { id: 2, name: 'قهوة', bar_code: '629' },
        ],
      },
      'تعذر استيراد الصف 2 في الجدول item: قيمة مكررة في عمود لا يقبل التكرار (item.bar_code)',
    ],
    [
      'two customers of one ID',
      'full',
      {
        customer: [
          { ID: 1, name: 'أ', mobile: '1' },
          { ID: 1, name: 'ب', mobile: '2' },
        ],
      },
      'تعذر استيراد الصف 2 في الجدول customer: قيمة مكررة في عمود لا يقبل التكرار (customer.ID)',
    ],
    [
      'one extra barcode given twice',
      'items',
      {
        items: [{ id: 1, name: 'شاي' }],
        barcodes: [
          { id: 1, barcode: '777', item_id: 1 },
          { id: 2, barcode: '777', item_id: 1 },
        ],
      },
      'تعذر استيراد الصف 2 في الجدول barcodes: قيمة مكررة في عمود لا يقبل التكرار (item_barcodes.barcode)',
    ],
  ])(
    'refuses rows a device cannot write (%s) with its reason, keeps the last backup and takes a writable one',
    async (_case, type, document, reason) => {
      const real = archive(type);
      expect((await upload({ type, user_id: '1' }, real)).status).toBe(200);
      // The document is valid JSON with known tables, so the refusal has to come from the rows
      // themselves. Row numbers in the reason count from 1 within a table: of two items with
      // barcode 629, row 2 is named, as it repeats the first.
      const refused = buildZip([
        { name: type === 'full' ? 'RvtFullData.json' : 'data.json', data: JSON.stringify(document) },
      ]);
      const reply = await upload({ type, user_id: '1' }, refused);
      expect(reply.status).toBe(400);
      // The reason names the database's column, whose table can differ from the archive's: a
      // repeated row of barcodes is reported as item_barcodes.barcode.
      expect(reply.body).toEqual({ message: `The file is not a readable ${type} archive`, detail: reason });
      expect((await download(type, '1')).bytes.equals(real)).toBe(true);
      expect(fs.readdirSync(path.join(dataDir, 'backups', '1', type))).toHaveLength(1);
      expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);

      // These rows fill the same tables with values that fit, such as barcodes 629 and 700 instead
      // of 629 twice. Their success shows that the tables were not the cause, and that a refusal
      // leaves nothing behind to spoil the next upload.
      const good = buildZip([
        { name: type === 'full' ? 'RvtFullData.json' : 'data.json', data: JSON.stringify(writable[type]) },
      ]);
      expect((await upload({ type, user_id: '1' }, good)).status).toBe(200);
      expect((await download(type, '1')).bytes.equals(good)).toBe(true);
      expect(fs.readdirSync(path.join(dataDir, 'incoming'))).toEqual([]);
    },
  );

  it('keeps the three newest readable archives and serves the last', async () => {
    // The photos make the four archives about 1000 to 4000 bytes long. The fourth store exceeds
    // the limit of three and removes the first, and sent[3] is served.
    const sent = [1, 2, 3, 4].map((n) => archive('full', 1000 * n));
    for (const one of sent) expect((await upload({ type: 'full', user_id: '1' }, one)).status).toBe(200);
    expect(fs.readdirSync(path.join(dataDir, 'backups', '1', 'full'))).toHaveLength(3);
    expect((await download('full', '1')).bytes.equals(sent[3])).toBe(true);
  });

  it('refuses a body that is not multipart', async () => {
    const reply = await post('upload-backup/', { type: 'full', user_id: 1 });
    expect(reply.status).toBe(400);
  });

  it('keeps storage paths inside their folder', async () => {
    // An archive has to exist first: 1%2F..%2F1 would lead back to it if the decoded text were
    // joined to the folder, so a 404 shows that the id itself was turned down.
    await upload({ type: 'full', user_id: '1' }, archive('full'));
    for (const pathname of [
      '/storage/backup/full/..%2F..%2Faccounts.json',
      '/storage/backup/..%2F..%2Faccounts.json/1',
      '/storage/backup/full/1%2F..%2F1',
      '/storage/backup/full/01x',
      '/storage/backup/../accounts.json',
    ]) {
      // raw keeps the ../ that fetch would fold away, and sending the server's own Host keeps a
      // 421 from hiding the path check. The account code in a reply would mean accounts.json was
      // served.
      const reply = await raw(pathname, { Host: new URL(backend.url).host });
      expect(reply.status, pathname).toBe(404);
      expect(reply.body).not.toContain(CODE);
    }
  });
});

describe('accounts.json', () => {
  it('creates a demo account once, with the given code, and a second start keeps it', async () => {
    const dir = makeTempFolder('molka-backend-');
    try {
      const first = await startBackend({ dataDir: dir, port: 0, accountCode: 'MY-CODE', log: () => {} });
      expect(first.accountCode).toBe('MY-CODE');
      await first.close();
      // The mask picks the permission bits of group and others: mode 0o600 gives 0, while 0o644
      // would give 0o044 and fail. Windows does not keep these bits, so it is skipped.
      if (process.platform !== 'win32') expect(fs.statSync(path.join(dir, 'accounts.json')).mode & 0o077).toBe(0);

      // The file exists now, so this start reads it and reports no created code. MY-CODE still
      // signs in, although the request below names no JSON content type.
      const second = await startBackend({ dataDir: dir, port: 0, log: () => {} });
      expect(second.accountCode).toBeUndefined();
      const res = await fetch(`${second.apiRoot}code/`, { method: 'POST', body: JSON.stringify({ code: 'MY-CODE' }) });
      expect(res.status).toBe(200);
      await second.close();
    } finally {
      removeTempFolder(dir);
    }
  });

  it('makes a random code when none is given', async () => {
    const dir = makeTempFolder('molka-backend-');
    try {
      const started = await startBackend({ dataDir: dir, port: 0, log: () => {} });
      expect(started.accountCode).toMatch(/^[A-Z0-9]{8}$/);
      await started.close();
    } finally {
      removeTempFolder(dir);
    }
  });

  it('refuses to start on a damaged file rather than replace it', async () => {
    const dir = makeTempFolder('molka-backend-');
    try {
      // openAccountStore throws on the cut-off JSON before it writes anything, so the same bytes
      // must be there after the failed start.
      fs.writeFileSync(path.join(dir, 'accounts.json'), '{"accounts": [');
      await expect(startBackend({ dataDir: dir, port: 0, log: () => {} })).rejects.toThrow(/not valid JSON/);
      expect(fs.readFileSync(path.join(dir, 'accounts.json'), 'utf8')).toBe('{"accounts": [');
    } finally {
      removeTempFolder(dir);
    }
  });
});

describe('with the device host as the client', () => {
  it("takes the host's multipart upload and gives the archive back to its download", async () => {
    const { host } = currentTestDevice();
    const stored = archive('full', 150 * 1024);
    const source = path.join(host.context.paths.documents, 'deep', 'folder', 'full_backup.zip');
    fs.mkdirSync(path.dirname(source), { recursive: true });
    fs.writeFileSync(source, stored);

    const sent = await host.modules.http.upload({
      url: `${backend.apiRoot}upload-backup/`,
      headers: { 'Content-Type': 'multipart/form-data' },
      fields: [
        { name: 'type', value: 'full' },
        { name: 'user_id', value: '1' },
        { name: 'file', file: { path: `file://${source}`, filename: 'full_backup.zip', type: 'application/zip' } },
      ],
    });
    expect(sent.ok).toBe(true);

    const target = path.join(host.context.paths.documents, 'downloaded_backup_1.zip');
    const got = await host.modules.files.download(`${backend.storageBase}backup/full/1`, target);
    expect(got.status).toBe(200);
    expect(fs.readFileSync(target).equals(stored)).toBe(true);
    // A missing archive makes the download resolve with status 404 instead of rejecting, so a
    // caller has to look at status.
    expect((await host.modules.files.download(`${backend.storageBase}backup/items/1`, target)).status).toBe(404);
  });
});
