// Values the page keeps for as long as its tab lives: they outlast a reload
// (the host restarting reloads the page) and go with the tab. Where the
// browser gives no session storage, or refuses a write, nothing is kept and
// the caller goes on as before.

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
