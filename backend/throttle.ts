// Account codes are short enough to guess: without a brake one machine could
// try tens of thousands a second. Each client address gets a few free wrong
// codes, then a wait that doubles with every further wrong code.

export interface ThrottleOptions {
  /** Wrong codes an address may send in a row before each further try has to wait. */
  freeFailures?: number;
  /** The first wait; each further wrong code doubles it. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** An address whose last wrong code is older than this starts afresh. */
  forgetAfterMs?: number;
  /** Addresses remembered at most; the longest quiet go first. */
  maxAddresses?: number;
  now?: () => number;
}

export interface SignInThrottle {
  /** How long the address must still wait, in milliseconds; 0 when it may try now. */
  waitFor(address: string): number;
  /** A wrong code from the address. */
  failed(address: string): void;
  /** A right code from the address: it starts afresh. */
  succeeded(address: string): void;
  /** Addresses remembered now. */
  size(): number;
  clear(): void;
}

interface Entry {
  failures: number;
  lastFailure: number;
  blockedUntil: number;
}

export const THROTTLE_DEFAULTS = {
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  forgetAfterMs: 15 * 60_000,
  maxAddresses: 10_000,
} as const;

export function createSignInThrottle(options: ThrottleOptions = {}): SignInThrottle {
  const { freeFailures, firstDelayMs, maxDelayMs, forgetAfterMs, maxAddresses } = { ...THROTTLE_DEFAULTS, ...options };
  const now = options.now ?? Date.now;
  // Kept in order of the last wrong code, so the stale ones sit at the front.
  const entries = new Map<string, Entry>();

  function stale(entry: Entry, at: number): boolean {
    return at >= entry.blockedUntil && at - entry.lastFailure >= forgetAfterMs;
  }

  function prune(at: number): void {
    for (const [address, entry] of entries) {
      if (!stale(entry, at)) break;
      entries.delete(address);
    }
    // Many addresses at once: the longest quiet are forgotten even while they wait.
    for (const address of entries.keys()) {
      if (entries.size <= maxAddresses) break;
      entries.delete(address);
    }
  }

  function current(address: string, at: number): Entry | undefined {
    const entry = entries.get(address);
    if (entry && stale(entry, at)) {
      entries.delete(address);
      return undefined;
    }
    return entry;
  }

  return {
    waitFor(address) {
      const at = now();
      const entry = current(address, at);
      return entry ? Math.max(0, entry.blockedUntil - at) : 0;
    },
    failed(address) {
      const at = now();
      const entry = current(address, at) ?? { failures: 0, lastFailure: at, blockedUntil: 0 };
      entry.failures += 1;
      entry.lastFailure = at;
      const over = entry.failures - freeFailures;
      if (over >= 0) entry.blockedUntil = at + Math.min(maxDelayMs, firstDelayMs * 2 ** over);
      entries.delete(address);
      entries.set(address, entry);
      prune(at);
    },
    succeeded(address) {
      entries.delete(address);
    },
    size() {
      return entries.size;
    },
    clear() {
      entries.clear();
    },
  };
}

/** The address a request came from; an IPv4 peer seen through an IPv6 socket counts as itself. */
export function clientAddress(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  return remoteAddress.startsWith('::ffff:') ? remoteAddress.slice(7) : remoteAddress;
}
