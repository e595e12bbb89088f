// The full archive: exports of the whole business and its photos, and the
// three imports that bring one back.
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { restartOnReplacedData } from '../platform/appRestart';
import { pickSingle, releasePicked, type PickedDocument } from '../platform/documentPicker';
import { checkInternetConnection } from '../account/connectivity';
import { decrementLoginCountAndUpdate } from '../account/signOut';
import { loadArchive, makeArchive, messageOf, nothing, ZIP_TYPES, type Setter } from './archiveNames';
import type { ArchiveKind } from '../platform/zip';

export const NOTHING_TO_EXPORT = 'لا توجد بيانات للتصدير';
export const EXPORT_DONE_TOAST = 'تم إنشاء الملف بنجاح';
export const ALL_IMPORTED_TOAST = '✅ تم استيراد جميع البيانات بنجاح';

/**
 * An export the user started: the archive's path once the toast `done` is
 * shown, or null having said why. `confirm` may refuse the archive made.
 */
export async function exportForUser(
  kind: ArchiveKind,
  done: string,
  setIsLoading: Setter<boolean>,
  confirm: (path: string) => Promise<void> = async () => {},
): Promise<string | null> {
  setIsLoading(true);
  try {
    const { path } = await makeArchive(kind);
    if (!path) {
      showAlert('خطأ', NOTHING_TO_EXPORT);
      return null;
    }
    showToast(done, 'short');
    await confirm(path);
    return path;
  } catch (error) {
    console.error('Export Error:', error);
    showAlert('خطأ', `حدث خطأ أثناء التصدير: ${messageOf(error)}`);
    return null;
  } finally {
    setIsLoading(false);
  }
}

/** The full archive for an export the user started; its path, or null having said why. */
export function handleExportAllData(setIsLoading: Setter<boolean> = nothing): Promise<string | null> {
  return exportForUser('full', EXPORT_DONE_TOAST, setIsLoading);
}

/** The same archive without a word to the user: for the automatic export and the backup before sign-out. */
export async function exportAllDataInBackground(): Promise<string | null> {
  try {
    const { path } = await makeArchive('full');
    if (!path) {
      console.log('❌ لا توجد بيانات للتصدير');
      return null;
    }
    console.log('✅ تم إنشاء الملف بنجاح:', path);
    return path;
  } catch (error) {
    console.error('❌ Export Error:', error);
    return null;
  }
}

interface ImportPlan {
  /** The archive given by the caller; without one the user picks a file. */
  source?: string | null;
  signOut: boolean;
}

async function restartLogged(): Promise<void> {
  await restartOnReplacedData().catch((error) => console.error('❌ Failed to restart the app:', error));
}

/**
 * The steps the three variants share. Resolves true when the data was
 * replaced (and the restart requested), false otherwise, having said why.
 */
async function importAll(
  setIsLoading: Setter<boolean>,
  setProgress: Setter<number>,
  setShowProgress: Setter<boolean>,
  plan: ImportPlan,
): Promise<boolean> {
  if (!(await checkInternetConnection())) {
    setShowProgress(false);
    setIsLoading(false);
    return false;
  }
  setIsLoading(true);
  setShowProgress(true);
  setProgress(0.05);
  let picked: PickedDocument | null = null;
  try {
    let source = plan.source ?? null;
    if (!source) {
      picked = await pickSingle({ type: ZIP_TYPES });
      if (!picked) return false;
      source = picked.uri;
    }
    setProgress(0.2);
    await loadArchive('full', source, {
      clearSignIn: plan.signOut,
      // The backend hears of the sign-out only once the whole archive has been checked and loaded.
      beforeLoad: plan.signOut ? decrementLoginCountAndUpdate : undefined,
      onProgress: setProgress,
    });
    setProgress(1);
    // The restart may end this run before anything after it.
    await releasePicked(picked);
    picked = null;
    await restartLogged();
    showToast(ALL_IMPORTED_TOAST, 'short');
    return true;
  } catch (error) {
    console.error('Import Error:', error);
    showAlert('خطأ', `حدث خطأ أثناء الاستيراد: ${messageOf(error)}`);
    return false;
  } finally {
    await releasePicked(picked);
    setProgress(0);
    setShowProgress(false);
    setIsLoading(false);
  }
}

/** Import of a picked file; the device ends signed out. */
export function handleImportAllData(
  setIsLoading: Setter<boolean> = nothing,
  setProgress: Setter<number> = nothing,
  setShowProgress: Setter<boolean> = nothing,
): Promise<boolean> {
  return importAll(setIsLoading, setProgress, setShowProgress, { signOut: true });
}

/** Import of a downloaded archive (else a picked file); the device ends signed out. */
export function handleImportAllfromCloudData(
  setIsLoading: Setter<boolean> = nothing,
  setProgress: Setter<number> = nothing,
  setShowProgress: Setter<boolean> = nothing,
  path: string | null = null,
): Promise<boolean> {
  return importAll(setIsLoading, setProgress, setShowProgress, { source: path, signOut: true });
}

/** The same, keeping the sign-in: the header's cloud import and the restore at the first sign-in. */
export function handleImportAllfromCloudDataShortCut(
  setIsLoading: Setter<boolean> = nothing,
  setProgress: Setter<number> = nothing,
  setShowProgress: Setter<boolean> = nothing,
  path: string | null = null,
): Promise<boolean> {
  return importAll(setIsLoading, setProgress, setShowProgress, { source: path, signOut: false });
}
