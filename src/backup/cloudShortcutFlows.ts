// The four cloud flows of the shortcut bar. Which one a button runs depends on
// whether this device is the account's seller device; each drives the bar's
// progress dialog through its five setters.
import { checkInternetConnection } from '../account/connectivity';
import { getUserIdFromLoginTable } from '../account/loginStore';
import { handleImportAllfromCloudDataShortCut } from './fullBackup';
import { handleExportData, handleImportfromCloudData } from './itemsBackup';
import { quickExportToCloud } from './quickExport';
import { downloadBackupFile, uploadBackupFile } from './cloudTransfer';
import { showAlert } from '../platform/alert';
import { files } from '../platform/files';
import { subscribeToasts } from '../platform/toast';

export interface ProgressDialog {
  setVisible: (value: boolean) => void;
  setIsComplete: (value: boolean) => void;
  setMessage: (value: string) => void;
  setHasError: (value: boolean) => void;
  setErrorMessage: (value: string) => void;
}

/** An account of the picker: the own account or a linked one. */
export interface CloudAccount {
  id?: number | string | null;
  full_name?: string | null;
  chashier?: string | null;
}

export const ITEMS_IMPORTED_TOAST = '✅ تم استيراد البيانات بنجاح';
export const ALL_IMPORTED_TOAST = '✅ تم استيراد جميع البيانات بنجاح';

const nothing = () => {};

function showWorking(dialog: ProgressDialog, message: string): void {
  dialog.setIsComplete(false);
  dialog.setHasError(false);
  dialog.setErrorMessage('');
  dialog.setMessage(message);
  dialog.setVisible(true);
}

function showError(dialog: ProgressDialog, text: string): void {
  dialog.setIsComplete(false);
  dialog.setHasError(true);
  dialog.setErrorMessage(text);
  dialog.setVisible(true);
}

function showComplete(dialog: ProgressDialog, message: string): void {
  dialog.setMessage(message);
  dialog.setIsComplete(true);
}

/**
 * Runs an import and tells whether it went through. The imports answer
 * nothing either way; the one sign of success they give is their success
 * toast, so only a new toast with that text during the run counts.
 */
async function wentThrough(successToast: string, run: () => Promise<unknown>): Promise<boolean> {
  const before = new Set<number>();
  let first = true;
  let seen = false;
  const stop = subscribeToasts((queue) => {
    for (const toast of queue) {
      if (first) before.add(toast.id);
      else if (!before.has(toast.id) && toast.message === successToast) seen = true;
    }
    first = false;
  });
  let outcome: unknown;
  try {
    outcome = await run();
  } finally {
    stop();
  }
  return outcome === true || (outcome === undefined && seen);
}

/** Flow 1, seller device: the quick full upload, which reports in the dialog itself. */
export async function runQuickUpload(dialog: ProgressDialog): Promise<void> {
  if (!(await checkInternetConnection())) return;
  await quickExportToCloud(
    dialog.setVisible,
    dialog.setIsComplete,
    dialog.setMessage,
    dialog.setHasError,
    dialog.setErrorMessage,
  );
}

/**
 * Flow 2, seller device: imports the items archive of the picked account.
 * Offline, the picker stays open. `onImported` is told when the import went
 * through, so the bar can hide the dialog a little later.
 */
export async function runAccountItemsImport(
  dialog: ProgressDialog,
  account: CloudAccount,
  hidePicker: () => void,
  onImported: () => void,
): Promise<void> {
  if (!(await checkInternetConnection())) return;
  hidePicker();
  try {
    showWorking(dialog, '📥 جاري تحميل المنتجات من RVT Cloud...');
    const path = await downloadBackupFile('items', account?.id ?? null);
    if (!path) {
      showError(dialog, '❌ لم يتم العثور على ملف المنتجات لهذا المستخدم');
      return;
    }
    const imported = await wentThrough(ITEMS_IMPORTED_TOAST, () =>
      handleImportfromCloudData(nothing, nothing, nothing, path),
    );
    if (!imported) {
      showError(dialog, 'حدث خطأ أثناء تحميل المنتجات من السحابة');
      return;
    }
    showComplete(dialog, '✅ تم تحميل المنتجات بنجاح');
    onImported();
  } catch (error) {
    console.error('❌ Error importing items:', error);
    showError(dialog, 'حدث خطأ أثناء تحميل المنتجات من السحابة');
  }
}

function confirmImport(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      'تأكيد الاستيراد',
      'هل أنت متأكد أنك تريد استيراد البيانات من RVT Cloud؟ قد يتم استبدال البيانات الحالية.',
      [
        {
          text: 'إلغاء',
          style: 'cancel',
          onPress: () => {
            console.log('🚫 Import cancelled by user.');
            resolve(false);
          },
        },
        { text: 'نعم، استيراد', style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** Flow 3, other devices: the confirmed full import of the account's last full archive. */
export async function runFullCloudImport(dialog: ProgressDialog): Promise<void> {
  if (!(await checkInternetConnection())) return;
  if (!(await confirmImport())) return;
  console.log('📥 Triggering IMPORT from RVT Cloud...');
  try {
    showWorking(dialog, 'جاري تحميل النسخة الاحتياطية...');
    const userId = await getUserIdFromLoginTable();
    if (!userId) {
      showError(dialog, 'تعذر العثور على معرّف المستخدم');
      return;
    }
    const path = await downloadBackupFile('full', userId);
    if (!path) {
      showError(dialog, 'لم يتم العثور على نسخة احتياطية في RVT Cloud');
      return;
    }
    const imported = await wentThrough(ALL_IMPORTED_TOAST, () =>
      handleImportAllfromCloudDataShortCut(nothing, nothing, nothing, path),
    );
    if (!imported) {
      showError(dialog, 'حدث خطأ أثناء تحميل أو استيراد النسخة الاحتياطية');
      return;
    }
    showComplete(dialog, '✅ تم الاستيراد بنجاح من RVT Cloud');
  } catch (error) {
    console.error('❌ Error importing from cloud:', error);
    showError(dialog, 'حدث خطأ أثناء تحميل أو استيراد النسخة الاحتياطية');
  }
}

async function removeArchive(path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.remove(path);
  } catch (error) {
    console.warn('Could not delete the items archive:', error);
  }
}

/** Flow 4, other devices: builds this device's items archive and uploads it. */
export async function runItemsUpload(dialog: ProgressDialog): Promise<void> {
  if (!(await checkInternetConnection())) return;
  let path: string | null = null;
  try {
    path = await handleExportData(nothing);
    if (!path) {
      showError(dialog, 'فشل إنشاء ملف التصدير!');
      return;
    }
    const userId = await getUserIdFromLoginTable();
    if (!userId) {
      showError(dialog, 'تعذر العثور على معرّف المستخدم');
      return;
    }
    showWorking(dialog, 'جاري رفع المنتجات...');
    console.log('📤 Uploading items to RVT Cloud:', userId, path);
    await uploadBackupFile('items', userId, path);
    showComplete(dialog, '✅ تم رفع المنتجات بنجاح');
  } catch (error) {
    console.error('❌ Upload to cloud error:', error);
    showError(dialog, 'حدث خطأ أثناء رفع النسخة الاحتياطية على RVT Cloud');
  } finally {
    if (path) await removeArchive(path);
  }
}
