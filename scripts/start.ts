// npm start [-- options]: the local backend and one device host. See README.md.
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startBackend } from '../backend/server';
import {
  announceDevice,
  backendAddresses,
  closeOnSignal,
  DEVICE_ARGS,
  deviceStartOf,
  DEFAULT_BACKEND_PORT,
  ensureBuilt,
  fail,
  parsePort,
  startDevice,
} from './cli';

const DEFAULT_DEVICE_PORT = 8701;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      ...DEVICE_ARGS,
      device: { type: 'string', default: 'cashier' },
      'backend-port': { type: 'string' },
      account: { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  // The options are checked before the build, so a bad one ends the command before anything is
  // built or started.
  const start = deviceStartOf(values, DEFAULT_DEVICE_PORT);
  const backendPort = parsePort('backend-port', values['backend-port'], DEFAULT_BACKEND_PORT);
  const external = backendAddresses(values.api, values.storage);

  await ensureBuilt();
  const closers: (() => Promise<void>)[] = [];
  // The handler holds this same array and reads it when the signal comes, so closers added later
  // are still run. Replacing the array instead of changing it would lose them.
  closeOnSignal(closers);

  let addresses = external;
  // Null means neither --api nor --storage was given; only then is a local backend started, and
  // only then does --backend-port have an effect.
  if (!addresses) {
    const backend = await startBackend({
      dataDir: path.join(path.resolve(values.data), 'backend'),
      port: backendPort,
      accountCode: values.account,
    });
    closers.push(() => backend.close());
    addresses = { apiRoot: backend.apiRoot, storageBase: backend.storageBase };
    console.log(`Backend: ${backend.apiRoot} (storage ${backend.storageBase})`);
    if (backend.accountCode) {
      console.log(`Demo account code: ${backend.accountCode} (shown once; kept in ${backend.accountsFile})`);
    } else {
      console.log(`Account codes: ${backend.accountsFile}`);
    }
  } else {
    console.log(`Backend: ${addresses.apiRoot} (storage ${addresses.storageBase}), not started here`);
  }

  const running = await startDevice({ ...start, ...addresses });
  // Put ahead of the backend's closer, so the device's close is called first, though the backend's
  // follows without waiting for it.
  closers.unshift(() => running.close());
  announceDevice(start.device, running);
  console.log(`Open ${running.url} in a browser. Ctrl-C stops.`);
}

main().catch(fail);
