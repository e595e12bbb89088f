// The cashier under a flood of connections that keep coming back: a device
// host in its own process, the page's side over the real WebSocket, and a
// flood from one loopback address that reopens each socket as soon as the host
// closes it. The host must stay within its memory, keep answering the page,
// and let a kitchen from another address in.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeTempFolder, removeTempFolder } from '../platform/testing/tempFolders';
import { setTransport } from '../platform/bridge';
import { createReconnectingTransport, type ReconnectingTransport } from '../platform/reconnectingTransport';
import { tcp } from '../platform/tcp';
import { createCashierServer, type CashierServer } from './cashierServer';
import { until } from './testing/linkTesting';

const FLOOD_MS = 30_000;
const FLOOD_SOCKETS = 200;
const REOPEN_AFTER_MS = 5;

let root = '';
let host: ChildProcess | null = null;
let transport: ReconnectingTransport | null = null;
let server: CashierServer | null = null;
let url = '';

function startHostProcess(options: object): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('e2e', 'hostProcess.ts'), JSON.stringify(options)],
    {
      cwd: path.resolve(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  return new Promise((resolve, reject) => {
    let said = '';
    const timer = setTimeout(() => reject(new Error(`The host did not start: ${said}`)), 30_000);
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const ready = /ready (\S+)/.exec(said);
      if (ready) {
        clearTimeout(timer);
        url = ready[1];
        resolve(child);
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The host ended (${code}) before it was ready: ${said}`));
    });
  });
}

/** The host process's resident memory, in MiB, as the system counts it. */
function residentMiB(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/** The flood, in a process of its own so that its work is neither the host's nor the page's. */
function startFlood(port: number): ChildProcess {
  const script = `
    const net = require('node:net');
    const [port, sockets, reopenMs, forMs] = process.argv.slice(1).map(Number);
    const end = Date.now() + forMs;
    const open = () => {
      if (Date.now() > end) return;
      const socket = net.connect({ host: '127.0.0.1', port });
      // read and drop what the server says, so that its close is seen at once
      socket.resume();
      socket.on('error', () => {});
      socket.on('close', () => setTimeout(open, reopenMs));
    };
    for (let i = 0; i < sockets; i++) open();
    setTimeout(() => process.exit(0), forMs + 200);
  `;
  return spawn(
    process.execPath,
    ['-e', script, String(port), String(FLOOD_SOCKETS), String(REOPEN_AFTER_MS), String(FLOOD_MS)],
    { stdio: 'ignore' },
  );
}

/** A kitchen from its own loopback address: it greets, answers the heartbeat and keeps what it hears. */
function kitchenFrom(address: string, port: number) {
  const heard: string[] = [];
  let text = '';
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: address });
  socket.on('error', () => {});
  socket.once('connect', () => socket.write(`${JSON.stringify({ type: 'HELLO', ts: Date.now() })}\n`));
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
    for (let cut = text.indexOf('\n'); cut >= 0; cut = text.indexOf('\n')) {
      const line = text.slice(0, cut);
      text = text.slice(cut + 1);
      heard.push(line);
      if (line.includes('"PING"')) socket.write(`${JSON.stringify({ type: 'PONG', ts: Date.now() })}\n`);
    }
  });
  return { socket, heard };
}

beforeAll(async () => {
  root = makeTempFolder('molka-flood-');
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  host = await startHostProcess({ dataDir: path.join(root, 'device'), appDir, port: 0, tcpHost: '127.0.0.1' });
  const page = await (await fetch(url)).text();
  const token = /"token":"([0-9a-f]+)"/.exec(page)?.[1] ?? '';
  const origin = url.replace(/\/$/, '');
  transport = createReconnectingTransport({
    connect: () => {
      const next = new WebSocket(`${origin.replace('http', 'ws')}/bridge?token=${token}`, { origin });
      return {
        send: (text: string) => next.send(text),
        close: (code?: number, reason?: string) => next.close(code, reason),
        addEventListener: (type: string, listener: (event: never) => void) =>
          next.addEventListener(type as 'open', listener as () => void),
      };
    },
    retryDelaysMs: [20],
    waitLimitMs: 30_000,
    isSecretStale: () => Promise.resolve(false),
  });
  setTransport(transport);
}, 60_000);

afterAll(async () => {
  server?.stopServer();
  transport?.close();
  if (host && host.exitCode === null) {
    const exited = new Promise((resolve) => host!.once('exit', resolve));
    host.kill('SIGKILL');
    await exited;
  }
  removeTempFolder(root);
});

describe('a flood of reconnecting sockets from one address', () => {
  it('leaves the host within its memory, answering the page, and a kitchen from elsewhere links', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server = createCashierServer(tcp);
    // The page as slow as a tablet's: the device hub draws its list of kitchens again at every change.
    server.subscribeToClients(() => {
      const end = performance.now() + 0.5;
      while (performance.now() < end);
    });
    let heardOf = 0;
    server.subscribeToLog((line) => {
      if (line.includes('🔥 New connection')) heardOf++;
    });
    server.startServer(3011);
    const port = await until(() => server!.getCurrentPort(), 'the server to listen');
    const pid = host!.pid!;
    const before = residentMiB(pid);

    const flood = startFlood(port);
    const floodEnded = new Promise<void>((resolve) => flood.once('exit', () => resolve()));
    const samples: number[] = [];
    const answers: number[] = [];
    let sampling = true;
    const memory = setInterval(() => samples.push(residentMiB(pid)), 250);
    // The page asks the host something twice a second, as its screens do, and times the answer.
    const sampler = (async () => {
      while (sampling) {
        const asked = Date.now();
        await transport!.call('tcp', 'openCount', []);
        answers.push(Date.now() - asked);
        await new Promise((resolve) => setTimeout(resolve, 500));
      }
    })();
    const kitchen = { socket: null as net.Socket | null, heard: [] as string[] };
    try {
      await new Promise((resolve) => setTimeout(resolve, FLOOD_MS / 2));
      // Midway through the flood, a kitchen from another address links at once.
      const asked = Date.now();
      Object.assign(kitchen, kitchenFrom('127.0.0.2', port));
      const linked = await until(
        () =>
          kitchen.heard.some((line) => line.includes('"WELCOME"')) &&
          server!.getConnectedClients().some((client) => client.ip === '127.0.0.2'),
        'the kitchen to link',
        10_000,
      ).catch(() => false);
      const linkedMs = linked ? Date.now() - asked : Infinity;
      await floodEnded;
      // The flood has stopped: what it left must be gone, not keep growing.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      sampling = false;
      await sampler;
      clearInterval(memory);
      const most = Math.max(...samples);
      const last = samples.at(-1)!;
      const slowest = Math.max(...answers);
      console.info(
        `host memory ${before.toFixed(0)} MiB before, at most ${most.toFixed(0)} MiB, ${last.toFixed(0)} MiB after; ` +
          `slowest answer ${slowest} ms; the kitchen linked in ${linkedMs} ms; the page heard of ${heardOf} connections`,
      );
      expect(linkedMs).toBeLessThan(5000);
      expect(slowest).toBeLessThan(2000);
      expect(most - before).toBeLessThan(250);
      expect(last - before).toBeLessThan(150);
      // The flood's connections were let go by the host before the page heard of them.
      expect(heardOf).toBeLessThan(1000);
      expect(await server.sendToKitchens({ type: 'TEST', message: 'مرحبا من الكاشير', ts: 1 })).toBeGreaterThan(0);
      await until(() => kitchen.heard.some((line) => line.includes('"TEST"')), 'the TEST message', 10_000);
    } finally {
      sampling = false;
      clearInterval(memory);
      flood.kill('SIGKILL');
      kitchen.socket?.destroy();
      await sampler.catch(() => {});
    }
  }, 120_000);
});
