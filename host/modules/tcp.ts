import net from 'node:net';
import { StringDecoder } from 'node:string_decoder';
import type { HostContext } from '../context';
import { HostError } from '../errors';
import {
  MAX_LINE_BYTES,
  MAX_UPDATE_LINE_BYTES,
  MAX_WRITE_BACKLOG_BYTES,
  TCP_EVENT,
  type TcpEvent,
} from '../../protocol/tcp';

export { TCP_EVENT, type TcpEvent };

export interface TcpModuleOptions {
  /** The longest line accepted without its line feed, in bytes, on an accepted connection. */
  maxLineBytes?: number;
  /** The same on a connection the page made. */
  maxUpdateLineBytes?: number;
  /** How long an accepted connection stays open before the page vouches for it. */
  knownWithinMs?: number;
  maxAccepted?: number;
  maxAcceptedPerPeer?: number;
}

const LINE_FEED = 0x0a;
const MAX_ACCEPTED_CONNECTIONS = 64;
const MAX_ACCEPTED_PER_PEER = 8;
const KNOWN_WITHIN_MS = 5000;
/** The longest text written to an accepted connection the page has not vouched for: a greeting, a heartbeat. */
const MAX_UNKNOWN_WRITE = 64 * 1024;
const PAGE_HANDLE = /^[sc][0-9]{1,12}$/;

function checkedHandle(handle: unknown, kind: 's' | 'c'): string {
  if (typeof handle !== 'string' || !PAGE_HANDLE.test(handle) || handle[0] !== kind)
    throw new HostError('BAD_ARGUMENTS', 'Not a handle the page may name');
  return handle;
}

function checkedPort(port: unknown): number {
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 0 || port > 65535)
    throw new HostError('BAD_ARGUMENTS', 'The port must be a whole number from 0 to 65535');
  return port;
}

function checkedHost(host: unknown): string {
  if (typeof host !== 'string' || host.trim() === '' || host.length > 255)
    throw new HostError('BAD_ARGUMENTS', 'The address must be a text');
  return host.trim();
}

function errorFields(error: unknown): { code: string | null; message: string } {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return { code: typeof code === 'string' ? code : null, message };
}

