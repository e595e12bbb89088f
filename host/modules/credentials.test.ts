/*
 * Checks the credential store through host calls: storing and reading back, where the file lies
 * and who may open it, and that no secret leaks. The first test inspects the disk between set and
 * remove, since the file must exist to be examined. The second collects the log from the start,
 * damages the file, and searches both the resulting error and the log for the secret.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { isWithin } from '../paths';
import { tempHost } from '../testing/tempHost';

const SECRET = 'ACCT-7f3a9c-SECRET';

describe('credential store', () => {
  it('keeps each entry in an owner-only file apart from the data that backups carry', async () => {
    const host = tempHost();
    await host.call('credentials', 'set', ['ACCOUNT_CODE', SECRET]);
    expect(await host.call('credentials', 'get', ['ACCOUNT_CODE'])).toBe(SECRET);
    expect(await host.call('credentials', 'get', ['OTHER'])).toBeNull();

    const { paths } = host.context;
    const file = path.join(paths.secure, 'credentials.json');
    // Masking with 0o777 drops the file type bits that stat also keeps in mode, so only the
    // permissions are compared.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.statSync(paths.secure).mode & 0o777).toBe(0o700);
    for (const carried of [paths.documents, paths.databases, paths.downloads])
      expect(isWithin(carried, file)).toBe(false);
    // The page's file calls cannot reach it either.
    await expect(host.call('files', 'readText', [file])).rejects.toMatchObject({ code: 'PATH_REFUSED' });

    await host.call('credentials', 'remove', ['ACCOUNT_CODE']);
    expect(await host.call('credentials', 'get', ['ACCOUNT_CODE'])).toBeNull();
  });

  it('never lets a value reach the log or an error, not even when the store is damaged', async () => {
    const lines: string[] = [];
    const host = tempHost({ log: (line) => lines.push(line) });
    await host.call('credentials', 'set', ['ACCOUNT_CODE', SECRET]);
    await host.call('credentials', 'get', ['ACCOUNT_CODE']);
    await host.call('sqlite', 'open', ['molka_till.db']);
    host.pageGone();

    const file = path.join(host.context.paths.secure, 'credentials.json');
    // The text stops inside the value, before its closing quote and brace, so JSON.parse throws
    // instead of returning an entry.
    fs.writeFileSync(file, `{"ACCOUNT_CODE":"${SECRET}`);
    const failure = await host.call('credentials', 'get', ['ACCOUNT_CODE']).catch((error: Error) => error);
    expect(failure).toMatchObject({ code: 'CREDENTIALS_READ_FAILED' });
    // An Error's message and stack are not enumerable, so stringifying the error itself would omit
    // them and the check would prove nothing.
    expect(JSON.stringify({ message: (failure as Error).message, stack: (failure as Error).stack })).not.toContain(
      SECRET,
    );
    expect(lines.join('\n')).not.toContain(SECRET);
  });
});
