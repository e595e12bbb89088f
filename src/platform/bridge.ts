// The one wire between the app and its device host. Everything that needs
// the device (database, files, credentials, printers...) goes through `call`.

export interface BridgeError extends Error {
  code: string;
}

export interface Transport {
  call(module: string, method: string, args: unknown[]): Promise<unknown>;
  /** Registers the single sink for events pushed by the host. */
  setEventSink(sink: (event: string, payload: unknown) => void): void;
}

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
    return Promise.reject(error);
  }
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
    set!.delete(listener);
  };
}
