import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { startDeviceHost, type RunningHost } from '../host/server';
import type { Transport } from '../src/platform/bridge';
import { createMessageTransport } from '../src/platform/messageTransport';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { makeTempFolder } from '../src/platform/testing/tempFolders';

/** A device host on a free port with a page of its own, and a socket that talks to it as that page would. */
export async function startBridgedDevice(): Promise<{
  running: RunningHost;
  transport: Transport;
  dataDir: string;
  close(): Promise<void>;
}> {
  const root = makeTempFolder('molka-bench-');
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const baseDatabase = path.join(root, 'base.db');
  writeBaseDatabase(baseDatabase);
  const dataDir = path.join(root, 'device');
  const running = await startDeviceHost({ dataDir, appDir, baseDatabase, initialPin: '0000', log: () => {} });
  const page = await (await fetch(running.url)).text();
  const token = /"token":"([0-9a-f]+)"/.exec(page)?.[1];
  if (!token) throw new Error('The page carries no bridge token');
  const origin = running.url.replace(/\/$/, '');
  // Browsers mask frames natively at no cost to speak of; a JS mask here would only time this client.
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/bridge?token=${token}`, {
    origin,
    generateMask: (mask) => mask.fill(0),
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const line = createMessageTransport((text) => socket.send(text));
  socket.on('message', (raw) => line.receive((raw as Buffer).toString()));
  const transport = line.transport;
  return {
    running,
    transport,
    dataDir,
    async close() {
      socket.close();
      await running.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}
