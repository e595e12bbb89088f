// A kitchen device's link to the cashier: it finds the server's port by trying
// one port at a time, opens the link, greets the server, answers its
// heartbeat and passes every other message on; after a loss, or when no
// server answers, it looks again after a pause that grows. One instance per
// run of the app. A generation number makes every late event of an older
// attempt harmless.
import { tcp, type TcpPlatform, type TcpSocket } from '../platform/tcp';
import { lineOf, linkLogLine, notifyAll, parseLine, readWholeNumber, subscribe, typeOf } from './kitchenMessages';

/**
 * The last port tried, inclusive. From 3000 a scan makes up to 21 probes, about 6.3 s if each one
 * runs into its 300 ms limit. The log texts in scan spell 3020 out, so they have to change with
 * this value.
 */
export const LAST_SCAN_PORT = 3020;
export const PROBE_TIMEOUT_MS = 300;
export const FOUND_TO_LINK_MS = 150;
export const LINK_TIMEOUT_MS = 8000;
export const FIRST_BACKOFF_MS = 3000;
/**
 * Doubling from 3 s gives 3, 6, 12, 24 and then 30 s, as 48 is cut to this limit.
 */
export const MAX_BACKOFF_MS = 30_000;

/**
 * Belongs to one connectToCashier call; the next accepted call replaces all three. They run before
 * the subscribers are told, and what they throw is swallowed.
 */
export interface ConnectCallbacks {
  onConnected?: () => void;
  onMessage?: (message: unknown) => void;
  onDisconnected?: () => void;
}

const seconds = (ms: number) => Math.floor(ms / 1000);

/** A value a peer sent, as a log line shows it: an object as its JSON text, which, unlike its own text, never fails. */
const shownValue = (value: unknown): string =>
  value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);

/**
 * The state lives in this closure, so each call makes an independent client, and a test can pass
 * its own platform. Control runs from scan to openLink and, after a close, back to scan.
 */
