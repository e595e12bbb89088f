// The seller device's one server for the kitchens: it greets each kitchen,
// checks it with a heartbeat, drops those that stop answering and writes to
// all of them what it is given. One instance per run of the app.
import { tcp, type TcpPlatform, type TcpServer, type TcpSocket } from '../platform/tcp';
import { lineOf, linkLogLine, notifyAll, parseLine, readWholeNumber, subscribe, typeOf } from './kitchenMessages';
import { MAX_UPDATE_LINE_BYTES } from '../../protocol/tcp';

export const SERVER_BIND_ADDRESS = '0.0.0.0';
export const LAST_PORT = 3020;
export const REBIND_DELAY_MS = 300;
export const HEARTBEAT_MS = 10_000;
export const MAX_MISSED_PINGS = 3;

/** Why a message went to no kitchen though kitchens were connected: its line is over what a kitchen's device takes. */
export interface TooLargeToSend {
  /** The line's size in bytes, without its line feed. */
  bytes: number;
  limit: number;
}

export interface KitchenClientInfo {
  id: number;
  ip: string;
}

interface KitchenConnection {
  socket: TcpSocket;
  ip: string;
  missedPings: number;
}

/** The UTF-8 size of a text, counted without encoding it. */
function utf8Bytes(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code < 0xdc00) {
      bytes += 2; // a surrogate pair: four bytes for two units
      i++;
    } else if (code >= 0x800) bytes += 2;
    else if (code >= 0x80) bytes += 1;
  }
  return bytes;
}

/** The message as its line, or null for a value JSON cannot write (a cycle, a BigInt). */
function lineOrNull(message: unknown): string | null {
  try {
    return lineOf(message);
  } catch {
    return null;
  }
}

