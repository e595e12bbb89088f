// Values the page keeps for as long as its tab lives: they outlast a reload
// (the host restarting reloads the page) and go with the tab. Where the
// browser gives no session storage, or refuses a write, nothing is kept and
// the caller goes on as before. Every key the app keeps begins with
// `SESSION_KEY_PREFIX`, so that they can be forgotten together.

/** The start of every key the app keeps for its tab. */
const SESSION_KEY_PREFIX = 'molka.';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A page whose storage is blocked throws on the mere read of the property.
    return null;
  }
}

/** The value kept under `key`, as written; null when none is kept or it does not read. */
export function readSessionValue<T>(key: string): T | null {
  try {
    const text = storage()?.getItem(key);
    return text == null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
}

/** Keeps `value` under `key`; false when the browser would not keep it. */
export function writeSessionValue(key: string, value: unknown): boolean {
  const kept = storage();
  if (!kept) return false;
  try {
    kept.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    console.warn(`⚠️ Could not keep "${key}" for this tab:`, error);
    return false;
  }
}

export function removeSessionValue(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing kept, nothing to remove.
  }
}

/**
 * Forgets every value the app keeps for its tab: they belong to the device's
 * data as it was, and are not to be brought back onto other data (after a
 * sign-out, an import or a restore).
 */
export function forgetSessionValues(): void {
  const kept = storage();
  if (!kept) return;
  try {
    const keys: string[] = [];
    for (let i = 0; i < kept.length; i += 1) {
      const key = kept.key(i);
      if (key !== null && key.startsWith(SESSION_KEY_PREFIX)) keys.push(key);
    }
    for (const key of keys) kept.removeItem(key);
  } catch {
    // Storage that cannot be read holds nothing the page could bring back.
  }
}
