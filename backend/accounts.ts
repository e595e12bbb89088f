import fs from 'node:fs';
import path from 'node:path';
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

/** One account as the backend keeps it in accounts.json. */
export interface Account {
  code: string;
  id: number;
  full_name: string;
  address: string;
  mobile: string;
  /** The seller device's tag ("label/id"), null while none is designated. */
  backup: string | null;
  cashier: string;
  /** Ids of the linked accounts whose items this account may import. */
  all_connections: number[];
}

export interface AccountsFile {
  accounts: Account[];
}

export interface AccountStore {
  readonly file: string;
  /** The code of the demo account when this start created it; undefined otherwise. */
  readonly createdCode: string | undefined;
  byCode(code: string): Account | undefined;
  byId(id: number): Account | undefined;
  all(): readonly Account[];
  setSellerTag(id: number, tag: string | null): void;
}

// Letters and digits that cannot be mistaken for one another when read off a screen.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

export function randomAccountCode(length = 8): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  return code;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Compares codes without letting the time taken tell how much of a guess was right. */
function sameCode(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function normalise(raw: unknown, index: number, file: string): Account {
  const entry = (raw ?? {}) as Record<string, unknown>;
  const id = entry.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new Error(`${file}: account ${index + 1} needs a positive whole "id"`);
  }
  if (typeof entry.code !== 'string' || entry.code.trim() === '') {
    throw new Error(`${file}: account ${id} needs a "code"`);
  }
  const connections = Array.isArray(entry.all_connections) ? entry.all_connections : [];
  return {
    code: entry.code,
    id,
    full_name: text(entry.full_name),
    address: text(entry.address),
    mobile: text(entry.mobile),
    backup: typeof entry.backup === 'string' && entry.backup !== '' ? entry.backup : null,
    cashier: text(entry.cashier),
    all_connections: connections.filter((c): c is number => typeof c === 'number' && Number.isSafeInteger(c)),
  };
}

function demoAccount(code: string): Account {
  return {
    code,
    id: 1,
    full_name: 'متجر تجريبي',
    address: '',
    mobile: '',
    backup: null,
    cashier: '1',
    all_connections: [],
  };
}

function writeAtomically(file: string, data: AccountsFile): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  // The file holds the account codes: only the owner reads it.
  fs.writeFileSync(temp, `${JSON.stringify(data, null, 2)}\n`, { mode: 0o600 });
  fs.renameSync(temp, file);
}

/**
 * Loads accounts.json from the data folder, creating it with one demo account
 * when it does not exist yet. A damaged file stops the start instead of being
 * replaced, so no account is lost silently.
 */
export function openAccountStore(dataDir: string, givenCode?: string): AccountStore {
  const file = path.join(dataDir, 'accounts.json');
  let createdCode: string | undefined;
  let accounts: Account[];

  if (fs.existsSync(file)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`${file} is not valid JSON: ${(error as Error).message}`, { cause: error });
    }
    const list = (parsed as Partial<AccountsFile> | null)?.accounts;
    if (!Array.isArray(list)) throw new Error(`${file} needs an "accounts" list`);
    accounts = list.map((entry, index) => normalise(entry, index, file));
    const ids = new Set<number>();
    for (const account of accounts) {
      if (ids.has(account.id)) throw new Error(`${file}: the id ${account.id} is used twice`);
      ids.add(account.id);
    }
  } else {
    createdCode = givenCode ?? randomAccountCode();
    accounts = [demoAccount(createdCode)];
    writeAtomically(file, { accounts });
  }

  return {
    file,
    createdCode,
    byCode(code) {
      if (typeof code !== 'string' || code === '') return undefined;
      let found: Account | undefined;
      // Every account is compared so the time taken does not depend on where a match sits.
      for (const account of accounts) if (sameCode(account.code, code) && !found) found = account;
      return found;
    },
    byId(id) {
      return accounts.find((account) => account.id === id);
    },
    all() {
      return accounts;
    },
    setSellerTag(id, tag) {
      const next = accounts.map((account) => (account.id === id ? { ...account, backup: tag } : account));
      writeAtomically(file, { accounts: next });
      accounts = next;
    },
  };
}

/** Compares a typed code with an account's own code in constant time. */
export function codeMatches(account: Account, code: unknown): boolean {
  return typeof code === 'string' && code !== '' && sameCode(account.code, code);
}
