// npm run device -- --device kitchen --port N: one more device host (a kitchen screen), alone.
import { parseArgs } from 'node:util';
import {
  announceDevice,
  backendAddresses,
  closeOnSignal,
  DEFAULT_BACKEND_PORT,
  ensureBuilt,
  fail,
  parseDeviceName,
  parsePin,
  parsePort,
  startDevice,
} from './cli';

const DEFAULT_PORT = 8702;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      data: { type: 'string', default: 'data' },
      port: { type: 'string' },
      device: { type: 'string', default: 'kitchen' },
      api: { type: 'string' },
      storage: { type: 'string' },
      'initial-pin': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  const device = parseDeviceName(values.device);
  const port = parsePort('port', values.port, DEFAULT_PORT);
  const initialPin = parsePin(values['initial-pin']);
  // Without addresses, the backend that `npm start` runs on its default port.
  const addresses = backendAddresses(values.api, values.storage) ?? {
    apiRoot: `http://127.0.0.1:${DEFAULT_BACKEND_PORT}/api/`,
    storageBase: `http://127.0.0.1:${DEFAULT_BACKEND_PORT}/storage/`,
  };

  await ensureBuilt();
  const closers: (() => Promise<void>)[] = [];
  closeOnSignal(closers);
  const running = await startDevice({ dataRoot: values.data, device, port, initialPin, ...addresses });
  closers.push(() => running.close());
  console.log(`Backend: ${addresses.apiRoot} (storage ${addresses.storageBase})`);
  announceDevice(device, running);
  console.log(`Open ${running.url} in a browser. Ctrl-C stops.`);
}

main().catch(fail);
