// A scripted TCP platform for tests of the kitchen link's rules: the test
// decides when a server listens or fails and when a connection is made,
// fails or receives lines, and reads what was written.
import type { TcpError, TcpPlatform, TcpServer, TcpSocket } from '../tcp';

type Handlers = Record<string, ((...args: never[]) => void)[]>;

// Typed loosely on purpose: each fake narrows `on` and `fire` to its own events.
type Loose = (...args: any[]) => void;

function emitter(): { on: Loose; removeAllListeners: () => void; fire: Loose } {
  let handlers: Handlers = {};
  return {
    on: (event: string, handler: (...args: never[]) => void) => {
      (handlers[event] ??= []).push(handler);
    },
    removeAllListeners: () => {
      handlers = {};
    },
    fire: (event: string, ...args: unknown[]) => {
      for (const handler of [...(handlers[event] ?? [])]) (handler as (...a: unknown[]) => void)(...args);
    },
  };
}

export interface FakeSocket extends TcpSocket {
  host: string;
  port: number;
  timeout: number | undefined;
  written: string[];
  destroyed: boolean;
  /** Vouched for by the server's side. */
  known: boolean;
  /** Rejects the next writes while set. */
  failWrites: boolean;
  fire(event: 'connect' | 'timeout' | 'close'): void;
  fire(event: 'line', text: string): void;
  fire(event: 'error', error: TcpError): void;
  /** The messages written so far, parsed. */
  messages(): { type?: string; [key: string]: unknown }[];
}

export interface FakeServer extends TcpServer {
  port: number | null;
  host: string | null;
  closed: boolean;
  fire(event: 'listening', port: number): void;
  fire(event: 'error', error: TcpError): void;
  fire(event: 'close'): void;
  /** A kitchen connects from the address. */
  accept(remoteAddress?: string | null): FakeSocket;
}

function fakeSocket(host: string, port: number, timeout: number | undefined, remoteAddress: string | null) {
  const events = emitter();
  const socket: FakeSocket = {
    host,
    port,
    timeout,
    remoteAddress,
    written: [],
    destroyed: false,
    known: false,
    failWrites: false,
    on: events.on,
    removeAllListeners: events.removeAllListeners,
    fire: events.fire,
    write(text) {
      if (socket.failWrites || socket.destroyed) return Promise.reject(new Error('write failed'));
      socket.written.push(text);
      return Promise.resolve();
    },
    markKnown() {
      socket.known = true;
    },
    destroy() {
      socket.destroyed = true;
    },
    messages: () => socket.written.map((text) => JSON.parse(text) as { type?: string }),
  };
  return socket;
}

export function createFakeTcp() {
  const servers: FakeServer[] = [];
  const connections: FakeSocket[] = [];
  const platform: TcpPlatform = {
    createServer(onConnection) {
      const events = emitter();
      const server: FakeServer = {
        port: null,
        host: null,
        closed: false,
        listen(port, host) {
          server.port = port;
          server.host = host;
        },
        on: events.on,
        removeAllListeners: events.removeAllListeners,
        close() {
          server.closed = true;
        },
        fire: events.fire,
        accept(remoteAddress = '192.168.1.20') {
          const socket = fakeSocket('', server.port ?? 0, undefined, remoteAddress);
          onConnection(socket);
          return socket;
        },
      };
      servers.push(server);
      return server;
    },
    createConnection(options) {
      const socket = fakeSocket(options.host, options.port, options.timeout, options.host);
      connections.push(socket);
      return socket;
    },
  };
  return {
    platform,
    servers,
    connections,
    lastServer: () => servers[servers.length - 1],
    lastConnection: () => connections[connections.length - 1],
  };
}

/** An address-in-use failure as the host reports it. */
export const ADDRESS_IN_USE: TcpError = { code: 'EADDRINUSE', message: 'listen EADDRINUSE: address already in use' };
/** A refused connection as the host reports it. */
export const REFUSED: TcpError = { code: 'ECONNREFUSED', message: 'connect ECONNREFUSED' };
