/*
 * Keeps string pairs in memory and mirrors them to one JSON file. Reads go through load, which
 * parses the file once and then answers from the cached object. A change copies that object, edits
 * the copy and passes it to save, so the cached store stays untouched until the write has
 * succeeded. The whole file is rewritten for a change of one key.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HostError } from '../errors';
import { writeFileDurably } from '../durableWrite';
import type { HostContext } from '../context';

type Store = Record<string, string>;

/**
 * A string key-value store in one JSON file. Every write lands whole and
 * stays through a power cut (see writeFileDurably).
 */
export function createKeyValueModule(ctx: HostContext) {
  const file = ctx.paths.keyValueFile;
  let cached: Store | null = null;

  // A missing file counts as an empty store. Any other read or parse failure throws and leaves the
  // cache null, so the next call tries the file again.
  function load(): Store {
    if (cached) return cached;
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        cached = {};
        return cached;
      }
      throw new HostError('KV_READ_FAILED', `The key-value store could not be read: ${(error as Error).message}`);
    }
    try {
      const parsed = JSON.parse(text) as unknown;
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not an object');
      cached = parsed as Store;
      return cached;
    } catch (error) {
      throw new HostError('KV_READ_FAILED', `The key-value store is damaged: ${(error as Error).message}`);
    }
  }

  function save(next: Store): void {
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      writeFileDurably(file, JSON.stringify(next));
    } catch (error) {
      // The file holds the old store or, when only the folder's flush failed, the new one: read it again.
      cached = null;
      throw new HostError('KV_WRITE_FAILED', `The key-value store could not be written: ${(error as Error).message}`);
    }
    cached = next;
  }

  function checkKey(key: unknown): string {
    if (typeof key !== 'string') throw new HostError('KV_BAD_KEY', 'Keys must be strings');
    return key;
  }

  function checkValue(value: unknown): string {
    if (typeof value !== 'string') throw new HostError('KV_BAD_VALUE', 'Values must be strings');
    return value;
  }

  return {
    get(key: string): string | null {
      const store = load();
      const k = checkKey(key);
      // The own-property check keeps a key such as "toString" from finding what plain objects
      // inherit; it gives null unless it was stored.
      return Object.prototype.hasOwnProperty.call(store, k) ? store[k] : null;
    },
    set(key: string, value: string): void {
      save({ ...load(), [checkKey(key)]: checkValue(value) });
    },
    remove(key: string): void {
      const next = { ...load() };
      // Removing an absent key is no error, and the file is still rewritten.
      delete next[checkKey(key)];
      save(next);
    },
    multiGet(keys: string[]): [string, string | null][] {
      const store = load();
      return keys.map((key) => {
        const k = checkKey(key);
        return [k, Object.prototype.hasOwnProperty.call(store, k) ? store[k] : null];
      });
    },
    multiSet(pairs: [string, string][]): void {
      const next = { ...load() };
      // Pairs apply in order, so of [a,1],[a,2] the 2 stays. A bad pair throws before save,
      // leaving file and cache as they were.
      for (const [key, value] of pairs) next[checkKey(key)] = checkValue(value);
      save(next);
    },
    multiRemove(keys: string[]): void {
      const next = { ...load() };
      for (const key of keys) delete next[checkKey(key)];
      save(next);
    },
    getAllKeys(): string[] {
      return Object.keys(load());
    },
    /** Forgets the in-memory copy so the next read goes to the file. */
    reload(): void {
      cached = null;
    },
  };
}
