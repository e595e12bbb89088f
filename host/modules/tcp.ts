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
  /** How long an accepted connection that says nothing waits before the page hears of it. */
  tellAcceptedAfterMs?: number;
  /** How many events, and how many characters of lines, the page may have unread. */
  maxUnreadEvents?: number;
  maxUnreadChars?: number;
}

const LINE_FEED = 0x0a;
const MAX_ACCEPTED_CONNECTIONS = 64;
const MAX_ACCEPTED_PER_PEER = 8;
const KNOWN_WITHIN_MS = 5000;
// Long enough that a connection the host lets go at once, as a flood's are, is never told; a kitchen speaks sooner.
const TELL_ACCEPTED_AFTER_MS = 200;
// What the page may have unread: a few seconds of its work at most, and a day's update or two.
const MAX_UNREAD_EVENTS = 2000;
const MAX_UNREAD_CHARS = 32 * 1024 * 1024;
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

/** One connection as the page hears of it: what it received and has not yet been told. */
interface Link {
  handle: string;
  socket: net.Socket;
  /** For an accepted connection: its server's handle and its peer, told with the connection. */
  accepted: { server: string; remoteAddress: string | null } | null;
  /** The page has heard of it (always, for a connection the page made). */
  told: boolean;
  /** It may be told now: the page made it, or it spoke, stayed a moment or closed by itself. */
  mayTell: boolean;
  /** The host let it go by its own limits: when the page has not heard of it, it never will. */
  dropped: boolean;
  /** Decoded text not yet cut into told lines; lines are cut from `cut` on. */
  text: string;
  cut: number;
  /** What follows its lines: an error, its close. */
  tail: TcpEvent[];
  paused: boolean;
  closed: boolean;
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
 *
 * What the page hears is bounded, so that a flood cannot fill the host's
 * memory with messages the page has not read, nor keep the page from its own
 * work:
 * - an accepted connection is told to the page only once it has said a line,
 *   stayed open a moment, or closed by itself; one the host lets go before
 *   then (to make room, or for a line too long) is never told at all;
 * - the page says how much it has read (`ack`); while too much is unread, no
 *   more lines are told (their connections stop being read, so the peers wait
 *   on their own side), no connection is told, and a connection that closes
 *   by itself before it was told is forgotten.
 */
export function createTcpModule(ctx: HostContext, options: TcpModuleOptions = {}) {
  const maxLineBytes = options.maxLineBytes ?? MAX_LINE_BYTES;
  const maxUpdateLineBytes = options.maxUpdateLineBytes ?? MAX_UPDATE_LINE_BYTES;
  const knownWithinMs = options.knownWithinMs ?? KNOWN_WITHIN_MS;
  const maxAccepted = options.maxAccepted ?? MAX_ACCEPTED_CONNECTIONS;
  const maxPerPeer = options.maxAcceptedPerPeer ?? MAX_ACCEPTED_PER_PEER;
  const tellAfterMs = options.tellAcceptedAfterMs ?? TELL_ACCEPTED_AFTER_MS;
  const unreadEventsLimit = options.maxUnreadEvents ?? MAX_UNREAD_EVENTS;
  const unreadCharsLimit = options.maxUnreadChars ?? MAX_UNREAD_CHARS;
  const servers = new Map<string, net.Server>();
  const links = new Map<string, Link>();
  // Accepted connections by handle, oldest first.
  const accepted = new Map<string, Accepted>();
  // Connection time limits still running: the quiet close below takes their sockets' listeners away.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let acceptedCount = 0;
  // Links with something to tell that may tell it, in turn: each tells one event, then goes to the back.
  const ready = new Set<Link>();
  let draining = false;
  // What was told to the page, and what the page says it has read, since the page came.
  const sent = { events: 0, chars: 0 };
  const read = { events: 0, chars: 0 };

  const pageIsBehind = () =>
    sent.events - read.events >= unreadEventsLimit || sent.chars - read.chars >= unreadCharsLimit;

  function emit(event: TcpEvent): void {
    sent.events += 1;
    if (event.type === 'line') sent.chars += event.text.length;
    ctx.emit(TCP_EVENT, event);
  }

  function setTimer(run: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
    return timer;
  }

  function clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (!timer) return;
    clearTimeout(timer);
    timers.delete(timer);
  }

