// Pieces shared by `npm start` and `npm run device`.
import fs from 'node:fs';
import path from 'node:path';
import { isIP } from 'node:net';
import { startDeviceHost, type RunningHost } from '../host/server';
import { DATABASE_NAME } from '../src/store/schema';
import { BASE_DATABASE_PATH } from './baseDatabase';
import { buildAll } from './build';
import { buildIsCurrent } from './buildFreshness';
import { APP_DIR, APP_INDEX, BUILD_STAMP, PROJECT_ROOT } from './paths';

export const DEFAULT_BACKEND_PORT = 8700;

export class UsageError extends Error {}

export function parsePort(option: string, value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!/^\d{1,5}$/.test(value) || port > 65535)
    throw new UsageError(`--${option} must be a port number (0 for any free one), not "${value}"`);
  return port;
}

export function parsePin(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!/^[0-9]{4}$/.test(value)) throw new UsageError('--initial-pin must be four digits');
  return value;
}

/** The device's folder name: plain letters, digits, "-" and "_", so it stays under devices/. */
export function parseDeviceName(value: string): string {
  if (!/^[A-Za-z0-9_-]{1,40}$/.test(value))
    throw new UsageError(`--device must be letters, digits, "-" or "_", not "${value}"`);
  return value;
}

/** A backend address; it ends with "/" so the endpoint paths follow it directly. */
export function parseBaseUrl(option: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new UsageError(`--${option} must be an http or https address, not "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError(`--${option} must be an http or https address`);
  if (url.username || url.password) throw new UsageError(`--${option} must not carry a user name or password`);
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

export function backendAddresses(
  api: string | undefined,
  storage: string | undefined,
): { apiRoot: string; storageBase: string } | null {
  if (api === undefined && storage === undefined) return null;
  if (api === undefined || storage === undefined) throw new UsageError('--api and --storage go together');
  return { apiRoot: parseBaseUrl('api', api), storageBase: parseBaseUrl('storage', storage) };
}

/** Builds the app and the base database when either is missing or older than its sources. */
export async function ensureBuilt(): Promise<void> {
  if (buildIsCurrent(PROJECT_ROOT, BUILD_STAMP, [APP_INDEX, BASE_DATABASE_PATH])) return;
  const first = !fs.existsSync(APP_INDEX);
  console.log(first ? 'Building the app (first start)…' : 'Building the app again (its sources changed)…');
  await buildAll();
}

export interface DeviceStart {
  dataRoot: string;
  device: string;
  port: number;
  apiRoot: string;
  storageBase: string;
  initialPin?: string;
  /** Keeps the kitchen link's server on this one address (every interface when absent). */
  tcpHost?: string;
  /** How often the background export service signals while the page is hidden. */
  exportIntervalMinutes?: number;
}

/** The address the kitchen link's server is kept on: an IPv4 or IPv6 address, as typed. */
export function parseTcpHost(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (!isIP(value)) throw new UsageError(`--tcp-host must be an IP address such as 127.0.0.1, not "${value}"`);
  return value;
}

/** Minutes between background exports: a positive number, fractions allowed (0.05 is three seconds). */
export function parseExportInterval(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const minutes = Number(value);
  if (value.trim() === '' || !Number.isFinite(minutes) || minutes <= 0) {
    throw new UsageError(`--export-interval must be a number of minutes above 0, not "${value}"`);
  }
  return minutes;
}

/** The options of a device that both start commands take, as `parseArgs` reads them. */
export const DEVICE_ARGS = {
  data: { type: 'string', default: 'data' },
  port: { type: 'string' },
  api: { type: 'string' },
  storage: { type: 'string' },
  'initial-pin': { type: 'string' },
  'tcp-host': { type: 'string' },
  'export-interval': { type: 'string' },
} as const;

export interface DeviceArgValues {
  data: string;
  device: string;
  port?: string;
  'initial-pin'?: string;
  'tcp-host'?: string;
  'export-interval'?: string;
}

/** The device part of a start, checked; the backend's addresses are the caller's. */
export function deviceStartOf(
  values: DeviceArgValues,
  defaultPort: number,
): Omit<DeviceStart, 'apiRoot' | 'storageBase'> {
  return {
    dataRoot: values.data,
    device: parseDeviceName(values.device),
    port: parsePort('port', values.port, defaultPort),
    initialPin: parsePin(values['initial-pin']),
    tcpHost: parseTcpHost(values['tcp-host']),
    exportIntervalMinutes: parseExportInterval(values['export-interval']),
  };
}

/** Starts one device host on <data>/devices/<device>. */
export async function startDevice(options: DeviceStart): Promise<RunningHost> {
  return startDeviceHost({
    dataDir: path.join(path.resolve(options.dataRoot), 'devices', options.device),
    deviceName: options.device,
    appDir: APP_DIR,
    baseDatabase: BASE_DATABASE_PATH,
    port: options.port,
    apiRoot: options.apiRoot,
    storageBase: options.storageBase,
    initialPin: options.initialPin,
    tcpHost: options.tcpHost,
    exportIntervalSeconds: options.exportIntervalMinutes === undefined ? undefined : options.exportIntervalMinutes * 60,
  });
}

/**
 * Prints the device's address and its first admin PIN. The PIN is settled at
 * start instead of when the page first opens the database, so it shows here;
 * the database file copies it when it is made. A device whose database already
 * exists keeps the PIN set on it, which is not printed again.
 */
export function announceDevice(device: string, running: RunningHost): void {
  console.log(`Device "${device}": ${running.url}`);
  if (running.host.modules.sqlite.exists(DATABASE_NAME)) {
    console.log('Admin PIN: the one set on this device (its first PIN was printed when its database was made)');
    return;
  }
  const installation = running.host.context.installation;
  const known = installation.initialPin();
  // Generating a PIN announces it through the host's log.
  const pin = installation.initialPin({ create: true });
  if (known !== null) console.log(`First admin PIN of this installation: ${pin}`);
}

/** Closes everything on Ctrl-C (or a stop signal), once. */
export function closeOnSignal(closers: (() => Promise<void>)[]): void {
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    console.log('Stopping…');
    void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

export function fail(error: unknown): never {
  const message = (error as Error)?.message ?? String(error);
  if ((error as NodeJS.ErrnoException)?.code === 'EADDRINUSE') {
    console.error(
      `❌ ${message}: the port is taken; choose another with --port or --backend-port (0 picks a free one)`,
    );
  } else {
    console.error(`❌ ${message}`);
  }
  process.exit(error instanceof UsageError ? 2 : 1);
}
