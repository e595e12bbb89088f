// The one wire between the app and its device host. Everything that needs
// the device (database, files, credentials, printers...) goes through `call`.

export interface BridgeError extends Error {
  code: string;
}

export interface Transport {
  call(module: string, method: string, args: unknown[]): Promise<unknown>;
  /** Registers the single sink for events pushed by the host. */
  setEventSink(sink: (event: string, payload: unknown) => void): void;
  /** Settles once the line is open; a line that is always open need not say. */
  whenOpen?(): Promise<void>;
  /** Counts every drop and every reopening of the line; unchanged while the line stays up. */
  linkEpoch?(): number;
}

/** A call was on its way when the line dropped: whether the host ran it is not known. */
export const BRIDGE_CLOSED = 'BRIDGE_CLOSED';
/** The line was down and did not come back in time: the call was never sent. */
export const BRIDGE_UNAVAILABLE = 'BRIDGE_UNAVAILABLE';

type Listener = (payload: unknown) => void;

let transport: Transport | null = null;
const listeners = new Map<string, Set<Listener>>();

function dispatchEvent(event: string, payload: unknown): void {
  const set = listeners.get(event);
  if (!set) return;
  for (const listener of [...set]) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`[bridge] listener of ${event} failed:`, error);
    }
  }
}

export function setTransport(next: Transport): void {
  transport = next;
  next.setEventSink(dispatchEvent);
}

export function makeBridgeError(code: string, message: string): BridgeError {
  const error = new Error(message) as BridgeError;
  error.code = code;
  return error;
}

function currentTransport(): Transport {
  if (!transport) {
    // Loaded lazily so that Node tests, which install their own transport,
    // never touch browser globals.
    throw makeBridgeError('NO_TRANSPORT', 'The device bridge is not connected');
  }
  return transport;
}

export function call<T = unknown>(module: string, method: string, ...args: unknown[]): Promise<T> {
  try {
    return currentTransport().call(module, method, args) as Promise<T>;
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/** True when the error says the line itself failed, not the host. */
export function isLinkFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === BRIDGE_CLOSED || code === BRIDGE_UNAVAILABLE;
}

/** Settles once the line to the host is up (at once when it is). */
export function whenBridgeOpen(): Promise<void> {
  return transport?.whenOpen?.() ?? Promise.resolve();
}

/** Changes whenever the line dropped or came back since it was last read. */
export function linkEpoch(): number {
  return transport?.linkEpoch?.() ?? 0;
}

/** Subscribes to a host event; returns the function that unsubscribes. */
export function onEvent(event: string, listener: Listener): () => void {
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
