import { call } from './bridge';

/** The protected credential store: one secret per name, never logged. */
export const credentials = {
  setSecret: (name: string, value: string) => call<void>('credentials', 'set', name, value),
  getSecret: (name: string) => call<string | null>('credentials', 'get', name),
  removeSecret: (name: string) => call<void>('credentials', 'remove', name),
};
