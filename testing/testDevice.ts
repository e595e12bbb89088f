import path from 'node:path';
import { createHost, type Host } from '../host/host';
import type { HostOptions } from '../host/context';
import { setTransport } from '../src/platform/bridge';
import { createInProcessTransport } from './inProcessTransport';
import { makeTempFolder, removeTempFolders } from '../src/platform/testing/tempFolders';
import { writeBaseDatabase } from '../scripts/baseDatabase';

let baseDatabase: string | null = null;

/** The base database for tests, written once per test file into a temporary folder. */
export function testBaseDatabase(): string {
  if (!baseDatabase) {
    baseDatabase = path.join(makeTempFolder('molka-base-'), 'molka_till.db');
    writeBaseDatabase(baseDatabase);
  }
  return baseDatabase;
}

export interface TestDevice {
  host: Host;
  dataDir: string;
}

let current: TestDevice | null = null;

/**
 * A fresh device in a temporary folder, wired to the app's bridge in-process.
 * The previous device is disposed; its folder stays until the file ends, for
 * a test that still looks at it.
 */
export function useTestDevice(options: Partial<HostOptions> = {}): TestDevice {
  current?.host.dispose();
  const dataDir = options.dataDir ?? makeTempFolder('molka-device-');
  const host = createHost({
    dataDir,
    deviceName: 'test',
    baseDatabase: testBaseDatabase(),
    initialPin: '1234',
    apiRoot: 'http://127.0.0.1:9/api/',
    storageBase: 'http://127.0.0.1:9/storage/',
    log: () => {},
    ...options,
  });
  setTransport(createInProcessTransport(host));
  current = { host, dataDir };
  return current;
}

export function currentTestDevice(): TestDevice {
  if (!current) throw new Error('No test device');
  return current;
}

/**
 * Closes the current device and removes every temporary folder of the file,
 * the base database's among them; a later device starts from a new one.
 */
export function disposeTestDevices(): void {
  current?.host.dispose();
  current = null;
  baseDatabase = null;
  removeTempFolders();
}
