import { makeBridgeError, type Transport } from './bridge';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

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
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let sink: (event: string, payload: unknown) => void = () => {};
  let closedError: Error | null = null;

  const scheme = window.location.protocol === 'https:' ? 'wss:' : 'ws:';
  const url = `${scheme}//${window.location.host}/bridge?token=${encodeURIComponent(config?.token ?? '')}`;
  const socket = new WebSocket(url);
  const opened = new Promise<void>((resolve, reject) => {
    socket.addEventListener('open', () => resolve(), { once: true });
    socket.addEventListener('close', () => reject(makeBridgeError('BRIDGE_CLOSED', 'The device bridge closed')), { once: true });
  });
  opened.catch(() => {});

  socket.addEventListener('message', (message) => {
    let data: { id?: number; result?: unknown; error?: { code: string; message: string }; event?: string; payload?: unknown };
    try {
      data = JSON.parse(String(message.data));
    } catch {
      return;
    }
    if (typeof data.event === 'string') {
      sink(data.event, data.payload);
      return;
    }
    const entry = data.id === undefined ? undefined : pending.get(data.id);
    if (!entry) return;
    pending.delete(data.id!);
    if (data.error) entry.reject(makeBridgeError(data.error.code, data.error.message));
    else entry.resolve(data.result);
  });

  socket.addEventListener('close', (event) => {
    closedError = makeBridgeError('BRIDGE_CLOSED', event.reason || 'The device bridge closed');
    for (const entry of pending.values()) entry.reject(closedError);
    pending.clear();
    sink('bridgeClosed', { code: event.code, reason: event.reason });
  });

  return {
    async call(module, method, args) {
      if (closedError) throw closedError;
      await opened;
      const id = nextId++;
      return new Promise((resolve, reject) => {
        pending.set(id, { resolve, reject });
        socket.send(JSON.stringify({ id, module, method, args }));
      });
    },
    setEventSink(next) {
      sink = next;
    },
  };
}
