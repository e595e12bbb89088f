// Archives cannot be built or imported yet. These keep the contracts their
// callers rely on and always take the failure path: nothing is changed and
// nothing claims success.
import { showAlert } from '../platform/alert';
import { checkInternetConnection } from '../account/connectivity';

export const ARCHIVES_UNAVAILABLE = 'النسخ الاحتياطي غير متوفر في هذا الإصدار';

type Setter<T> = (value: T) => void;

/** Quick full backup to the cloud: fails at the archive step. */
export async function quickExportToCloud(
  setShown: Setter<boolean>,
  setComplete: Setter<boolean>,
  setMessage: Setter<string>,
  setHasError: Setter<boolean>,
  setErrorText: Setter<string>,
  _busy: Setter<boolean> = () => {},
): Promise<void> {
  setShown(true);
  setComplete(false);
  setHasError(false);
  setErrorText('');
  setMessage('جاري إنشاء النسخة الاحتياطية...');
  setHasError(true);
  setErrorText('فشل إنشاء ملف التصدير');
}

/** Full archive without any user interface: none can be made yet. */
export async function exportAllDataInBackground(): Promise<string | null> {
  console.error('❌ Background export failed:', ARCHIVES_UNAVAILABLE);
  return null;
}

/** Full archive for the backup before sign-out and the full export. */
export async function handleExportAllData(busy: Setter<boolean> = () => {}): Promise<string | null> {
  busy(false);
  showAlert('خطأ', `حدث خطأ أثناء التصدير: ${ARCHIVES_UNAVAILABLE}`);
  return null;
}

/** Items archive. */
export async function handleExportData(busy: Setter<boolean> = () => {}): Promise<string | null> {
  busy(true);
  showAlert('خطأ', `حدث خطأ أثناء التصدير: ${ARCHIVES_UNAVAILABLE}`);
  busy(false);
  return null;
}

function importFailed(): void {
  showAlert('خطأ', `حدث خطأ أثناء الاستيراد: ${ARCHIVES_UNAVAILABLE}`);
}

/** Items import from an archive. */
export async function handleImportfromCloudData(
  busy: Setter<boolean>,
  _progress: Setter<number>,
  _progressShown: Setter<boolean>,
  _path?: string | null,
): Promise<void> {
  importFailed();
  busy(false);
}

/** Full import that keeps the sign-in. */
export async function handleImportAllfromCloudDataShortCut(
  busy: Setter<boolean>,
  progress: Setter<number>,
  progressShown: Setter<boolean>,
  _path?: string | null,
): Promise<void> {
  if (await checkInternetConnection()) importFailed();
  progress(0);
  progressShown(false);
  busy(false);
}

/** Full imports that sign the device out (from a file, and from the cloud). */
export async function handleImportAllData(busy: Setter<boolean> = () => {}): Promise<void> {
  importFailed();
  busy(false);
}

export async function handleImportAllfromCloudData(
  busy: Setter<boolean> = () => {},
  _progress: Setter<number> = () => {},
  _progressShown: Setter<boolean> = () => {},
  _path?: string | null,
): Promise<boolean> {
  importFailed();
  busy(false);
  return false;
}