  function stopTimer(entry: Accepted): void {
    clearTimer(entry.timer);
    entry.timer = null;
  }

  /** The host lets an accepted connection go by its own limits. */
  function dropAccepted(handle: string): void {
    const link = links.get(handle);
    if (link) {
      link.dropped = true;
      // Nothing more of it is told but its close.
      link.text = '';
      link.cut = 0;
    }
    links.get(handle)?.socket.destroy();
  }

  /** False when every slot the newcomer could take is held by a connection the page vouched for. */
  function makeRoom(peer: string): boolean {
    const all = [...accepted.values()];
    const samePeer = all.filter((entry) => entry.peer === peer);
    const among = samePeer.length >= maxPerPeer ? samePeer : all.length >= maxAccepted ? all : null;
    if (!among) return true;
    const victim = among.find((entry) => !entry.known);
    if (!victim) return false;
    for (const [handle, entry] of accepted) {
      if (entry !== victim) continue;
      accepted.delete(handle);
      stopTimer(victim);
      if (links.has(handle)) dropAccepted(handle);
      else victim.socket.destroy();
    }
    return true;
  }

  /**
   * The page has its time to vouch for a connection from when it hears of it;
   * one it has not heard of in that time is let go unheard.
   */
  function startKnownTimer(handle: string, entry: Accepted): void {
    stopTimer(entry);
    entry.timer = setTimer(() => {
      entry.timer = null;
      if (!entry.known) dropAccepted(handle);
    }, knownWithinMs);
  }

  function admit(handle: string, socket: net.Socket, peer: string): void {
    const entry: Accepted = { socket, peer, known: false, timer: null };
    startKnownTimer(handle, entry);
    accepted.set(handle, entry);
    socket.once('close', () => {
      stopTimer(entry);
      if (accepted.get(handle) === entry) accepted.delete(handle);
    });
  }

  const hasLine = (link: Link) => link.text.indexOf('\n', link.cut) >= 0;
  const hasMore = (link: Link) => !link.told || hasLine(link) || link.tail.length > 0;

  function nextEvent(link: Link): TcpEvent | null {
    if (!link.told) {
      link.told = true;
      const entry = accepted.get(link.handle);
      if (entry && !entry.known) startKnownTimer(link.handle, entry);
      const { server, remoteAddress } = link.accepted!;
      return { handle: server, type: 'connection', socket: link.handle, remoteAddress };
    }
    const end = link.text.indexOf('\n', link.cut);
    if (end >= 0) {
      const text = link.text.slice(link.cut, end);
      link.cut = end + 1;
      return { handle: link.handle, type: 'line', text };
    }
    return link.tail.shift() ?? null;
  }

  /** A link told all it had: the text told is let go, and a link held back is read again. */
  function settle(link: Link): void {
    link.text = link.text.slice(link.cut);
    link.cut = 0;
    if (link.paused && !link.closed) {
      link.paused = false;
      link.socket.resume();
    }
  }

  function drain(): void {
    if (draining) return;
    draining = true;
    try {
      while (ready.size > 0 && !pageIsBehind()) {
        const link = ready.values().next().value!;
        ready.delete(link);
        const event = nextEvent(link);
        if (event) emit(event);
        if (hasMore(link)) ready.add(link);
        else settle(link);
      }
    } finally {
      draining = false;
    }
  }

  function schedule(link: Link): void {
    if (link.mayTell && hasMore(link) && links.get(link.handle) === link) ready.add(link);
    drain();
  }

