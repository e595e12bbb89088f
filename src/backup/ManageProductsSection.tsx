// The products box ("المنتجات") of the data-management section: the items
// archive, whose cloud import fetches the chosen account's catalogue.
import { LAST_PRODUCTS_CLOUD_EXPORT_KEY, LAST_PRODUCTS_EXPORT_KEY } from '../account/lastExportStamp';
import { ArchiveBox, type ArchiveBoxConfig, type BoxSetters } from './ArchiveBox';
import { handleExportData, handleImportData, handleImportfromCloudData } from './itemsBackup';

const PRODUCTS_BOX: ArchiveBoxConfig = {
  testID: 'products-data-box',
  title: 'المنتجات',
  localKey: LAST_PRODUCTS_EXPORT_KEY,
  cloudKey: LAST_PRODUCTS_CLOUD_EXPORT_KEY,
  exportLabel: 'تصدير المنتجات',
  importLabel: 'استيراد المنتجات',
  dataType: 'items',
  shareTitle: 'مشاركة ملف المنتجات',
  shareMessage: 'تم تصدير المنتجات، يمكنك مشاركتها الآن.',
  uploadText: 'جاري رفع المنتجات...',
  downloadText: 'جاري تحميل المنتجات...',
  nameOnImport: false,
  exportArchive: handleExportData,
  importLocal: ({ setIsLoading, setProgress, setShowProgress }) =>
    handleImportData(setIsLoading, setProgress, setShowProgress),
  cloudAccount: async (chosen) => ({
    id: chosen?.id ?? null,
    missing: 'تعذر العثور على معرّف الحساب المحدد',
  }),
  // The items import restarts the app whatever came of it.
  importDownloaded: ({ setIsLoading, setProgress, setShowProgress }, path) =>
    handleImportfromCloudData(setIsLoading, setProgress, setShowProgress, path),
};

export function ManageProductsSection(setters: BoxSetters) {
  return <ArchiveBox config={PRODUCTS_BOX} {...setters} />;
}
