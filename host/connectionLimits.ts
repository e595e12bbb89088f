// The device's HTTP server under a local flood: any process on the machine may
// open sockets to it and send nothing. Each one would hold a descriptor for
// good, and once the process runs out of them the page itself cannot load.
// So a connection that is not carrying a request is closed after a few
// seconds, headers that dribble in are cut off, and when the server holds as
// many connections as it keeps, the one idle the longest makes room for the
// newcomer: the page's own requests always get in.
import type http from 'node:http';
import type net from 'node:net';

export interface ConnectionLimits {
  /** Connections kept at most; past it, the longest idle one is closed for each new one. */
  maxConnections: number;
  /** A connection with no request under way (new, or kept alive after a reply) is closed after this long. */
  idleMs: number;
  /** A request whose headers have not all arrived by then is answered 408 and closed. */
  headersMs: number;
  /** A request or reply under way that moves no byte for this long is cut. */
  stalledMs: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 256,
  idleMs: 5000,
  headersMs: 5000,
  stalledMs: 60_000,
};

/** The options `http.createServer` takes them in: the check of headers runs at its own pace. */
export function serverTimeouts(limits: ConnectionLimits): http.ServerOptions {
  return {
    headersTimeout: limits.headersMs,
    connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(limits.headersMs / 4))),
    keepAliveTimeout: limits.idleMs,
  };
}

export interface ConnectionGuard {
  /** The connections the server holds, the bridge's upgraded ones aside. */
  count(): number;
  stop(): void;
}

/**
 * Watches the server's connections. One carrying a request is never closed
 * for being idle (a long upload or download goes on while bytes move), and an
 * upgraded one (the bridge's WebSocket) is the bridge's own: it lives as long
 * as the page does.
 */
export function guardConnections(server: http.Server, limits: ConnectionLimits): ConnectionGuard {
  server.timeout = limits.stalledMs;
  const held = new Set<net.Socket>();
  // Idle connections, the longest idle first: a Map keeps the order they were put in.
  const idleSince = new Map<net.Socket, number>();
  const busy = new Map<net.Socket, number>();

  const markIdle = (socket: net.Socket) => {
    idleSince.delete(socket);
    if (held.has(socket)) idleSince.set(socket, Date.now());
  };

  const forget = (socket: net.Socket) => {
    held.delete(socket);
    idleSince.delete(socket);
    busy.delete(socket);
  };

  server.on('connection', (socket: net.Socket) => {
    if (held.size >= limits.maxConnections) {
      const oldest = idleSince.keys().next();
      if (oldest.done) {
        // Every connection is carrying a request: the newcomer waits for none of them.
        socket.destroy();
        return;
      }
      forget(oldest.value);
      oldest.value.destroy();
    }
    held.add(socket);
    markIdle(socket);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    if (!held.has(socket)) return;
    idleSince.delete(socket);
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    res.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) {
        busy.set(socket, left);
        return;
      }
      busy.delete(socket);
      markIdle(socket);
    });
  });

  // Listened to before the bridge's own handler: an upgraded socket leaves the server's care at once.
  server.prependListener('upgrade', (_req: http.IncomingMessage, socket: net.Socket) => forget(socket));

  const sweep = setInterval(
    () => {
      const before = Date.now() - limits.idleMs;
      for (const [socket, since] of idleSince) {
        if (since > before) break;
        forget(socket);
        socket.destroy();
      }
    },
    Math.max(100, Math.min(1000, Math.floor(limits.idleMs / 4))),
  );
  sweep.unref();

  return {
    count: () => held.size,
    stop: () => clearInterval(sweep),
  };
}
