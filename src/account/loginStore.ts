// The sign-in record: row 1 of `logIn` together with the account code, which
// lives only in the credential store. The code is the device's master password,
// so no function here ever puts it in a column, a log line or an error text.
import { db } from '../store/connection';
import { credentials } from '../platform/credentials';

/** Row 1 of `logIn`, the sign-in record's table part. */
export interface LoginRow {
  ID: number;
  user_id: number | null;
  full_name: string | null;
  address: string | null;
  phoneNB: string | null;
  is_login: number;
  seller_phone: string | null;
  cashier: string | null;
}

/** What the sign-in writes: the fields of the backend's sign-in profile. */
export interface LoginRecord {
  code?: string | null;
  id?: number | null;
  full_name?: string | null;
  mobile?: string | null;
  address?: string | null;
  seller_phone?: string | null;
  cashier?: string | null;
  is_login?: boolean;
}

/** The business columns of the sign-in record, as the business data starts from them. */
export interface BusinessDetails {
  full_name: string | null;
  address: string | null;
  phoneNB: string | null;
  user_id: number | null;
  seller_phone: string | null;
  cashier: string | null;
}

/** The backend's account record fields that the sync copies into row 1. */
export interface AccountRecordFields {
  full_name?: string | null;
  address?: string | null;
  mobile?: string | null;
  backup?: string | null;
  chashier?: string | null;
}

export type LoginStatusCallback = (error: string | null, row?: LoginRow) => void;

export const ACCOUNT_CODE_ENTRY = 'ACCOUNT_CODE';
export const NO_SIGNED_IN_USER = 'لم يتم العثور على مستخدم مطابق قام بتسجيل الدخول.';
export const MISSING_ACCOUNT_CODE = 'The sign-in record needs the account code';

/** An absent field is written as NULL, never as the text "undefined". */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function isAccountCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '';
}

/**
 * Writes row 1 and stores the account code. The code is stored first: should
 * the row then fail to be written, the earlier code is put back, so the record
 * is never left signed in without its code, nor with another account's code.
 */
export async function insertLogin(record: LoginRecord): Promise<void> {
  const { code, ...withoutCode } = record ?? {};
  console.log('Inserting or updating login data:', withoutCode);
  try {
    if (!isAccountCode(code)) throw new Error(MISSING_ACCOUNT_CODE);
    const earlier = await credentials.getSecret(ACCOUNT_CODE_ENTRY);
    await credentials.setSecret(ACCOUNT_CODE_ENTRY, code);
    try {
      await db.run(
        `INSERT OR REPLACE INTO logIn (ID, user_id, full_name, address, phoneNB, is_login, seller_phone, cashier)
         VALUES (1, ?, ?, ?, ?, ?, ?, ?)`,
        [
          orNull(record.id),
          orNull(record.full_name),
          orNull(record.address),
          orNull(record.mobile),
          record.is_login === true ? 1 : 0,
          orNull(record.seller_phone),
          orNull(record.cashier),
        ],
      );
    } catch (error) {
      await (
        earlier === null
          ? credentials.removeSecret(ACCOUNT_CODE_ENTRY)
          : credentials.setSecret(ACCOUNT_CODE_ENTRY, earlier)
      ).catch(() => undefined);
      throw error;
    }
    console.log('Login data inserted or updated successfully.');
  } catch (error) {
    console.error('Error inserting or updating login data:', error);
    throw error;
  }
}

/** Reads the signed-in row, if any, and answers the callback once. */
export function fetchLoginStatus(callback: LoginStatusCallback): void {
  db.executeSql(
    'SELECT * FROM logIn WHERE is_login = 1',
    [],
    (result) => {
      if (result.rows.length > 0) callback(null, result.rows.item(0) as LoginRow);
      else callback(NO_SIGNED_IN_USER);
    },
    (error) => {
      const text = `Error retrieving login status: ${error.message}`;
      console.error(text);
      callback(text);
    },
  );
}

