/*
 * Checks how the printer list treats a printers.json that is a pipe, a device link or far too
 * large, and how often it reads an ordinary one. The first tests go through a host: a good list is
 * loaded, the file is replaced, and the next call must answer quickly with the old list and log
 * the reason. The last one drives createPrinterList directly and counts file reads.
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempHost } from '../testing/tempHost';
import { createPrinterList, PRINTERS_FILE } from './printerList';

afterEach(() => {
  vi.restoreAllMocks();
});

const ONLY_KEYBOARD = JSON.stringify({ printers: [{ name: 'keyboard', connection: 'usb', kind: 'other' }] });
/**
 * The a4-usb printer is on USB too, but this listing leaves it out.
 */
const DEFAULT_USB = [
  { deviceName: 'receipt-usb', deviceType: 'printer' },
  { deviceName: 'usb-storage', deviceType: 'mass_storage' },
];

/** A host whose log is kept, and its printers.json. */
function hostWithLog() {
  const lines: string[] = [];
  const host = tempHost({ log: (line) => lines.push(line) });
  return { host, lines, file: path.join(host.context.paths.root, PRINTERS_FILE) };
}

/** Dated an hour back, so the file counts as settled. */
const settle = (file: string) => {
  // A file changed within the last two seconds gets no lasting stamp and would be read again at
  // each call.
  const past = new Date(Date.now() - 3_600_000);
  fs.utimesSync(file, past, past);
};

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const start = Date.now();
  const result = await work();
  return [result, Date.now() - start];
}

describe('printers.json that is no plain small file', () => {
  it('a pipe in its place: the call answers at once with the previous list, and nothing waits on the pipe', async () => {
    const { host, lines, file } = hostWithLog();
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual(DEFAULT_USB);
    fs.rmSync(file);
    execFileSync('mkfifo', [file]);
    // A writer that fills the pipe with another list after a while: a reader blocked on the
    // pipe would wake up to it; one that never opened it leaves the writer waiting, ended here.
    const writer = spawn('sh', ['-c', `sleep 3; printf '%s' '${ONLY_KEYBOARD}' > "$0"`, file], {
      stdio: 'ignore',
      detached: true,
    });
    try {
      const [devices, took] = await timed(() => host.call('tsplPrinter', 'listUsbDevices', []));
      expect(devices).toEqual(DEFAULT_USB);
      // The writer sleeps 3 seconds first, so a reader stuck on the pipe could not answer within
      // one.
      expect(took).toBeLessThan(1000);
      expect(lines.join('\n')).toMatch(/not a regular file/);
    } finally {
      // The writer and its sleep, as one process group.
      process.kill(-writer.pid!, 'SIGKILL');
    }
  });

  it.each([
    ['a link to /dev/zero', (file: string) => fs.symlinkSync('/dev/zero', file), /not a regular file/],
    [
      'a 50 MB list',
      (file: string) => fs.writeFileSync(file, ONLY_KEYBOARD + ' '.repeat(50 * 1024 * 1024)),
      /larger than 1048576 bytes/,
    ],
  ])('%s: the previous list stays and the log says why', async (_case, replace, why) => {
    const { host, lines, file } = hostWithLog();
    expect(await host.call('tsplPrinter', 'listUsbDevices', [])).toEqual(DEFAULT_USB);
    // symlinkSync fails when the path already exists, so the old file has to go first.
    fs.rmSync(file);
    replace(file);
    const before = process.memoryUsage().rss;
    const [devices, took] = await timed(() => host.call('tsplPrinter', 'listUsbDevices', []));
    expect(devices).toEqual(DEFAULT_USB);
    expect(took).toBeLessThan(1000);
    expect(process.memoryUsage().rss - before).toBeLessThan(64 * 1024 * 1024);
    expect(lines.join('\n')).toMatch(why);
  });

  it('an unchanged file is not read again at each printer call, and a change is read once', () => {
    const host = tempHost();
    const file = path.join(host.context.paths.root, PRINTERS_FILE);
    settle(file);
    const list = createPrinterList(host.context);
    try {
      // Both ways of reading are counted. The test never awaits, so no watcher timer can slip a
      // read in between.
      const reads = [vi.spyOn(fs, 'readFileSync'), vi.spyOn(fs, 'readSync')];
      const readCount = () => reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      for (let call = 0; call < 10; call += 1) expect(list.current()).toHaveLength(4);
      expect(readCount()).toBe(0);

      fs.writeFileSync(file, ONLY_KEYBOARD);
      settle(file);
      for (let call = 0; call < 10; call += 1) expect(list.current().map((p) => p.name)).toEqual(['keyboard']);
      expect(readCount()).toBeGreaterThan(0);
      // One reading takes two readSync calls: one for the content and one that returns 0 at the
      // end.
      expect(readCount()).toBeLessThanOrEqual(2);
    } finally {
      list.dispose();
    }
  });
});
