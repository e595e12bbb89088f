import { makeBridgeError, type Transport } from './bridge';
import { createMessageTransport } from './messageTransport';

interface BridgeConfig {
  token: string;
}

declare global {
  interface Window {
    __DEVICE_BRIDGE__?: BridgeConfig;
  }
}

/**
 * The browser side of the bridge: one WebSocket to the host that served this
 * page, authenticated with the per-start secret the host wrote into the page.
 * Calls made before the socket opens wait for it.
 */
export function createWebSocketTransport(): Transport {
  const config = window.__DEVICE_BRIDGE__;
  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  const url = `${scheme}//${window.location.host}/bridge?token=${encodeURIComponent(config?.token ?? '')}`;
  const socket = new WebSocket(url);
  const opened = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true });
    socket.addEventListener('close', () => reject(makeBridgeError('BRIDGE_CLOSED', 'The device bridge closed')), {
      once: true,
    });
  });
  opened.catch(() => {});

  const line = createMessageTransport((text) => socket.send(text), opened);
  socket.addEventListener('message', (message) => line.receive(String(message.data)));
  socket.addEventListener('close', (event) => {
    line.fail(makeBridgeError('BRIDGE_CLOSED', event.reason || 'The device bridge closed'));
    line.emit('bridgeClosed', { code: event.code, reason: event.reason });
  });
  return line.transport;
}