/** The backend account id of the first row, or null when there is none. */
export async function getUserIdFromLoginTable(): Promise<number | null> {
  try {
    const result = await db.run('SELECT user_id FROM logIn LIMIT 1');
    if (result.rows.length === 0) {
      console.warn('⚠️ No login row found');
      return null;
    }
    const id = (result.rows.item(0) as { user_id: number | null }).user_id ?? null;
    console.log('✅ User ID found:', id);
    return id;
  } catch (error) {
    console.error('Failed to fetch user_id:', error);
    throw error;
  }
}

async function loginRowExists(): Promise<boolean> {
  const result = await db.run('SELECT ID FROM logIn WHERE ID = 1');
  return result.rows.length > 0;
}

/** Whether the typed text is the signed-in account's code, character for character. */
export async function getPasswordForLogout(code: string): Promise<boolean> {
  try {
    if (!isAccountCode(code)) return false;
    if (!(await loginRowExists())) return false;
    const stored = await credentials.getSecret(ACCOUNT_CODE_ENTRY);
    return isAccountCode(stored) && stored === code;
  } catch (error) {
    console.error('DB Error: ', error);
    throw error;
  }
}

/** The stored account code, or null; for the backend sign-out that runs before a full import. */
export async function getStoredAccountCode(): Promise<string | null> {
  const stored = await credentials.getSecret(ACCOUNT_CODE_ENTRY);
  return isAccountCode(stored) ? stored : null;
}

/** The first step of the local sign-out: the row stops counting as signed in. */
export async function updateLogout(): Promise<string> {
  let result;
  try {
    result = await db.run('UPDATE logIn SET is_login = 0 WHERE ID = 1');
  } catch (error) {
    throw new Error(`Failed to update is_login status: ${(error as Error).message}`, { cause: error });
  }
  if (result.rowsAffected === 0) throw new Error('Failed to update is_login status: No rows affected');
  return 'is_login status updated successfully';
}

/** Deletes row 1 and the stored account code. */
export async function deleteLogin(): Promise<string> {
  let result;
  try {
    result = await db.run('DELETE FROM logIn WHERE ID = 1');
  } catch (error) {
    console.error('SQL Error:', error);
    throw new Error(`Failed to delete login: ${(error as Error).message}`, { cause: error });
  }
  // With or without a row, no code may outlive the record.
  await credentials.removeSecret(ACCOUNT_CODE_ENTRY);
  if (result.rowsAffected === 0) {
    console.log('No login record found to delete');
    throw new Error('Failed to delete login: No rows affected');
  }
  console.log('Login deleted successfully');
  return 'Login deleted successfully';
}

/** The business columns of the first row, or null when the table is empty. */
export async function fetchBusinessDetails(): Promise<BusinessDetails | null> {
  try {
    const result = await db.run(
      'SELECT full_name, address, phoneNB, user_id, seller_phone, cashier FROM logIn LIMIT 1',
    );
    return result.rows.length > 0 ? (result.rows.item(0) as BusinessDetails) : null;
  } catch (error) {
    console.error('Error fetching business details: ', error);
    throw error;
  }
}

/** Copies the backend's account record into row 1; a field it lacks becomes NULL. */
export async function updateLoginData(record: AccountRecordFields): Promise<void> {
  try {
    await db.run(
      'UPDATE logIn SET full_name = ?, address = ?, phoneNB = ?, seller_phone = ?, cashier = ? WHERE ID = 1',
      [
        orNull(record.full_name),
        orNull(record.address),
        orNull(record.mobile),
        orNull(record.backup),
        orNull(record.chashier),
      ],
    );
  } catch (error) {
    console.error('Error updating login data in the local database:', error);
    throw error;
  }
}

/** The account id of row 1, read in a transaction of its own; undefined when there is no row. */
export async function readSignedInUserId(): Promise<number | null | undefined> {
  const result = await db.run('SELECT user_id FROM logIn WHERE ID = 1');
  if (result.rows.length === 0) return undefined;
  return (result.rows.item(0) as { user_id: number | null }).user_id ?? null;
}