interface Accepted {
  socket: net.Socket;
  peer: string;
  /** The page has vouched for it: the peer said who it is. */
  known: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * Servers and connections of the kitchen link. Each connection's bytes are
 * decoded as one UTF-8 stream and cut into lines here, so a character split
 * between two reads stays whole and the page receives whole lines, in order.
 * A line that grows past the limit without its line feed ends the connection.
 * Everything this module opened is closed when the page goes or the host ends.
 *
 * Accepted connections serve the real kitchens first, whatever else on the
 * network connects: one the page has not vouched for within a few seconds is
 * closed, and when the slots of the device, or those of one peer address, are
 * taken, the oldest such connection makes room for the newcomer (only when
 * every slot is vouched for is the newcomer turned away).
 */
export function createTcpModule(ctx: HostContext, options: TcpModuleOptions = {}) {
  const maxLineBytes = options.maxLineBytes ?? MAX_LINE_BYTES;
  const maxUpdateLineBytes = options.maxUpdateLineBytes ?? MAX_UPDATE_LINE_BYTES;
  const knownWithinMs = options.knownWithinMs ?? KNOWN_WITHIN_MS;
  const maxAccepted = options.maxAccepted ?? MAX_ACCEPTED_CONNECTIONS;
  const maxPerPeer = options.maxAcceptedPerPeer ?? MAX_ACCEPTED_PER_PEER;
  const servers = new Map<string, net.Server>();
  const sockets = new Map<string, net.Socket>();
  // Accepted connections by handle, oldest first.
  const accepted = new Map<string, Accepted>();
  // Connection time limits still running: the quiet close below takes their sockets' listeners away.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let acceptedCount = 0;

  const emit = (event: TcpEvent) => ctx.emit(TCP_EVENT, event);

  function stopTimer(entry: Accepted): void {
    if (entry.timer) {
      clearTimeout(entry.timer);
      timers.delete(entry.timer);
    }
    entry.timer = null;
  }

  /** False when every slot the newcomer could take is held by a connection the page vouched for. */
  function makeRoom(peer: string): boolean {
    const all = [...accepted.values()];
    const samePeer = all.filter((entry) => entry.peer === peer);
    const among = samePeer.length >= maxPerPeer ? samePeer : all.length >= maxAccepted ? all : null;
    if (!among) return true;
    const victim = among.find((entry) => !entry.known);
    if (!victim) return false;
    for (const [handle, entry] of accepted) if (entry === victim) accepted.delete(handle);
    stopTimer(victim);
    victim.socket.destroy();
    return true;
  }

  function admit(handle: string, socket: net.Socket, peer: string): void {
    const entry: Accepted = { socket, peer, known: false, timer: null };
    const timer = setTimeout(() => {
      timers.delete(timer);
      entry.timer = null;
      if (!entry.known) socket.destroy();
    }, knownWithinMs);
    entry.timer = timer;
    timers.add(timer);
    accepted.set(handle, entry);
    socket.once('close', () => {
      stopTimer(entry);
      if (accepted.get(handle) === entry) accepted.delete(handle);
    });
  }

  function follow(handle: string, socket: net.Socket, lineCap: number): void {
    sockets.set(handle, socket);
    const decoder = new StringDecoder('utf8');
    let text = '';
    // Bytes since the last line feed: a line feed byte never occurs inside a
    // multi-byte character, so counting on the raw bytes is exact.
    let pendingBytes = 0;
    let refused = false;
    socket.on('data', (chunk: Buffer) => {
      if (refused) return;
      const first = chunk.indexOf(LINE_FEED);
      const last = chunk.lastIndexOf(LINE_FEED);
      const over =
        first < 0
          ? pendingBytes + chunk.length > lineCap
          : pendingBytes + first > lineCap || chunk.length - last - 1 > lineCap;
      if (over) {
        refused = true;
        text = '';
        const peer = socket.remoteAddress ?? 'unknown';
        ctx.log(`[tcp] a line over ${lineCap} bytes from ${peer} was dropped; the connection is closed`);
        socket.destroy();
        return;
      }
      pendingBytes = first < 0 ? pendingBytes + chunk.length : chunk.length - last - 1;
      text += decoder.write(chunk);
      let cut = text.indexOf('\n');
      while (cut >= 0) {
        const line = text.slice(0, cut);
        text = text.slice(cut + 1);
        emit({ handle, type: 'line', text: line });
        cut = text.indexOf('\n');
      }
    });
    socket.on('error', (error) => emit({ handle, type: 'error', ...errorFields(error) }));
    socket.on('close', () => {
      sockets.delete(handle);
      emit({ handle, type: 'close' });
    });
  }

  // Quietly: a page that takes over next must not hear of the former page's handles.
  function closeAll(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    accepted.clear();
    for (const socket of sockets.values()) {
      socket.removeAllListeners();
      socket.on('error', () => {});
      socket.destroy();
    }
    sockets.clear();
    for (const server of servers.values()) {
      server.removeAllListeners();
      server.on('error', () => {});
      server.close();
    }
    servers.clear();
  }

  return {
    /**
     * Listens on the port at the address asked for, unless the host was told
     * to keep the link on one address (`tcpHost`), which then wins.
     */
    listen(handleArg: unknown, portArg: unknown, hostArg?: unknown): void {
      const handle = checkedHandle(handleArg, 's');
      const port = checkedPort(portArg);
      const host =
        ctx.options.tcpHost || (hostArg === undefined || hostArg === null ? '0.0.0.0' : checkedHost(hostArg));
      if (servers.has(handle)) throw new HostError('BAD_ARGUMENTS', `${handle} is already open`);
      const server = net.createServer((socket) => {
        const peer = socket.remoteAddress ?? 'unknown';
        if (!makeRoom(peer)) {
          socket.on('error', () => {});
          socket.destroy();
          return;
        }
        acceptedCount += 1;
        const id = `a${acceptedCount}`;
        admit(id, socket, peer);
        emit({ handle, type: 'connection', socket: id, remoteAddress: socket.remoteAddress ?? null });
        follow(id, socket, maxLineBytes);
      });
      servers.set(handle, server);
      server.on('listening', () => {
        const address = server.address();
        emit({ handle, type: 'listening', port: typeof address === 'object' && address ? address.port : port });
      });
      server.on('error', (error) => emit({ handle, type: 'error', ...errorFields(error) }));
      server.on('close', () => {
        if (servers.get(handle) === server) servers.delete(handle);
        emit({ handle, type: 'close' });
      });
      server.listen(port, host);
    },

    closeServer(handleArg: unknown): void {
      const handle = checkedHandle(handleArg, 's');
      // Kept listed until it has closed (its accepted connections may hold it open), so that the
      // page going meanwhile still closes it quietly.
      servers.get(handle)?.close();
    },

    /** The time limit holds only until the connection is made; a made link may stay silent. */
    connect(handleArg: unknown, hostArg: unknown, portArg: unknown, timeoutArg?: unknown): void {
      const handle = checkedHandle(handleArg, 'c');
      const host = checkedHost(hostArg);
      const port = checkedPort(portArg);
      if (sockets.has(handle)) throw new HostError('BAD_ARGUMENTS', `${handle} is already open`);
      const timeoutMs = typeof timeoutArg === 'number' && timeoutArg > 0 ? timeoutArg : 0;
      const socket = net.connect({ host, port });
      follow(handle, socket, maxUpdateLineBytes);
      let timer: ReturnType<typeof setTimeout> | null = null;
      if (timeoutMs > 0) {
        timer = setTimeout(() => {
          if (timer) timers.delete(timer);
          timer = null;
          if (socket.connecting) emit({ handle, type: 'timeout' });
        }, timeoutMs);
        timers.add(timer);
      }
      const stopTimer = () => {
        if (timer) {
          clearTimeout(timer);
          timers.delete(timer);
        }
        timer = null;
      };
      socket.once('connect', () => {
        stopTimer();
        emit({ handle, type: 'connect' });
      });
      socket.once('close', stopTimer);
    },

    /** Hands the text to the connection; a connection that cannot take it makes the call fail. */
    write(handleArg: unknown, text: unknown): void {
      if (typeof handleArg !== 'string') throw new HostError('BAD_ARGUMENTS', 'Not a handle');
      if (typeof text !== 'string') throw new HostError('BAD_ARGUMENTS', 'Only text is written');
      const socket = sockets.get(handleArg);
      if (!socket || socket.destroyed || !socket.writable || socket.connecting)
        throw new HostError('TCP_NOT_CONNECTED', 'The connection is not open');
      if (socket.writableLength > MAX_WRITE_BACKLOG_BYTES) {
        socket.destroy();
        throw new HostError('TCP_BACKLOG', 'The peer stopped reading; the connection is closed');
      }
      const entry = accepted.get(handleArg);
      if (entry && !entry.known && text.length > MAX_UNKNOWN_WRITE)
        throw new HostError('TCP_UNKNOWN_PEER', 'The peer has not said who it is; only short messages go to it');
      socket.write(text, 'utf8');
    },

    /** The page vouches for an accepted connection: its peer said who it is. */
    markKnown(handleArg: unknown): void {
      if (typeof handleArg !== 'string') throw new HostError('BAD_ARGUMENTS', 'Not a handle');
      const entry = accepted.get(handleArg);
      if (!entry) return;
      entry.known = true;
      stopTimer(entry);
    },

    destroy(handleArg: unknown): void {
      if (typeof handleArg !== 'string') throw new HostError('BAD_ARGUMENTS', 'Not a handle');
      sockets.get(handleArg)?.destroy();
    },

    /** How many servers and connections are open, for tests. */
    openCount(): { servers: number; sockets: number } {
      return { servers: servers.size, sockets: sockets.size };
    },

    closeAll,
    dispose(): void {
      closeAll();
    },
  };
}
