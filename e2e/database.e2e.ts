/*
 * Checks a device from the outside, first the database it creates on first opening and then who
 * may connect to its bridge. The first test opens a page so that the database comes into being,
 * closes it, and inspects the SQLite file and the key-value file directly. The bridge tests run a
 * small socket probe inside real pages, since the browser itself reports the page's origin. They
 * compare a page from a second local server with the device's own page, using right, missing and
 * wrong secrets.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Database from 'better-sqlite3';
import { DATABASE_NAME } from '../src/store/schema';
import { DB_VERSION_KEY } from '../src/store/migrations';
import { ADMIN_PIN, bridgeToken, openDevicePage, useStackAndBrowser } from './support';

const env = useStackAndBrowser();

/** Tries a bridge socket from inside a page; resolves "open" or "refused". */
function trySocket(url: string): string {
  // Returned as source text, which page.evaluate runs in the page, awaiting the promise.
  // JSON.stringify makes the address a quoted literal. Only the first resolve counts, so the close
  // event after a successful open doesn't turn "open" into "refused".
  return `new Promise((resolve) => {
    const socket = new WebSocket(${JSON.stringify(url)});
    socket.onopen = () => { socket.close(); resolve('open'); };
    socket.onerror = () => resolve('refused');
    socket.onclose = () => resolve('refused');
  })`;
}

describe('a new device', () => {
  it('creates its database from the base database and brings it to version 43', async () => {
    const [device] = env.stack.devices;
    const page = await openDevicePage(env.browser, device);
    // Closing the page closes the host's connection, so the file is read at rest.
    await page.close();

    const file = path.join(device.paths.databases, DATABASE_NAME);
    // Read-only and required to exist, so a missing database fails here instead of being created
    // empty.
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name")
        .pluck()
        .all();
      expect(tables).toHaveLength(26);
      // Indexes that SQLite makes itself for unique and primary keys are left out.
      const indexes = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex%' ORDER BY name",
        )
        .pluck()
        .all();
      // The schema's own two; the speed indexes added on top of them may come and go.
      expect(indexes).toEqual(expect.arrayContaining(['idx_customer_payments_bill', 'idx_customer_payments_customer']));
      expect(db.pragma('user_version', { simple: true })).toBe(43);
      expect(db.prepare('SELECT COUNT(*) FROM currencies').pluck().get()).toBe(4);
      expect(db.prepare('SELECT COUNT(*) FROM payment_method').pluck().get()).toBe(3);
      const settings = db.prepare('SELECT ID, print_status, pin_code FROM settings').all();
      expect(settings).toEqual([{ ID: 1, print_status: 1, pin_code: ADMIN_PIN }]);
    } finally {
      db.close();
    }

    // The version is kept twice, as a number in the database and as text in the key-value file,
    // and both must say 43.
    const store = JSON.parse(fs.readFileSync(device.paths.keyValueFile, 'utf8')) as Record<string, string>;
    expect(store[DB_VERSION_KEY]).toBe('43');
  });
});

describe('the bridge', () => {
  let other: http.Server;
  let otherUrl: string;

  beforeAll(async () => {
    other = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>other</title><p>another site</p>');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens. A
    // different port is enough to make a different origin.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => other.close(() => resolve()));
  });

  it('refuses a page of another origin, even one that holds the secret', async () => {
    const [device] = env.stack.devices;
    const token = await bridgeToken(device);
    const page = await env.browser.newPage();
    try {
      await page.goto(otherUrl);
      const bridge = `ws://127.0.0.1:${device.host.port}/bridge?token=${encodeURIComponent(token)}`;
      expect(await page.evaluate(trySocket(bridge))).toBe('refused');
      // Tried under both host names, since the refusal must not depend on how the address is
      // written.
      expect(await page.evaluate(trySocket(bridge.replace('127.0.0.1', 'localhost')))).toBe('refused');
    } finally {
      await page.close();
    }
  });

  it('refuses a socket of its own page without the right secret', async () => {
    const [device] = env.stack.devices;
    const page = await openDevicePage(env.browser, device);
    try {
      const base = `ws://127.0.0.1:${device.host.port}/bridge`;
      // No secret, an empty one and a wrong one. The address is passed as the message, so a
      // failure names the case.
      for (const url of [base, `${base}?token=`, `${base}?token=wrong`]) {
        expect(await page.evaluate(trySocket(url)), url).toBe('refused');
      }
      // The right secret from the right page still works: the refusals above are the checks, not a broken bridge.
      const token = await bridgeToken(device);
      expect(await page.evaluate(trySocket(`${base}?token=${encodeURIComponent(token)}`))).toBe('open');
    } finally {
      await page.close();
    }
  });
});
