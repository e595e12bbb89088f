// Test support: a tab's session storage for tests that run in Node, which has
// none, so that what the page keeps for its tab can be kept and looked at.
import { afterEach, beforeEach, vi } from 'vitest';

class MemoryStorage implements Storage {
  private readonly values = new Map<string, string>();
  get length(): number {
    return this.values.size;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

/** Every test of the file gets an empty session storage of its own. */
export function useTabStorage(): void {
  beforeEach(() => {
    vi.stubGlobal('sessionStorage', new MemoryStorage());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** The keys the tab holds now, sorted. */
export function tabKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < sessionStorage.length; i += 1) keys.push(sessionStorage.key(i)!);
  return keys.sort();
}