export function createCashierServer(net: TcpPlatform = tcp) {
  let server: TcpServer | null = null;
  let currentPort: number | null = null;
  const kitchens = new Map<number, KitchenConnection>();
  let clientCounter = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  const portSubscribers: ((port: number | null) => void)[] = [];
  const countSubscribers: ((count: number) => void)[] = [];
  const clientsSubscribers: ((clients: KitchenClientInfo[]) => void)[] = [];
  const logSubscribers: ((line: string) => void)[] = [];

  const clientList = (): KitchenClientInfo[] => [...kitchens].map(([id, kitchen]) => ({ id, ip: kitchen.ip }));

  function log(text: string): void {
    const line = linkLogLine(text);
    console.log(line);
    notifyAll(logSubscribers, line);
  }

  function notifyTable(): void {
    notifyAll(countSubscribers, kitchens.size);
    notifyAll(clientsSubscribers, clientList());
  }

  const notifyPort = () => notifyAll(portSubscribers, currentPort);

  function stopHeartbeat(): void {
    if (heartbeatTimer) clearInterval(heartbeatTimer);
    heartbeatTimer = null;
  }

  function cancelRetry(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
  }

  function quietDestroy(socket: TcpSocket): void {
    try {
      socket.removeAllListeners();
      socket.destroy();
    } catch {
      // gone already
    }
  }

  function removeClient(id: number): void {
    const kitchen = kitchens.get(id);
    if (!kitchen) return;
    quietDestroy(kitchen.socket);
    kitchens.delete(id);
    notifyTable();
  }

  /** Writes one message; a connection that cannot take it is dropped, with the caller's log line if any. */
  function writeJSON(id: number, message: unknown, failureLine?: string): void {
    const text = lineOrNull(message);
    if (text !== null) void writeLine(id, text, failureLine);
  }

  /** True once the connection has taken the line. */
  function writeLine(id: number, text: string, failureLine?: string): Promise<boolean> {
    const kitchen = kitchens.get(id);
    if (!kitchen) return Promise.resolve(false);
    return kitchen.socket.write(text).then(
      () => true,
      () => {
        if (kitchens.get(id) === kitchen) {
          if (failureLine) log(failureLine);
          removeClient(id);
        }
        return false;
      },
    );
  }

  function startHeartbeat(): void {
    stopHeartbeat();
    heartbeatTimer = setInterval(() => {
      for (const id of [...kitchens.keys()]) {
        const kitchen = kitchens.get(id);
        if (!kitchen) continue;
        if (kitchen.missedPings >= MAX_MISSED_PINGS) {
          log(`💀 Client #${id} timed out (3 missed pings) – dropping`);
          removeClient(id);
          continue;
        }
        kitchen.missedPings += 1;
        writeJSON(id, { type: 'PING', ts: Date.now() });
      }
    }, HEARTBEAT_MS);
  }

  function accept(socket: TcpSocket): void {
    clientCounter += 1;
    const id = clientCounter;
    const ip = socket.remoteAddress || 'unknown';
    log(`🔥 New connection #${id} from ${ip}`);
    const kitchen: KitchenConnection = { socket, ip, missedPings: 0 };
    kitchens.set(id, kitchen);
    notifyTable();
    socket.on('line', (line) => {
      if (kitchens.get(id) !== kitchen) return;
      const parsed = parseLine(line);
      if (parsed.kind === 'empty') return;
      if (parsed.kind === 'bad') {
        log(`⚠️ Bad JSON from #${id}: ${parsed.line.slice(0, 60)}`);
        return;
      }
      const type = typeOf(parsed.value);
      if (type === 'PONG') kitchen.missedPings = 0;
      else if (type === 'HELLO') {
        log(`👋 Hello from client #${id}`);
        // A kitchen says who it is at once; what else connects is let go by the host.
        socket.markKnown();
      } else log(`📩 #${id}: ${JSON.stringify(parsed.value)}`);
    });
    socket.on('error', (error) => log(`⚠️ Socket error #${id}: ${error.message || JSON.stringify(error)}`));
    socket.on('close', () => {
      if (kitchens.get(id) !== kitchen) return;
      log(`👋 Client #${id} disconnected`);
      removeClient(id);
    });
    writeJSON(id, { type: 'WELCOME', port: currentPort });
  }

  function dropServer(): void {
    if (!server) return;
    const old = server;
    server = null;
    try {
      old.removeAllListeners();
      old.close();
    } catch {
      // closing a server that failed
    }
  }

  function bind(port: number): void {
    if (server) return;
    if (!Number.isFinite(port) || port === 0 || port < 1000 || port > 65535) {
      log(`❌ Invalid port: ${port}`);
      return;
    }
    log(`🚀 Binding :${port}…`);
    const next = net.createServer(accept);
    server = next;
    next.on('listening', () => {
      if (server !== next) return;
      currentPort = port;
      log(`✅ Listening on :${port}`);
      notifyPort();
      startHeartbeat();
    });
    next.on('error', (error) => {
      if (server !== next) return;
      const text = error.code ? `${error.code}: ${error.message}` : error.message;
      log(`❌ Server error: ${text}`);
      dropServer();
      currentPort = null;
      notifyPort();
      stopHeartbeat();
      if (`${error.code ?? ''} ${error.message}`.includes('EADDRINUSE')) {
        const following = port + 1;
        if (following <= LAST_PORT) {
          log(`🔄 Port ${port} busy → trying ${following}`);
          retryTimer = setTimeout(() => {
            retryTimer = null;
            bind(following);
          }, REBIND_DELAY_MS);
        } else {
          log('❌ No free port found in range 3000–3020');
        }
      }
    });
    next.on('close', () => {
      if (server !== next) return;
      server = null;
      currentPort = null;
      stopHeartbeat();
      notifyPort();
    });
    next.listen(port, SERVER_BIND_ADDRESS);
  }

  function cleanup(): void {
    cancelRetry();
    stopHeartbeat();
    for (const kitchen of kitchens.values()) quietDestroy(kitchen.socket);
    kitchens.clear();
    dropServer();
    currentPort = null;
    notifyTable();
    notifyPort();
  }

  return {
    startServer(port: number | string): void {
      cancelRetry();
      cleanup();
      bind(readWholeNumber(port));
    },
    recoverOrStartServer(port: number | string): void {
      if (server && currentPort !== null) {
        log(`✅ Server already on :${currentPort}`);
        return;
      }
      cancelRetry();
      bind(readWholeNumber(port));
    },
    stopServer(): void {
      cleanup();
      log('🛑 Server stopped');
    },
    getCurrentPort: (): number | null => currentPort,
    getConnectedClientsCount: (): number => kitchens.size,
    getConnectedClients: clientList,
    /**
     * Writes the message to every kitchen; gives how many took it, so that a
     * message no kitchen could get is never reported as sent. Never rejects.
     * A message too large for a kitchen to take goes to none, and
     * `onTooLarge` hears by how much.
     */
    async sendToKitchens(message: unknown, onTooLarge?: (refusal: TooLargeToSend) => void): Promise<number> {
      if (kitchens.size === 0) return 0;
      // A day's bills make a long line: it is written out once for all the kitchens.
      const text = lineOrNull(message);
      if (text === null) return 0;
      // A kitchen's device would drop a longer line and close the link.
      const bytes = text.length * 3 > MAX_UPDATE_LINE_BYTES ? utf8Bytes(text) - 1 : 0;
      if (bytes > MAX_UPDATE_LINE_BYTES) {
        log(`⚠️ Message of ${bytes} bytes is over the kitchens' limit of ${MAX_UPDATE_LINE_BYTES} – not sent`);
        try {
          onTooLarge?.({ bytes, limit: MAX_UPDATE_LINE_BYTES });
        } catch {
          // the caller's own fault is not the send's
        }
        return 0;
      }
      const taken = await Promise.all(
        [...kitchens.keys()].map((id) => writeLine(id, text, `⚠️ Write to client #${id} failed – removing`)),
      );
      return taken.filter(Boolean).length;
    },
    subscribeToPort(callback: (port: number | null) => void): () => void {
      const off = subscribe(portSubscribers, callback);
      notifyAll([callback], currentPort);
      return off;
    },
    subscribeToClientCount(callback: (count: number) => void): () => void {
      const off = subscribe(countSubscribers, callback);
      notifyAll([callback], kitchens.size);
      return off;
    },
    subscribeToClients(callback: (clients: KitchenClientInfo[]) => void): () => void {
      const off = subscribe(clientsSubscribers, callback);
      notifyAll([callback], clientList());
      return off;
    },
    subscribeToLog: (callback: (line: string) => void): (() => void) => subscribe(logSubscribers, callback),
  };
}

export type CashierServer = ReturnType<typeof createCashierServer>;

/** The server of this run of the app. */
export const cashierServer: CashierServer = createCashierServer();