export function createKitchenClient(net: TcpPlatform = tcp) {
  // Holds only the socket opened by openLink. A probe is never stored here, so hardStop cannot
  // destroy one.
  let link: TcpSocket | null = null;
  // The one timer of the client, shared by the retry pauses and the short wait between a hit and
  // the link.
  let pending: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let connected = false;
  let host = '';
  let startPort = 0;
  // Null until the first accepted connect, then the start port, then the port found. It keeps its
  // value after a loss or a stop, so it does not tell whether a link is up.
  let currentPort: number | null = null;
  let callbacks: ConnectCallbacks = {};
  let backoff = FIRST_BACKOFF_MS;
  const logSubscribers: ((line: string) => void)[] = [];
  const messageSubscribers: ((message: unknown) => void)[] = [];
  const connectionSubscribers: ((up: boolean) => void)[] = [];

  function log(text: string): void {
    const line = linkLogLine(text);
    console.log(line);
    notifyAll(logSubscribers, line);
  }

  function safely(callback: (() => void) | undefined): void {
    try {
      callback?.();
    } catch {
      // the caller's fault; the link goes on
    }
  }

  // Replaces a timer still waiting, so two scans can't be scheduled side by side. The field is
  // cleared before run, because run may set the next timer.
  function setPending(run: () => void, ms: number): void {
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = null;
      run();
    }, ms);
  }

  // The listeners go first, so destroying the socket can't start the close handler and with it a
  // rescan.
  function quietDestroy(socket: TcpSocket): void {
    try {
      socket.removeAllListeners();
      socket.destroy();
    } catch {
      // gone already
    }
  }

  // Leaves generation alone; both callers raise it themselves. The link goes without its close
  // event, so nobody is told of a disconnect.
  function hardStop(): void {
    if (pending) clearTimeout(pending);
    pending = null;
    connected = false;
    if (link) quietDestroy(link);
    link = null;
  }

  // A failed write is only logged. The link counts as up until its close event arrives.
  function writeJSON(socket: TcpSocket, message: unknown): void {
    socket.write(lineOf(message)).catch((error: unknown) => log(`⚠️ Write failed: ${String(error)}`));
  }

  function scan(port: number, gen: number): void {
    if (gen !== generation) return;
    if (port === startPort) log(`🔍 بدء المسح ${host}:${startPort}–3020…`);
    if (port > LAST_SCAN_PORT) {
      log(`❌ لا يوجد سيرفر على ${host}:${startPort}–3020 – إعادة المحاولة بعد ${seconds(backoff)}s`);
      setPending(() => {
        if (gen !== generation) return;
        // Doubled only when the pause is over, so the seconds logged above are the ones waited: 3
        // s announced, 3 s waited, then 6 for the next round.
        backoff = Math.min(backoff * 2, MAX_BACKOFF_MS);
        scan(startPort, gen);
      }, backoff);
      return;
    }
    log(`🔎 جاري تجربة :${port}…`);
    const probe = net.createConnection({ host, port, timeout: PROBE_TIMEOUT_MS });
    // The first event of a probe decides. Without this a time-out after an error would call scan
    // twice for the next port and run two scans at once.
    let settled = false;
    const giveUp = (text: string) => {
      if (settled) return;
      settled = true;
      // Comes before the generation check, so a probe of an abandoned attempt is still closed when
      // it answers late.
      quietDestroy(probe);
      if (gen !== generation) return;
      log(text);
      scan(port + 1, gen);
    };
    probe.on('connect', () => {
      if (settled) return;
      settled = true;
      quietDestroy(probe);
      if (gen !== generation) return;
      log(`✅ وُجد السيرفر على :${port} ← جاري الاتصال…`);
      currentPort = port;
      setPending(() => openLink(gen), FOUND_TO_LINK_MS);
    });
    probe.on('error', (error) => giveUp(`⛔ :${port} خطأ (${error.code || error.message || JSON.stringify(error)})`));
    probe.on('timeout', () => giveUp(`⛔ :${port} timeout`));
  }

  function openLink(gen: number): void {
    if (gen !== generation) return;
    if (pending) clearTimeout(pending);
    pending = null;
    if (link) quietDestroy(link);
    const port = currentPort ?? startPort;
    log(`🔄 Connecting to ${host}:${port}…`);
    const socket = net.createConnection({ host, port, timeout: LINK_TIMEOUT_MS });
    link = socket;
    // Belongs to this socket, while connected belongs to the client; the time-out handler needs to
    // know whether this very socket was made.
    let made = false;
    socket.on('connect', () => {
      if (gen !== generation || link !== socket) return;
      made = true;
      log(`✅ Connected to ${host}:${port}`);
      connected = true;
      // Reset by a made link and not by a probe's hit, so a port that answers probes but yields no
      // link still meets growing pauses.
      backoff = FIRST_BACKOFF_MS;
      safely(callbacks.onConnected);
      notifyAll(connectionSubscribers, true);
      writeJSON(socket, { type: 'HELLO', ts: Date.now() });
    });
    socket.on('line', (line) => {
      if (gen !== generation || link !== socket) return;
      const parsed = parseLine(line);
      if (parsed.kind === 'empty') return;
      if (parsed.kind === 'bad') {
        log(`⚠️ Bad JSON: ${parsed.line.slice(0, 80)}`);
        return;
      }
      const value = parsed.value;
      const type = typeOf(value);
      if (type === 'WELCOME') {
        log(`🎉 Welcome – server confirmed port ${shownValue((value as { port?: unknown }).port)}`);
      } else if (type === 'PING') {
        writeJSON(socket, { type: 'PONG', ts: Date.now() });
      } else {
        log(`📩 Message: ${type ?? JSON.stringify(value).slice(0, 60)}`);
        const onMessage = callbacks.onMessage;
        // The callback is read into a constant so that the closure calls the function just
        // checked.
        safely(onMessage ? () => onMessage(value) : undefined);
        notifyAll(messageSubscribers, value);
      }
    });
    // Only logs; the rescan is left to the close handler, so that one failure schedules one scan.
    socket.on('error', (error) => {
      if (gen !== generation || link !== socket) return;
      log(`❌ Socket error: ${error.message || JSON.stringify(error)}`);
    });
    socket.on('timeout', () => {
      // Only the making of the link is timed; a made link may stay silent.
      if (gen !== generation || link !== socket || made) return;
      log('⏱ Socket timeout – destroying');
      // Destroyed with its listeners in place, unlike quietDestroy, because the close event has to
      // start the rescan.
      socket.destroy();
    });
    socket.on('close', () => {
      if (gen !== generation || link !== socket) return;
      const wasConnected = connected;
      // State is settled before anyone is told, so a callback that asks isAlreadyConnected gets
      // false. With link at null a second close of this socket is ignored.
      connected = false;
      link = null;
      if (wasConnected) {
        log('🔌 Connection lost');
        safely(callbacks.onDisconnected);
        notifyAll(connectionSubscribers, false);
      }
      log(`🔁 Re-scanning in ${seconds(backoff)}s…`);
      setPending(() => scan(startPort, gen), backoff);
      // The timer already has the old value: the first loss waits 3 s and leaves 6 s for the next
      // failure.
      backoff = Math.min(backoff * 2, MAX_BACKOFF_MS);
    });
  }

  return {
    connectToCashier(
      ip: string | null | undefined,
      port: number | string,
      onConnected?: () => void,
      onMessage?: (message: unknown) => void,
      onDisconnected?: () => void,
    ): void {
      const address = (ip ?? '').trim();
      const number = readWholeNumber(port);
      if (!address || !Number.isFinite(number) || number === 0 || number < 1000 || number > 65535) {
        log('❌ Invalid ip/port');
        return;
      }
      // Everything of the old attempt ends before the new values are stored, and the generation
      // rises before scan takes it as its own number.
      hardStop();
      host = address;
      startPort = number;
      currentPort = number;
      callbacks = { onConnected, onMessage, onDisconnected };
      backoff = FIRST_BACKOFF_MS;
      generation += 1;
      scan(startPort, generation);
    },
    disconnectFromCashier(): void {
      log('🛑 Disconnect requested');
      // This is what stops an open probe, since hardStop only reaches the timer and the link.
      generation += 1;
      hardStop();
    },
    isAlreadyConnected: (): boolean => connected,
    getConnectedPort: (): number | null => currentPort,
    subscribeToLog: (callback: (line: string) => void): (() => void) => subscribe(logSubscribers, callback),
    subscribeToMessages: (callback: (message: unknown) => void): (() => void) =>
      subscribe(messageSubscribers, callback),
    subscribeToConnection(callback: (up: boolean) => void): () => void {
      const off = subscribe(connectionSubscribers, callback);
      // Tells the new subscriber alone the current state at once, so it need not wait for the next
      // change.
      notifyAll([callback], connected);
      return off;
    },
  };
}

export type KitchenClient = ReturnType<typeof createKitchenClient>;

/** The kitchen link of this run of the app. */
export const kitchenClient: KitchenClient = createKitchenClient();
