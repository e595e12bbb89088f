// Sign-out: the backend is told, then the sign-in record, the database file and
// the item photos leave the device. A wipe that stops half way is written down
// first (a key-value entry, which outlives the database), so that the device
// finishes it before anyone signs in again and no account's data reaches the
// next one.
import { db } from '../store/connection';
import { files, joinPath } from '../platform/files';
import { keyValue } from '../platform/keyValue';
import { sqliteEngine } from '../platform/sqlite';
import { postSafeUpadteData, type SafeUpdateFailure } from './backendRequests';
import { getStoredAccountCode, readSignedInUserId } from './loginStore';

export const PENDING_WIPE_KEY = '@MolkaTill:pendingWipe';
export const IMAGES_FOLDER = 'images';

export interface SignOutError extends Error {
  status?: number;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

async function signedInUserIdOrFail(): Promise<number | null | undefined> {
  try {
    return await readSignedInUserId();
  } catch {
    throw new Error('Database query failed.');
  }
}

/** The backend sign-out with the typed code; resolves at once when there is no sign-in record. */
export async function logoutWithPassword(code: string): Promise<void> {
  const userId = await signedInUserIdOrFail();
  if (userId === undefined) {
    console.warn('⚠️ No login record found with ID = 1');
    return;
  }
  try {
    await postSafeUpadteData({ user_id: userId, code, is_login: false });
  } catch (error) {
    const failed = (error ?? {}) as SafeUpdateFailure;
    const body = failed.fullResponse as { message?: unknown; error?: unknown } | null | undefined;
    console.error('❌ safe-update failed on logout:', failed.status, body);
    const thrown: SignOutError = new Error(
      textOf(body?.message) ?? textOf(body?.error) ?? textOf(failed.message) ?? 'API update failed.',
    );
    thrown.status = failed.status;
    throw thrown;
  }
}

/** The same backend sign-out with the stored code, ahead of a full import; changes nothing local. */
export async function decrementLoginCountAndUpdate(): Promise<void> {
  const userId = await signedInUserIdOrFail();
  if (userId === undefined) {
    console.warn('⚠️ No login record found with ID = 1');
    return;
  }
  const code = await getStoredAccountCode();
  try {
    await postSafeUpadteData({ user_id: userId, code, is_login: false });
  } catch (error) {
    console.error('❌ Error posting to safe-update:', (error as SafeUpdateFailure)?.status);
    throw new Error('API update failed.', { cause: error });
  }
}

/** Notes that the device's data must go before the next sign-in. */
export function markWipePending(): Promise<void> {
  return keyValue.setItem(PENDING_WIPE_KEY, '1');
}

export async function isWipePending(): Promise<boolean> {
  return (await keyValue.getItem(PENDING_WIPE_KEY)) !== null;
}

export function clearWipePending(): Promise<void> {
  return keyValue.removeItem(PENDING_WIPE_KEY);
}

export interface WipeResult {
  /** "database" and "images folder", for what was there and is gone. */
  removed: string[];
  /** The first failure, or null when both steps went through. */
  error: unknown;
}

/**
 * Removes the database file and the photos. The connection drains its queue,
 * closes and deletes the file with its journal files, so no statement ever
 * reaches a removed file; the app must restart to open a fresh one.
 */
export async function wipeDeviceData(): Promise<WipeResult> {
  const removed: string[] = [];
  let error: unknown = null;
  try {
    const existed = await sqliteEngine.exists(db.name);
    await db.closeAndDelete();
    if (existed) {
      console.log(`✅ ${db.name} deleted successfully`);
      removed.push('database');
    } else {
      console.warn(`⚠️ ${db.name} not found`);
    }
  } catch (failure) {
    error = failure;
  }
  try {
    const { documents } = await files.folders();
    const images = joinPath(documents, IMAGES_FOLDER);
    if (await files.exists(images)) {
      await files.remove(images);
      console.log('✅ images folder deleted successfully');
      removed.push('images folder');
    } else {
      console.warn('⚠️ images folder not found');
    }
  } catch (failure) {
    error ??= failure;
  }
  if (error) console.error('❌ Error deleting files:', error);
  else if (removed.length > 0) console.log(`✅ Deleted: ${removed.join(', ')}`);
  return { removed, error };
}

/** True when anything was removed and nothing failed; never rejects. */
export async function DeleteMelkaTillDatabase(): Promise<boolean> {
  const { removed, error } = await wipeDeviceData();
  return !error && removed.length > 0;
}
