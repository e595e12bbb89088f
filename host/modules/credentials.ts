import fs from 'node:fs';
import path from 'node:path';
import { HostError } from '../errors';
import { writeFileDurably } from '../durableWrite';
import type { HostContext } from '../context';

type Entries = Record<string, string>;

/**
 * The protected credential store: one entry per name, in a file only the
 * owner may read, outside the folders that backups carry. Values are never
 * logged, not even on failure.
 */
export function createCredentialsModule(ctx: HostContext) {
  const file = path.join(ctx.paths.secure, 'credentials.json');

  function load(): Entries {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      // The parser's message quotes the file, so it is never passed on.
      throw new HostError('CREDENTIALS_READ_FAILED', 'The credential store could not be read');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new HostError('CREDENTIALS_READ_FAILED', 'The credential store could not be read');
    }
    return parsed as Entries;
  }

  function save(entries: Entries): void {
    try {
      fs.mkdirSync(ctx.paths.secure, { recursive: true, mode: 0o700 });
      fs.chmodSync(ctx.paths.secure, 0o700);
      writeFileDurably(file, JSON.stringify(entries), { mode: 0o600 });
    } catch {
      // A fixed message, as for reads: nothing of the store travels with the error.
      throw new HostError('CREDENTIALS_WRITE_FAILED', 'The credential store could not be written');
    }
  }

  function checkName(name: unknown): string {
    if (typeof name !== 'string' || name === '') throw new HostError('CREDENTIALS_BAD_NAME', 'Invalid credential name');
    return name;
  }

  return {
    set(name: string, value: string): void {
      if (typeof value !== 'string') throw new HostError('CREDENTIALS_BAD_VALUE', 'Credential values must be text');
      save({ ...load(), [checkName(name)]: value });
    },
    get(name: string): string | null {
      const entries = load();
      const key = checkName(name);
      return Object.prototype.hasOwnProperty.call(entries, key) ? entries[key] : null;
    },
    remove(name: string): void {
      const entries = load();
      delete entries[checkName(name)];
      save(entries);
    },
  };
}
