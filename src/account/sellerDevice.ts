// The account's seller (main) device: the backend keeps a tag "label/id" and
// each device tests whether the id in it is its own.
import { deviceInfo } from '../platform/deviceInfo';
import { postSafeUpadteData, type SafeUpdateFailure } from './backendRequests';
import { readSignedInUserId } from './loginStore';

export const UNKNOWN_DEVICE_LABEL = 'unknown-device';
export const UNKNOWN_DEVICE_ID = 'unknown-id';
export const SELLER_UPDATE_FAILED = 'حدث خطأ أثناء تحديث حالة البائع';

/** What `updateSellerStatus` rejects with. */
export interface SellerStatusFailure {
  message: string;
  status: number;
  fullResponse: { message: string; original: unknown } | null;
}

/** The id piece of a tag: between the first "/" and the next one (or the end), blanks trimmed; null without a "/". */
export function sellerTagId(tag: unknown): string | null {
  if (typeof tag !== 'string' || !tag.includes('/')) return null;
  return tag.split('/')[1].trim();
}

/** The label piece of a tag, as the profile shows it: the text before the first "/". */
export function sellerTagLabel(tag: unknown): string {
  if (typeof tag !== 'string' || tag === '') return '';
  return tag.split('/')[0];
}

/** Whether the business data's seller tag names this device; never rejects. */
export async function checkSellerIdentity(businessData?: { seller_phone?: unknown } | null): Promise<boolean> {
  try {
    const uniqueId = await deviceInfo.getUniqueId();
    const id = sellerTagId(businessData?.seller_phone);
    return id !== null && id === uniqueId;
  } catch (error) {
    console.error('❌ Error checking seller identity:', error);
    return false;
  }
}

/**
 * Forms a tag from what the platform reports. A "/" inside the label would
 * move part of it to where the test looks for the id, so it becomes "-".
 */
export function formSellerDeviceTag(name: unknown, model: unknown, uniqueId: unknown): string {
  const reported =
    typeof name === 'string' && name !== '' && name !== 'unknown'
      ? name
      : typeof model === 'string' && model !== ''
        ? model
        : UNKNOWN_DEVICE_LABEL;
  const label = reported.replace(/\//g, '-');
  const id = typeof uniqueId === 'string' && uniqueId !== '' ? uniqueId : UNKNOWN_DEVICE_ID;
  return `${label}/${id}`;
}

/** This device's tag. A name that cannot be read counts as none; an unreadable id rejects. */
export async function buildSellerDeviceTag(): Promise<string> {
  const name = await deviceInfo.getDeviceName().catch(() => null);
  const model = await deviceInfo.getModel().catch(() => null);
  const uniqueId = await deviceInfo.getUniqueId();
  return formSellerDeviceTag(name, model, uniqueId);
}

/** Sends this device's tag as the account's seller device. */
export async function updateSellerStatus(code: string, tag: string): Promise<void> {
  let userId: number | null | undefined;
  try {
    userId = await readSignedInUserId();
  } catch {
    const failure: SellerStatusFailure = { message: 'Database query failed.', status: 500, fullResponse: null };
    // The callers read this plain shape ({message, status, fullResponse}), not an Error.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw failure;
  }
  if (userId === undefined) {
    console.warn('⚠️ No login record found with ID = 1');
    return;
  }
  try {
    await postSafeUpadteData({ user_id: userId, code, backup: tag });
  } catch (error) {
    const failed = (error ?? {}) as SafeUpdateFailure;
    const body = failed.fullResponse as { message?: unknown; error?: unknown } | null | undefined;
    const message = textOf(body?.message) ?? textOf(body?.error) ?? textOf(failed.message) ?? SELLER_UPDATE_FAILED;
    const failure: SellerStatusFailure = {
      message: 'API update failed.',
      status: typeof failed.status === 'number' ? failed.status : 400,
      fullResponse: { message, original: body },
    };
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw failure;
  }
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
