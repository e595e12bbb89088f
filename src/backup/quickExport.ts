// The one-step full backup to the cloud, told in the caller's cloud dialog.
import { keyValue } from '../platform/keyValue';
import { files } from '../platform/files';
import { getUserIdFromLoginTable } from '../account/loginStore';
import { formatLastExportStamp, LAST_FULL_CLOUD_EXPORT_KEY } from '../account/lastExportStamp';
import { uploadBackupFile } from './cloudTransfer';
import { handleExportAllData } from './fullBackup';
import { nothing, type Setter } from './archiveNames';

export const UPLOAD_FAILED = 'حدث خطأ أثناء رفع النسخة الاحتياطية على RVT Cloud';

/** Stores the moment of the last full cloud export, seconds included. */
export async function saveCloudExportDateOnly(): Promise<void> {
  try {
    const stamp = formatLastExportStamp(new Date(), true);
    await keyValue.setItem(LAST_FULL_CLOUD_EXPORT_KEY, stamp);
    console.log('🕒 Export date saved manually:', stamp);
  } catch (error) {
    console.error('❌ Failed to save export date:', error);
  }
}

/** Removes an archive once it has been sent (or could not be). */
export async function deleteArchive(path: string | null, log = 'Cleanup after upload error:'): Promise<void> {
  // Null means no archive was made, as when quickExportToCloud reaches its cleanup after an export
  // that failed or gave nothing.
  if (!path) return;
  try {
    if (await files.exists(path)) {
      await files.remove(path);
      console.log('✅ ملف التصدير تم حذفه بعد الرفع:', path);
    }
  } catch (error) {
    console.error(log, error);
  }
}

/**
 * Reports through the setters and resolves even when the export or upload fails: a missing archive
 * or user ID sets its own message and returns, while a thrown error ends in UPLOAD_FAILED.
 */
export async function quickExportToCloud(
  setVisible: Setter<boolean>,
  setIsComplete: Setter<boolean>,
  setMessage: Setter<string>,
  setHasError: Setter<boolean>,
  setErrorMessage: Setter<string>,
  setIsLoading: Setter<boolean> = nothing,
): Promise<void> {
  setVisible(true);
  setIsComplete(false);
  setHasError(false);
  setErrorMessage('');
  setMessage('جاري إنشاء النسخة الاحتياطية...');
  // Declared outside the try so that the finally block can still see the path and delete the file.
  let archive: string | null = null;
  try {
    archive = await handleExportAllData(setIsLoading);
    if (!archive) {
      setHasError(true);
      setErrorMessage('فشل إنشاء ملف التصدير');
      // Returning from inside the try still runs the cleanup below, here with a null path.
      return;
    }
    const userId = await getUserIdFromLoginTable();
    if (!userId) {
      setHasError(true);
      setErrorMessage('تعذر العثور على معرّف المستخدم');
      return;
    }
    setMessage('جاري رفع النسخة الاحتياطية إلى RVT Cloud...');
    await uploadBackupFile('full', userId, archive);
    setIsComplete(true);
    setMessage('تم رفع النسخة الاحتياطية بنجاح!');
    // The date is stored after the upload has resolved, so a failed upload leaves the earlier one
    // standing. saveCloudExportDateOnly catches its own errors, so a failed write here cannot turn
    // a finished upload into an error message.
    await saveCloudExportDateOnly();
  } catch (error) {
    console.error('Quick export to cloud error:', error);
    setHasError(true);
    setErrorMessage(UPLOAD_FAILED);
  } finally {
    // Covers success, the early returns and thrown errors alike, so the local archive does not
    // outlive the attempt.
    await deleteArchive(archive);
  }
}
