/*
 * Gives tests devices, folders and HTTP servers that are torn down without any work in the test
 * itself. The helpers record what they make in three module-level lists, and the hook registered
 * on import empties them after each test. Hosts are disposed first and folders removed last, since
 * a host by default keeps its data inside one of those folders.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';
import { createHost, type Host } from '../host';
import type { HostOptions } from '../context';
import { testBaseDatabase } from '../../testing/testDevice';
import { makeTempFolder, removeTempFolder } from '../../src/platform/testing/tempFolders';

const folders: string[] = [];
const hosts: Host[] = [];
const servers: http.Server[] = [];

afterEach(async () => {
  for (const host of hosts.splice(0)) host.dispose();
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise<void>((resolve) => {
          // `close` waits for connections still in use, so a request left unanswered would hang
          // the hook if they were not ended first.
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    ),
  );
  for (const dir of folders.splice(0)) removeTempFolder(dir);
});

/** A temporary folder removed after the test. */
export function tempDir(prefix = 'molka-host-'): string {
  const made = makeTempFolder(prefix);
  folders.push(made);
  // The path is returned with symbolic links resolved, so it compares equal to paths the code
  // under test has resolved. On macOS, for one, the temporary folder lies behind a link.
  return fs.realpathSync(made);
}

/** A device on a temporary folder, disposed after the test. */
export function tempHost(options: Partial<HostOptions> = {}): Host {
  // `options` is spread last, so a given value replaces the default, even when it is an explicit
  // `undefined`.
  const host = createHost({
    dataDir: path.join(tempDir(), 'device'),
    baseDatabase: testBaseDatabase(),
    initialPin: '4321',
    log: () => {},
    ...options,
  });
  hosts.push(host);
  return host;
}

/** A throwaway HTTP server on 127.0.0.1, closed after the test. */
export async function localServer(handler: http.RequestListener): Promise<string> {
  const server = http.createServer(handler);
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  // Listening once gets a free port number from the system; closing the server then leaves that
  // port refusing connections.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