  function follow(handle: string, socket: net.Socket, lineCap: number, from: Link['accepted']): Link {
    const link: Link = {
      handle,
      socket,
      accepted: from,
      told: from === null,
      mayTell: from === null,
      dropped: false,
      text: '',
      cut: 0,
      tail: [],
      paused: false,
      closed: false,
    };
    links.set(handle, link);
    const decoder = new StringDecoder('utf8');
    // Bytes since the last line feed: a line feed byte never occurs inside a
    // multi-byte character, so counting on the raw bytes is exact.
    let pendingBytes = 0;
    let refused = false;
    let tellTimer: ReturnType<typeof setTimeout> | null = null;
    if (!link.mayTell) {
      tellTimer = setTimer(() => {
        tellTimer = null;
        link.mayTell = true;
        schedule(link);
      }, tellAfterMs);
    }
    socket.on('data', (chunk: Buffer) => {
      if (refused || link.dropped) return;
      const first = chunk.indexOf(LINE_FEED);
      const last = chunk.lastIndexOf(LINE_FEED);
      const over =
        first < 0
          ? pendingBytes + chunk.length > lineCap
          : pendingBytes + first > lineCap || chunk.length - last - 1 > lineCap;
      if (over) {
        refused = true;
        const peer = socket.remoteAddress ?? 'unknown';
        ctx.log(`[tcp] a line over ${lineCap} bytes from ${peer} was dropped; the connection is closed`);
        if (from) dropAccepted(handle);
        else {
          // The whole lines before it are still told; the line cut short is not.
          link.text = link.text.slice(0, link.text.lastIndexOf('\n') + 1);
          socket.destroy();
        }
        return;
      }
      pendingBytes = first < 0 ? pendingBytes + chunk.length : chunk.length - last - 1;
      link.text += decoder.write(chunk);
      // Without a line feed the chunk ends no line: nothing more to tell.
      if (first < 0) return;
      link.mayTell = true;
      schedule(link);
      // Lines the page cannot take yet wait here, and the connection is not read meanwhile.
      if (hasLine(link) && !link.paused) {
        link.paused = true;
        socket.pause();
      }
    });
    socket.on('error', (error) => {
      if (!link.dropped) link.tail.push({ handle, type: 'error', ...errorFields(error) });
    });
    socket.on('close', () => {
      link.closed = true;
      clearTimer(tellTimer);
      tellTimer = null;
      if (!link.told && (link.dropped || pageIsBehind())) {
        // Never told, and never will be: let go by the host, or closed while the page is behind.
        links.delete(handle);
        ready.delete(link);
        return;
      }
      link.tail.push({ handle, type: 'close' });
      link.mayTell = true;
      ready.add(link);
      drain();
      // Forgotten here once told; until then, writes to it fail as to any closed connection.
      links.delete(handle);
    });
    return link;
  }

  // Quietly: a page that takes over next must not hear of the former page's handles.
  function closeAll(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    accepted.clear();
    ready.clear();
    sent.events = sent.chars = read.events = read.chars = 0;
    for (const { socket } of links.values()) {
      socket.removeAllListeners();
      socket.on('error', () => {});
      socket.destroy();
    }
    links.clear();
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
        follow(id, socket, maxLineBytes, { server: handle, remoteAddress: socket.remoteAddress ?? null });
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
      if (links.has(handle)) throw new HostError('BAD_ARGUMENTS', `${handle} is already open`);
      const timeoutMs = typeof timeoutArg === 'number' && timeoutArg > 0 ? timeoutArg : 0;
      const socket = net.connect({ host, port });
      follow(handle, socket, maxUpdateLineBytes, null);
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
      const socket = links.get(handleArg)?.socket;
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
      links.get(handleArg)?.socket.destroy();
    },

    /**
     * The page has read this many events of the link, and this many
     * characters of their lines, since it came: counts it keeps as the host
     * does. What it has not read yet holds back what is told next.
     */
    ack(eventsArg: unknown, charsArg: unknown): void {
      const count = (value: unknown, most: number, least: number) =>
        typeof value === 'number' && Number.isFinite(value)
          ? Math.min(most, Math.max(least, Math.floor(value)))
          : least;
      read.events = count(eventsArg, sent.events, read.events);
      read.chars = count(charsArg, sent.chars, read.chars);
      drain();
    },

    /** How many servers and connections are open, for tests. */
    openCount(): { servers: number; sockets: number } {
      return { servers: servers.size, sockets: links.size };
    },

    closeAll,
    dispose(): void {
      closeAll();
    },
  };
}
