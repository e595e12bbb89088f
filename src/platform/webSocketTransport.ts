import type { Transport } from './bridge';
import { createReconnectingTransport, type SocketLike } from './reconnectingTransport';

interface BridgeConfig {
  token: string;
}

declare global {
  interface Window {
    __DEVICE_BRIDGE__?: BridgeConfig;
  }
}

/** The secret the page that the host serves now carries; null when the host does not answer. */
async function servedSecret(): Promise<string | null> {
  try {
    const response = await fetch(`${window.location.origin}/`, { cache: 'no-store' });
    if (!response.ok) return null;
    return /"token":"([^"]*)"/.exec(await response.text())?.[1] ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser side of the bridge: one WebSocket to the host that served this
 * page, authenticated with the per-start secret the host wrote into the page.
 * Calls made before the socket opens wait for it; after an unexpected close
 * the socket is opened again with the same secret, and when the host has
 * restarted meanwhile (it serves another secret now) the page reloads.
 */
export function createWebSocketTransport(): Transport {
  const token = window.__DEVICE_BRIDGE__?.token ?? '';
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  const url = `${scheme}//${window.location.host}/bridge?token=${encodeURIComponent(token)}`;
  return createReconnectingTransport({
    connect: (): SocketLike => new WebSocket(url),
    isSecretStale: async () => {
      const served = await servedSecret();
      return served !== null && served !== token;
    },
  });
}
