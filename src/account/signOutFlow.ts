// The sign-out as the profile screen runs it: backend first, then the local
// record, then the wipe and the restart; on the seller device a cloud backup
// may come first.
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import { keyValue } from '../platform/keyValue';
import { restartApp, restartOnReplacedData } from '../platform/appRestart';
import { forgetSessionValues } from '../platform/sessionStore';
import { playErrorSound, playtickSound } from '../ui/sounds';
import { exportAllDataInBackground } from '../backup/fullBackup';
import { deleteArchive } from '../backup/quickExport';
import { uploadBackupFile } from '../backup/cloudTransfer';
import { deleteLogin, getUserIdFromLoginTable, updateLogout } from './loginStore';
import { clearWipePending, logoutWithPassword, markWipePending, wipeDeviceData } from './signOut';
import { formatLastExportStamp, LAST_FULL_CLOUD_EXPORT_KEY } from './lastExportStamp';

export const SIGN_OUT_FAILED = 'حدث خطأ في تسجيل الخروج';
export const SIGNED_OUT = 'تم تسجيل الخروج بنجاح';
export const WIPE_FAILED = 'تم تسجيل الخروج، لكن تعذر حذف بيانات الجهاز. سيتم حذفها قبل تسجيل الدخول التالي.';
export const EXPORT_FAILED_TOAST = 'فشل التصدير. لم يتم تسجيل الخروج.';

export const RESTART_DELAY_MS = 500;
export const EXPORT_DONE_PAUSE_MS = 1500;
export const BEFORE_SIGN_OUT_PAUSE_MS = 500;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function restartAppLogged(): Promise<void> {
  return restartApp().catch((error) => console.error('❌ Failed to restart the app:', error));
}

/** The restart after the device's data was removed or replaced: the tab keeps nothing of the data that went. */
export function restartOnReplacedDataLogged(): Promise<void> {
  return restartOnReplacedData().catch((error) => console.error('❌ Failed to restart the app:', error));
}

/**
 * Signs out with the typed code. Resolves true once the device is clean and
 * the restart is on its way; false when it stopped, having said why.
 */
export async function executeLogout(code: string): Promise<boolean> {
  try {
    await logoutWithPassword(code);
    await markWipePending();
    try {
      await updateLogout();
    } catch (error) {
      // Still signed in with its data: nothing is left to finish.
      await clearWipePending().catch(() => undefined);
      throw error;
    }
    await deleteLogin();
    // Signed out: the sale in progress and any confirmation the tab keeps were this account's.
    forgetSessionValues();
  } catch (error) {
    console.error('❌ Error during logout:', (error as Error)?.message ?? error);
    showToast(SIGN_OUT_FAILED, 'short');
    return false;
  }

  const wipe = await wipeDeviceData();
  if (wipe.error) {
    // The connection may be gone already: only a restart brings the app back,
    // and the note left behind finishes the wipe before the next sign-in.
    showAlert('خطأ', WIPE_FAILED, [{ text: 'موافق', onPress: () => void restartOnReplacedDataLogged() }], {
      cancelable: false,
    });
    return false;
  }
  await clearWipePending().catch((error) => console.warn('⚠️ Failed to clear the wipe note:', error));
  showToast(SIGNED_OUT, 'short');
  await wait(RESTART_DELAY_MS);
  await restartOnReplacedDataLogged();
  return true;
}

/** The progress overlay of the backup before sign-out. */
export interface ExportOverlay {
  show(value: number, message: string): void;
  hide(): void;
}

/** Uploads a full backup, stamps it, then signs out; a failed backup signs nothing out. */
export async function handleExportAndLogout(code: string, overlay: ExportOverlay): Promise<boolean> {
  overlay.show(0.1, '📦 تجهيز البيانات للتصدير...');
  let archive: string | null = null;
  try {
    const userId = await getUserIdFromLoginTable();
    if (!userId) throw new Error('No user id in the sign-in record');
    overlay.show(0.3, '📁 جاري ضغط البيانات...');
    archive = await exportAllDataInBackground();
    if (!archive) throw new Error('No archive was made');
    overlay.show(0.6, '☁️ رفع النسخة إلى RVT Cloud...');
    await uploadBackupFile('full', userId, archive);
    // Sent: the device keeps no copy of the whole business lying about.
    await deleteArchive(archive);
    archive = null;
    overlay.show(0.9, '🕒 حفظ وقت آخر نسخة احتياطية...');
    await keyValue.setItem(LAST_FULL_CLOUD_EXPORT_KEY, formatLastExportStamp(new Date(), true));
  } catch (error) {
    await deleteArchive(archive);
    console.error('❌ Error during export:', error);
    overlay.show(1, '❌ فشل التصدير');
    playErrorSound();
    await wait(EXPORT_DONE_PAUSE_MS);
    overlay.hide();
    showToast(EXPORT_FAILED_TOAST, 'long');
    return false;
  }
  overlay.show(1, '✅ تم التصدير بنجاح');
  playtickSound();
  await wait(EXPORT_DONE_PAUSE_MS);
  overlay.hide();
  await wait(BEFORE_SIGN_OUT_PAUSE_MS);
  return executeLogout(code);
}
