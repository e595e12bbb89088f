/*
 * Starts a complete device host for each test and requests its `/widget` page over HTTP, once from
 * the loopback address and once from the machine's network address. `start` builds the folders and
 * the host, `get` fetches a page as status and text, and the started hosts wait in `running` until
 * the hook after the test closes them. Together the cases cover what the page shows and when it
 * demands a token.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDeviceHost, type RunningHost } from './server';
import { makeTempFolder } from '../src/platform/testing/tempFolders';
import { testBaseDatabase } from '../testing/testDevice';

const running: RunningHost[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((device) => device.close()));
});

/** An address of this machine that is not a loopback one, when it has any. */
const outward = Object.values(os.networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

/**
 * Without `listenHost` the host uses its own default, which the first test reaches on 127.0.0.1.
 */
async function start(listenHost?: string) {
  const root = makeTempFolder('molka-widget-page-');
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir, { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  // Port 0 has the system choose, so tests take the real number from `device.port`.
  const device = await startDeviceHost({
    appDir,
    dataDir: path.join(root, 'device'),
    port: 0,
    listenHost,
    baseDatabase: testBaseDatabase(),
    initialPin: '2468',
    log: () => {},
  });
  running.push(device);
  return device;
}

/**
 * Resolves for any status, so a test can assert a 403; a failed connection rejects.
 */
function get(address: string, port: number, pathAndQuery: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: address, port, path: pathAndQuery, headers: { Host: `${address}:${port}` } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      })
      .on('error', reject);
  });
}

describe('the /widget page', () => {
  it('shows the last summary to a browser on this machine', async () => {
    const device = await start();
    // A new data folder holds no summary yet, so the page carries its "no data yet" text.
    expect((await get('127.0.0.1', device.port, '/widget')).body).toContain('لا توجد بيانات بعد');
    // The module is called directly on the host, without a page or bridge. The next request must
    // show the new figures with no restart.
    device.host.modules.widget.updateSummaryWidget({
      title: 'ملخص اليوم',
      sales: '5 $',
      salesExtra: '',
      purchases: '0 $',
      purchasesExtra: '',
      expenses: '0 $',
      expensesExtra: '',
      cashier: '0 $',
      cashierExtra: '',
      date: 'اليوم',
    });
    const page = await get('127.0.0.1', device.port, '/widget');
    expect(page.status).toBe(200);
    // `bdi` isolates the amount's direction, so the surrounding right-to-left text cannot reorder
    // the number and its currency sign.
    expect(page.body).toContain('<bdi class="main">5 $</bdi>');
  });

  // Skipped where the machine has no outward IPv4 address, as in a container without a network.
  it.skipIf(!outward)('asks another machine for the page’s secret', async () => {
    // A connection to the machine's own network address also comes from that address rather than
    // loopback, so this one machine can play the other.
    const device = await start(outward);
    expect((await get(outward!, device.port, '/widget')).status).toBe(403);
    // Encoded so that characters with a meaning in a query, such as `+` or `&`, arrive unchanged.
    const token = encodeURIComponent(device.host.context.pageToken);
    expect((await get(outward!, device.port, `/widget?token=${token}`)).status).toBe(200);
  });
});
