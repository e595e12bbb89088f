// A device host behind a real WebSocket, for tests of what happens when the
// line drops: the page's side is the app's reconnecting transport over `ws`.
import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { startDeviceHost, type RunningHost } from '../host/server';
import type { HostOptions } from '../host/context';
import { createReconnectingTransport, type ReconnectingTransport } from '../src/platform/reconnectingTransport';
import { testBaseDatabase } from './testDevice';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

export interface SocketDevice {
  running: RunningHost;
  transport: ReconnectingTransport;
  /** Fault points of the host, read at every call: set them while the device runs. */
  faults: NonNullable<HostOptions['faults']>;
  /** Cuts the page's current socket at once, as a dropped line does (no close frame). */
  cut(): void;
  /** Runs `onSend` for every text the page sends, before it leaves; answering false drops the text. */
  watchSends(onSend: ((text: string) => boolean) | null): void;
  close(): Promise<void>;
}

export async function startSocketDevice(options: { waitLimitMs?: number } = {}): Promise<SocketDevice> {
  const root = makeTempFolder('molka-socket-');
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const faults: NonNullable<HostOptions['faults']> = {};
  const running = await startDeviceHost({
    dataDir: path.join(root, 'device'),
    appDir,
    baseDatabase: testBaseDatabase(),
    initialPin: '1234',
    log: () => {},
    faults,
  });
  const page = await (await fetch(running.url)).text();
  const token = /"token":"([0-9a-f]+)"/.exec(page)?.[1] ?? '';
  const origin = running.url.replace(/\/$/, '');
  let socket: WebSocket | null = null;
  let onSend: ((text: string) => boolean) | null = null;
  const transport = createReconnectingTransport({
    connect: () => {
      const next = new WebSocket(`${origin.replace('http', 'ws')}/bridge?token=${token}`, { origin });
      socket = next;
      const send = next.send.bind(next);
      return {
        send: (text: string) => {
          if (!onSend || onSend(text)) send(text);
        },
        close: (code?: number, reason?: string) => next.close(code, reason),
        addEventListener: (type: string, listener: (event: never) => void) =>
          next.addEventListener(type as 'open', listener as () => void),
      };
    },
    retryDelaysMs: [20],
    waitLimitMs: options.waitLimitMs ?? 5000,
    isSecretStale: () => Promise.resolve(false),
  });
  return {
    running,
    transport,
    faults,
    cut: () => socket?.terminate(),
    watchSends: (next) => {
      onSend = next;
    },
    async close() {
      transport.close();
      await running.close();
      removeTempFolder(root);
    },
  };
}
