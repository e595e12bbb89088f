// The full-data box ("الكل") of the data-management section.
import { useMemo } from 'react';
import { LAST_FULL_CLOUD_EXPORT_KEY, LAST_FULL_EXPORT_KEY } from '../account/lastExportStamp';
import { ArchiveBox, type ArchiveBoxConfig, type BoxSetters } from './ArchiveBox';
import { handleExportAllData, handleImportAllData, handleImportAllfromCloudData } from './fullBackup';
import { getUserIdFromLoginTable } from '../account/loginStore';

/**
 * Kept outside the component so it is built once. The type leaves out cloudAccount, which the
 * component must add before ArchiveBox can use the config.
 */
const FULL_BOX: Omit<ArchiveBoxConfig, 'cloudAccount'> = {
  testID: 'full-data-box',
  title: 'الكل',
  localKey: LAST_FULL_EXPORT_KEY,
  cloudKey: LAST_FULL_CLOUD_EXPORT_KEY,
  exportLabel: 'تصدير الكل',
  importLabel: 'استيراد الكل',
  dataType: 'full',
  shareTitle: 'مشاركة ملف Rvt Data',
  shareMessage: 'تم تصدير البيانات، يمكنك مشاركتها الآن.',
  uploadText: 'جاري رفع النسخة الاحتياطية...',
  downloadText: 'جاري تحميل النسخة الاحتياطية...',
  nameOnImport: true,
  exportArchive: handleExportAllData,
  // Turns the setters object into positional arguments. The first and third both take a boolean,
  // so a swapped order is easy to miss.
  importLocal: ({ setIsLoading, setProgress, setShowProgress }) =>
    handleImportAllData(setIsLoading, setProgress, setShowProgress),
  importDownloaded: ({ setIsLoading, setProgress, setShowProgress }, path) =>
    handleImportAllfromCloudData(setIsLoading, setProgress, setShowProgress, path),
};

export function ManageFullDataSection(setters: BoxSetters) {
  // The empty dependency list keeps one config object through the re-renders that progress steps
  // cause. That is sound because the account id is read when cloudAccount is called, not when the
  // config is built.
  const config = useMemo<ArchiveBoxConfig>(
    () => ({
      ...FULL_BOX,
      // Always the signed-in account, whatever the dialog passes.
      cloudAccount: async () => ({ id: await getUserIdFromLoginTable(), missing: 'تعذر العثور على معرّف المستخدم' }),
    }),
    [],
  );
  return <ArchiveBox config={config} {...setters} />;
}
