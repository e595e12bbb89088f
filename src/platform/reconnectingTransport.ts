import { BRIDGE_CLOSED, BRIDGE_UNAVAILABLE, makeBridgeError, type BridgeError, type Transport } from './bridge';
import { createMessageTransport, type MessageTransport } from './messageTransport';

/** What the transport needs of a socket: the browser's WebSocket, or `ws` in Node tests. */
export interface SocketLike {
  /** Set to 'arraybuffer': a binary frame then arrives as bytes to read at once, not as a Blob. */
  binaryType?: string;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { code: number; reason: string }) => void): void;
}

export interface ReconnectOptions {
  /** Opens a new socket to the host, with the page's secret. */
  connect: () => SocketLike;
  /** Pauses before each new try, the last one repeated. */
  retryDelaysMs?: readonly number[];
  /** How long a call made while the line is down waits for it. */
  waitLimitMs?: number;
  /**
   * Asked when a try to reconnect failed: true when the host is up again but
   * no longer knows this page's secret (it restarted), so only a reload helps.
   */
  isSecretStale?: () => Promise<boolean>;
}

export interface ReconnectingTransport extends Transport {
  /** Closes the line for good; waiting and later calls fail. */
  close(): void;
}

/** The host closes a page's line with this code when a newer page took over the device. */
export const TAKEN_OVER_CODE = 4001;
/** Told to the page when its line was closed because another page took the device. */
export const TAKEN_OVER_EVENT = 'bridgeTakenOver';

const DEFAULT_DELAYS = [250, 500, 1000, 2000, 4000];

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
}

/**
 * The bridge over a socket that comes back after an unexpected close. A call
 * that was on its way when the line dropped fails with BRIDGE_CLOSED, since
 * its outcome is unknown; calls made while the line is down wait for it to
 * come back, up to a time limit, and then fail with BRIDGE_UNAVAILABLE, never
 * sent. Events: "bridgeClosed" at a drop, "bridgeReopened" when the line is
 * back, "bridgeTakenOver" when another page took the device (the line stays
 * down until this page is loaded again), and "appRestart" when the host
 * restarted and the page must reload.
 */
export function createReconnectingTransport(options: ReconnectOptions): ReconnectingTransport {
  const delays = options.retryDelaysMs?.length ? options.retryDelaysMs : DEFAULT_DELAYS;
  const waitLimitMs = options.waitLimitMs ?? 15_000;
  let sink: (event: string, payload: unknown) => void = () => {};
  let line: MessageTransport | null = null;
  let socket: SocketLike | null = null;
  let stopped: BridgeError | null = null;
  let everOpened = false;
  let tries = 0;
  let epoch = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  const waiters = new Set<Waiter>();

  function settleWaiters(error: Error | null): void {
    for (const waiter of [...waiters]) {
      waiters.delete(waiter);
      if (waiter.timer) clearTimeout(waiter.timer);
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }

  function stop(error: BridgeError): void {
    stopped = error;
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    settleWaiters(error);
  }

  function connect(): void {
    retryTimer = null;
    if (stopped) return;
    let opened = false;
    const current = options.connect();
    current.binaryType = 'arraybuffer';
    const currentLine = createMessageTransport((text) => current.send(text));
    currentLine.transport.setEventSink((event, payload) => sink(event, payload));
    socket = current;
    current.addEventListener('open', () => {
      if (stopped) return;
      opened = true;
      tries = 0;
      line = currentLine;
      const reopened = everOpened;
      everOpened = true;
      epoch++;
      settleWaiters(null);
      if (reopened) sink('bridgeReopened', {});
    });
    current.addEventListener('message', (event) => currentLine.receive(event.data));
    current.addEventListener('close', (event) => {
      if (line === currentLine) {
        line = null;
        epoch++;
      }
      currentLine.fail(makeBridgeError(BRIDGE_CLOSED, event.reason || 'The device bridge closed'));
      if (opened) sink('bridgeClosed', { code: event.code, reason: event.reason });
      if (stopped) return;
      if (event.code === TAKEN_OVER_CODE) {
        // Another page drives the device now; coming back would take it over in turn.
        stop(makeBridgeError(BRIDGE_CLOSED, event.reason || 'Another page took over this device'));
        sink(TAKEN_OVER_EVENT, { reason: event.reason });
        return;
      }
      void retry(opened);
    });
  }

  async function retry(afterDrop: boolean): Promise<void> {
    if (!afterDrop && options.isSecretStale) {
      let stale: boolean;
      try {
        stale = await options.isSecretStale();
      } catch {
        stale = false;
      }
      if (stopped) return;
      if (stale) {
        stop(makeBridgeError(BRIDGE_UNAVAILABLE, 'The device host restarted'));
        sink('appRestart', {});
        return;
      }
    }
    const delay = delays[Math.min(tries, delays.length - 1)];
    tries++;
    retryTimer = setTimeout(connect, delay);
  }

  function waitForLine(limitMs: number | null): Promise<void> {
    if (stopped) return Promise.reject(stopped);
    if (line) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const waiter: Waiter = { resolve, reject, timer: null };
      if (limitMs !== null) {
        waiter.timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(makeBridgeError(BRIDGE_UNAVAILABLE, 'The device bridge is not back'));
        }, limitMs);
      }
      waiters.add(waiter);
    });
  }

  connect();

  return {
    async call(module, method, args) {
      if (stopped) throw stopped;
      if (!line) await waitForLine(waitLimitMs);
      return line!.transport.call(module, method, args);
    },
    setEventSink(next) {
      sink = next;
    },
    whenOpen: () => waitForLine(null),
    linkEpoch: () => epoch,
    close() {
      stop(makeBridgeError(BRIDGE_CLOSED, 'The device bridge closed'));
      socket?.close();
    },
  };
}
