// npm run device -- --device kitchen --port N: one more device host (a kitchen screen), alone.
import { parseArgs } from 'node:util';
import {
  announceDevice,
  backendAddresses,
  closeOnSignal,
  DEVICE_ARGS,
  deviceStartOf,
  DEFAULT_BACKEND_PORT,
  ensureBuilt,
  fail,
  startDevice,
} from './cli';

const DEFAULT_PORT = 8702;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      ...DEVICE_ARGS,
      device: { type: 'string', default: 'kitchen' },
    },
    strict: true,
    allowPositionals: false,
  });
  const start = deviceStartOf(values, DEFAULT_PORT);
  // Without addresses, the backend that `npm start` runs on its default port.
  const addresses = backendAddresses(values.api, values.storage) ?? {
    apiRoot: `http://127.0.0.1:${DEFAULT_BACKEND_PORT}/api/`,
    storageBase: `http://127.0.0.1:${DEFAULT_BACKEND_PORT}/storage/`,
  };

  await ensureBuilt();
  const closers: (() => Promise<void>)[] = [];
  closeOnSignal(closers);
  const running = await startDevice({ ...start, ...addresses });
  closers.push(() => running.close());
  console.log(`Backend: ${addresses.apiRoot} (storage ${addresses.storageBase})`);
  announceDevice(start.device, running);
  console.log(`Open ${running.url} in a browser. Ctrl-C stops.`);
}

main().catch(fail);
