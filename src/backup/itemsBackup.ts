// The items archive: the catalogue alone (items, categories, extra barcodes
// and photos). Every import ends in a restart, whatever came of it; a refusal
// waits for the user to have read it.
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { restartApp, restartOnReplacedData } from '../platform/appRestart';
import { files } from '../platform/files';
import { pickSingle, releasePicked, type PickedDocument } from '../platform/documentPicker';
import { loadArchive, messageOf, nothing, ZIP_TYPES, type Setter } from './archiveNames';
import { exportForUser } from './fullBackup';

export const ITEMS_EXPORTED_TOAST = '✅ تم إنشاء ملف المنتجات بنجاح';
export const ITEMS_IMPORTED_TOAST = '✅ تم استيراد البيانات بنجاح';
export const ARCHIVE_MISSING = 'ملف التصدير غير موجود.';

export function handleExportData(setIsLoading: Setter<boolean> = nothing): Promise<string | null> {
  return exportForUser('items', ITEMS_EXPORTED_TOAST, setIsLoading, async (path) => {
    if (!(await files.exists(path))) throw new Error(ARCHIVE_MISSING);
  });
}

async function importItems(
  setIsLoading: Setter<boolean>,
  setProgress: Setter<number>,
  setShowProgress: Setter<boolean>,
  uri: string | null,
): Promise<boolean> {
  setIsLoading(true);
  setShowProgress(true);
  setProgress(0.05);
  let picked: PickedDocument | null = null;
  let imported = false;
  let refusal: string | null = null;
  try {
    let source = uri;
    if (!source) {
      picked = await pickSingle({ type: ZIP_TYPES });
      if (picked) source = picked.uri;
    }
    if (source) {
      setProgress(0.2);
      await loadArchive('items', source, { onProgress: setProgress });
      setProgress(1);
      showToast(ITEMS_IMPORTED_TOAST, 'short');
      imported = true;
    }
  } catch (error) {
    console.error('Import Error:', error);
    refusal = `حدث خطأ أثناء الاستيراد: ${messageOf(error)}`;
  } finally {
    await releasePicked(picked);
    setProgress(0);
    setShowProgress(false);
    setIsLoading(false);
    // A catalogue replaced leaves the tab's kept sale on items that may be gone: it is forgotten.
    const restart = () =>
      (imported ? restartOnReplacedData() : restartApp()).catch((error) =>
        console.error('❌ Failed to restart the app:', error),
      );
    // A restart at once would take the alert away before anyone could read it.
    if (refusal) showAlert('خطأ', refusal, [{ text: 'موافق', onPress: () => void restart() }]);
    else await restart();
  }
  return imported;
}

/** Items import of a picked file. */
export function handleImportData(
  setIsLoading: Setter<boolean> = nothing,
  setProgress: Setter<number> = nothing,
  setShowProgress: Setter<boolean> = nothing,
): Promise<boolean> {
  return importItems(setIsLoading, setProgress, setShowProgress, null);
}

/** Items import of the given file (a download), else of a picked one. */
export function handleImportfromCloudData(
  setIsLoading: Setter<boolean> = nothing,
  setProgress: Setter<number> = nothing,
  setShowProgress: Setter<boolean> = nothing,
  uri: string | null = null,
): Promise<boolean> {
  return importItems(setIsLoading, setProgress, setShowProgress, uri);
}
