import { call } from './bridge';

/** The device's key-value store of strings. A missing key reads as null; a failed read rejects. */
export const keyValue = {
  getItem: (key: string) => call<string | null>('keyValue', 'get', key),
  setItem: (key: string, value: string) => call<void>('keyValue', 'set', key, value),
  removeItem: (key: string) => call<void>('keyValue', 'remove', key),
  multiGet: (keys: string[]) => call<[string, string | null][]>('keyValue', 'multiGet', keys),
  multiSet: (pairs: [string, string][]) => call<void>('keyValue', 'multiSet', pairs),
  multiRemove: (keys: string[]) => call<void>('keyValue', 'multiRemove', keys),
  getAllKeys: () => call<string[]>('keyValue', 'getAllKeys'),
};

export type KeyValueStore = typeof keyValue;
