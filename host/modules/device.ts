import fs from 'node:fs';
import os from 'node:os';
import { isIPv4 } from 'node:net';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { HostContext } from '../context';
import { checkedUrl } from './httpShared';
import type { DeviceDetails, NetworkState } from '../../protocol/device';

export type { DeviceDetails, NetworkState };

export const DEVICE_MODEL = 'Molka Web Device';
const PROBE_TIMEOUT_MS = 3000;
const STATE_FRESH_MS = 2000;

/** The first IPv4 address of this machine on a network, as the device's own. */
export function firstIpv4(interfaces = os.networkInterfaces()): string | null {
  for (const addresses of Object.values(interfaces)) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return null;
}

function stateOf(isConnected: boolean): NetworkState {
  return { isConnected, isInternetReachable: isConnected, type: isConnected ? 'wifi' : 'none' };
}

/**
 * Who the device is and whether it is online. This machine has no internet,
 * so online means the backend the app talks to answers at all.
 */
export function createDeviceModule(ctx: HostContext) {
  const idFile = path.join(ctx.paths.root, 'device-id');
  let uniqueId: string | null = null;
  // A probe in flight is shared; its answer stays fresh for a while after it settles.
  let lastState: { settledAt: number | null; state: Promise<NetworkState> } | null = null;

  function readOrCreateId(): string {
    if (uniqueId) return uniqueId;
    try {
      const stored = fs.readFileSync(idFile, 'utf8').trim();
      if (/^[0-9a-f]{16}$/.test(stored)) {
        uniqueId = stored;
        return stored;
      }
    } catch {
      // none yet
    }
    const fresh = randomBytes(8).toString('hex');
    const temp = `${idFile}.${process.pid}.tmp`;
    fs.writeFileSync(temp, fresh);
    fs.renameSync(temp, idFile);
    uniqueId = fresh;
    return fresh;
  }

  async function probe(): Promise<NetworkState> {
    const url = checkedUrl(ctx.options.apiRoot);
    if (!url) return stateOf(false);
    try {
      const response = await fetch(url, { method: 'HEAD', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
      await response.body?.cancel().catch(() => {});
      return stateOf(true);
    } catch {
      return stateOf(false);
    }
  }

  // A link kept on one address is reached there; else the machine's own address.
  function deviceIpv4(): string {
    const kept = ctx.options.tcpHost;
    if (kept && isIPv4(kept) && kept !== '0.0.0.0') return kept;
    return firstIpv4() ?? '127.0.0.1';
  }

  return {
    details(): DeviceDetails {
      return {
        uniqueId: readOrCreateId(),
        deviceName: ctx.options.deviceName || path.basename(ctx.paths.root),
        model: DEVICE_MODEL,
        ipv4: deviceIpv4(),
      };
    },

    /** Probes at most once every two seconds; calls in between share the last answer. */
    networkState(): Promise<NetworkState> {
      const override = ctx.options.networkOverride;
      if (override) return Promise.resolve(stateOf(override.isConnected));
      if (!lastState || (lastState.settledAt !== null && Date.now() - lastState.settledAt > STATE_FRESH_MS)) {
        const entry: { settledAt: number | null; state: Promise<NetworkState> } = { settledAt: null, state: probe() };
        void entry.state.then(() => {
          entry.settledAt = Date.now();
        });
        lastState = entry;
      }
      return lastState.state;
    },
  };
}
