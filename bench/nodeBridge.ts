import fs from 'node:fs';
import path from 'node:path';
import WebSocket from 'ws';
import { startDeviceHost, type RunningHost } from '../host/server';
import type { Transport } from '../src/platform/bridge';
import { createMessageTransport } from '../src/platform/messageTransport';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

export interface BridgedDevice {
  running: RunningHost;
  transport: Transport;
  dataDir: string;
  /** The bench's own folder, holding the device's data folder. */
  root: string;
  close(): Promise<void>;
}

/**
 * A device host on a free port with a page of its own, and a socket that talks
 * to it as that page would: the same WebSocket, the same JSON on the wire and
 * the page's own message line decoding the replies. `prepare` may lay down the
 * device's files (its database) before the host starts.
 */
export async function startBridgedDevice(
  name = 'bench',
  prepare: (dataDir: string, root: string) => void = () => {},
): Promise<BridgedDevice> {
  const root = makeTempFolder(`molka-${name}-`);
  const appDir = path.join(root, 'app');
  fs.mkdirSync(appDir);
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  const baseDatabase = path.join(root, 'base.db');
  writeBaseDatabase(baseDatabase);
  const dataDir = path.join(root, 'device');
  prepare(dataDir, root);
  const running = await startDeviceHost({ dataDir, appDir, baseDatabase, initialPin: '0000', log: () => {} });
  try {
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
    return {
      running,
      transport: line.transport,
      dataDir,
      root,
      async close() {
        socket.close();
        await running.close();
        removeTempFolder(root);
      },
    };
  } catch (error) {
    await running.close();
    removeTempFolder(root);
    throw error;
  }
}
