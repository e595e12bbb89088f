// The TCP module's calls and events, as the page and the host both speak them.
// A handle names one server or one connection: the page names those it opens
// ("s…" for servers, "c…" for connections), the host those a server accepts ("a…").

export const TCP_EVENT = 'TcpEvent';

/**
 * A line longer than this without its line feed ends the connection: the cap
 * on what a server hears from the connections it accepted, which only greet
 * and answer the heartbeat.
 */
export const MAX_LINE_BYTES = 1024 * 1024;

/**
 * The same cap on a connection the page made, which hears its server's
 * updates: a busy day's bills make one line of several MiB. Still capped, so
 * that a peer cannot fill the device's memory; bridged to the page escaped, it
 * stays within the bridge's largest message.
 */
export const MAX_UPDATE_LINE_BYTES = 24 * 1024 * 1024;

/** Bytes written and not yet taken by the peer; past this the connection is given up. */
export const MAX_WRITE_BACKLOG_BYTES = 2 * MAX_UPDATE_LINE_BYTES;

export type TcpEvent =
  | { handle: string; type: 'listening'; port: number }
  | { handle: string; type: 'connection'; socket: string; remoteAddress: string | null }
  | { handle: string; type: 'connect' }
  /** One received line, decoded as UTF-8, without its line feed. */
  | { handle: string; type: 'line'; text: string }
  | { handle: string; type: 'error'; code: string | null; message: string }
  /** The connection was not made within its time limit; it stays open until destroyed. */
  | { handle: string; type: 'timeout' }
  | { handle: string; type: 'close' };

export type TcpEventType = TcpEvent['type'];
