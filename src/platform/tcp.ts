// TCP servers and connections of the kitchen link, opened by the device host.
// Their events come over the bridge in order, each connection's lines whole.
// When the bridge drops, the host has closed everything this page opened, so
// every open handle reports its close here.
import { call, onEvent } from './bridge';
import { TCP_EVENT, type TcpEvent } from '../../protocol/tcp';

export interface TcpError {
  code: string | null;
  message: string;
}

type SocketEvents = {
  connect: () => void;
  line: (text: string) => void;
  error: (error: TcpError) => void;
  timeout: () => void;
  close: () => void;
};

type ServerEvents = {
  listening: (port: number) => void;
  error: (error: TcpError) => void;
  close: () => void;
};

export interface TcpSocket {
  /** The peer's address as the host reported it, or null. */
  readonly remoteAddress: string | null;
  on<K extends keyof SocketEvents>(event: K, handler: SocketEvents[K]): void;
  removeAllListeners(): void;
  /** Rejects when the connection cannot take the text. */
  write(text: string): Promise<void>;
  /**
   * Vouches for an accepted connection, whose peer has said who it is: the
   * host keeps it and lets long messages go to it.
   */
  markKnown(): void;
  destroy(): void;
}

export interface TcpServer {
  listen(port: number, host: string): void;
  on<K extends keyof ServerEvents>(event: K, handler: ServerEvents[K]): void;
  removeAllListeners(): void;
  close(): void;
}

export interface ConnectOptions {
  host: string;
  port: number;
  /** How long the connection may take to be made; nothing limits a made one. */
  timeout?: number;
}

/** What the kitchen link needs of the platform; tests give their own. */
export interface TcpPlatform {
  createServer(onConnection: (socket: TcpSocket) => void): TcpServer;
  createConnection(options: ConnectOptions): TcpSocket;
}

type Listeners = Map<string, ((...args: never[]) => void)[]>;

interface Entry {
  deliver(event: TcpEvent): void;
  closed(): void;
}

const entries = new Map<string, Entry>();
let counter = 0;
let following = false;

// The host holds back what it tells while too much is unread here: it hears
// how much has been read, every so many events or soon after the last one.
const ACK_EVERY_EVENTS = 200;
const ACK_EVERY_CHARS = 4 * 1024 * 1024;
const ACK_AFTER_MS = 30;
const taken = { events: 0, chars: 0 };
const acked = { events: 0, chars: 0 };
let ackTimer: ReturnType<typeof setTimeout> | null = null;

function acknowledge(): void {
  if (ackTimer) clearTimeout(ackTimer);
  ackTimer = null;
  acked.events = taken.events;
  acked.chars = taken.chars;
  call('tcp', 'ack', taken.events, taken.chars).catch(() => {});
}

function counted(event: TcpEvent): void {
  taken.events += 1;
  if (event.type === 'line' && typeof event.text === 'string') taken.chars += event.text.length;
  if (taken.events - acked.events >= ACK_EVERY_EVENTS || taken.chars - acked.chars >= ACK_EVERY_CHARS) acknowledge();
  else ackTimer ??= setTimeout(acknowledge, ACK_AFTER_MS);
}

function fire(listeners: Listeners, event: string, ...args: unknown[]): void {
  for (const handler of [...(listeners.get(event) ?? [])]) {
    try {
      (handler as (...a: unknown[]) => void)(...args);
    } catch (error) {
      console.error(`[tcp] a ${event} handler failed:`, error);
    }
  }
}

function addListener(listeners: Listeners, event: string, handler: (...args: never[]) => void): void {
  const list = listeners.get(event) ?? [];
  list.push(handler);
  listeners.set(event, list);
}

function follow(): void {
  if (following) return;
  following = true;
  onEvent(TCP_EVENT, (payload) => {
    const event = payload as TcpEvent | null;
    if (!event || typeof event.handle !== 'string') return;
    entries.get(event.handle)?.deliver(event);
    // Counted once handled, as the host counts it: every event, also of a handle no longer followed.
    counted(event);
  });
  onEvent('bridgeClosed', () => {
    // The host counts afresh for the next bridge.
    if (ackTimer) clearTimeout(ackTimer);
    ackTimer = null;
    taken.events = taken.chars = acked.events = acked.chars = 0;
    const open = [...entries.values()];
    entries.clear();
    for (const entry of open) entry.closed();
  });
}

function makeSocket(handle: string, remoteAddress: string | null): TcpSocket {
  const listeners: Listeners = new Map();
  let open = true;
  const finish = () => {
    if (!open) return;
    open = false;
    entries.delete(handle);
    fire(listeners, 'close');
  };
  entries.set(handle, {
    deliver(event) {
      switch (event.type) {
        case 'connect':
          return fire(listeners, 'connect');
        case 'line':
          return fire(listeners, 'line', event.text);
        case 'error':
          return fire(listeners, 'error', { code: event.code, message: event.message });
        case 'timeout':
          return fire(listeners, 'timeout');
        case 'close':
          return finish();
      }
    },
    closed: finish,
  });
  return {
    remoteAddress,
    on(event, handler) {
      addListener(listeners, event, handler);
    },
    removeAllListeners() {
      listeners.clear();
    },
    async write(text) {
      if (!open) throw Object.assign(new Error('The connection is closed'), { code: 'TCP_NOT_CONNECTED' });
      await call('tcp', 'write', handle, text);
    },
    markKnown() {
      if (open) call('tcp', 'markKnown', handle).catch(() => {});
    },
    destroy() {
      if (!open) return;
      call('tcp', 'destroy', handle).catch(() => {});
    },
  };
}

export const tcp: TcpPlatform = {
  createServer(onConnection) {
    follow();
    counter += 1;
    const handle = `s${counter}`;
    const listeners: Listeners = new Map();
    let open = false;
    const finish = () => {
      if (!open) return;
      open = false;
      entries.delete(handle);
      fire(listeners, 'close');
    };
    const entry: Entry = {
      deliver(event) {
        switch (event.type) {
          case 'listening':
            return fire(listeners, 'listening', event.port);
          case 'connection': {
            const socket = makeSocket(event.socket, event.remoteAddress);
            try {
              onConnection(socket);
            } catch (error) {
              console.error('[tcp] the connection handler failed:', error);
            }
            return;
          }
          case 'error':
            return fire(listeners, 'error', { code: event.code, message: event.message });
          case 'close':
            return finish();
        }
      },
      closed: finish,
    };
    return {
      listen(port, host) {
        open = true;
        entries.set(handle, entry);
        call('tcp', 'listen', handle, port, host).catch((error: { code?: string; message?: string }) => {
          fire(listeners, 'error', { code: error?.code ?? null, message: error?.message ?? 'The call failed' });
          finish();
        });
      },
      on(event, handler) {
        addListener(listeners, event, handler);
      },
      removeAllListeners() {
        listeners.clear();
      },
      close() {
        call('tcp', 'closeServer', handle).catch(() => {});
      },
    };
  },

  createConnection(options) {
    follow();
    counter += 1;
    const handle = `c${counter}`;
    const socket = makeSocket(handle, options.host);
    const entry = entries.get(handle)!;
    call('tcp', 'connect', handle, options.host, options.port, options.timeout ?? 0).catch(
      (error: { code?: string; message?: string }) => {
        entry.deliver({
          handle,
          type: 'error',
          code: error?.code ?? null,
          message: error?.message ?? 'The call failed',
        });
        entry.deliver({ handle, type: 'close' });
      },
    );
    return socket;
  },
};
