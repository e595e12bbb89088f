// One load of the business data: the sign-in record first, then, online, the
// backend's account record laid over it and copied back into the record.
import { checkInternetConnectionStatus } from './connectivity';
import { fetchDataByUserId, type AccountRecord } from './backendRequests';
import { fetchBusinessDetails, updateLoginData, type BusinessDetails } from './loginStore';

/** The signed-in account as screens see it. */
export type BusinessData = BusinessDetails & Partial<AccountRecord>;

export const ACCOUNT_NOT_FOUND = 'لم يتم العثور على بيانات الحساب. يرجى المحاولة مرة أخرى.';
export const LOAD_FAILED = 'فشل في تحميل بيانات الحساب. يرجى المحاولة مرة أخرى.';
export const REFRESH_FAILED = 'فشل في تحديث بيانات الحساب.';

/** Fetches the account record and writes it into the sign-in record. */
export async function fetchUserData(userId: number | null | undefined): Promise<AccountRecord | undefined> {
  if (!userId) {
    console.log('User ID is required');
    return undefined;
  }
  try {
    const record = await fetchDataByUserId(userId);
    await updateLoginData(record);
    return record;
  } catch (error) {
    console.error(`Error fetching user data for user ID ${userId}:`, (error as Error)?.message ?? error);
    throw error;
  }
}

export interface LoadSteps {
  /** Each value `businessData` takes, in order. */
  setBusinessData(data: BusinessData): void;
  setError(error: string | null): void;
}

/** Runs one load; reports through the steps and never rejects. */
export async function loadBusinessData(kind: 'mount' | 'refresh', steps: LoadSteps): Promise<void> {
  let local: BusinessDetails | null;
  let online: boolean;
  try {
    local = await fetchBusinessDetails();
    if (!local || !local.user_id) {
      steps.setError(ACCOUNT_NOT_FOUND);
      return;
    }
    steps.setBusinessData(local);
    online = await checkInternetConnectionStatus();
  } catch (error) {
    console.error('❌ Failed to load business data:', error);
    steps.setError(kind === 'mount' ? LOAD_FAILED : REFRESH_FAILED);
    return;
  }
  if (!online) return;
  try {
    const record = await fetchUserData(local.user_id);
    if (record) steps.setBusinessData({ ...local, ...overlay(record) });
  } catch {
    console.warn('⚠️ Failed to fetch cloud data. Using local data only.');
  }
}

/**
 * The backend's fields laid over the local ones, except those the local
 * record keeps: they follow the backend from the next load on, once the
 * record has been written.
 */
function overlay(record: AccountRecord): Partial<AccountRecord> {
  const {
    phoneNB: _phone,
    user_id: _user,
    seller_phone: _seller,
    cashier: _cashier,
    ...rest
  } = record as AccountRecord & Partial<BusinessDetails>;
  return rest;
}
