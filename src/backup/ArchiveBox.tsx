// One box of the data-management section: when its archive was last shared
// and uploaded, its export (then share or upload) and its import (a file or
// the cloud). The full-data and the products boxes differ only in their values.
import { useCallback, useState } from 'react';
import { Pressable, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { SettingsStyles as styles } from '../ui/styles/SettingsStyles';
import { keyValue } from '../platform/keyValue';
import { share } from '../platform/share';
import { formatLastExportStamp } from '../account/lastExportStamp';
import { useArchiveStamps } from './archiveStampHooks';
import { CloudUploadLoader } from './CloudUploadLoader';
import { downloadBackupFile, lastSegment, uploadBackupFile, type ArchiveType } from './cloudTransfer';
import { ExportImportModal } from './ExportImportModal';
import type { PickableAccount } from './ConnectionsModal';
import { deleteArchive, UPLOAD_FAILED } from './quickExport';
import { removeAfterDownload } from './sharedArchives';
import type { Setter } from './archiveNames';
import { getUserIdFromLoginTable } from '../account/loginStore';

/**
 * State setters owned by the parent. The box hands them on to the export and import functions of
 * its config and reads none of the values back.
 */
export interface BoxSetters {
  setIsLoading: Setter<boolean>;
  setProgress: Setter<number>;
  setShowProgress: Setter<boolean>;
}

export interface ArchiveBoxConfig {
  testID: string;
  title: string;
  /**
   * Key-value store keys for the dates of the last share and the last upload. Each box needs its
   * own pair, or one would show the other's dates.
   */
  localKey: string;
  cloudKey: string;
  exportLabel: string;
  importLabel: string;
  dataType: ArchiveType;
  shareTitle: string;
  shareMessage: string;
  uploadText: string;
  downloadText: string;
  /** Whether the options dialog shows the file name for an import too. */
  nameOnImport: boolean;
  /**
   * Resolves to the path of the written archive. On null the box stops without a message of its
   * own.
   */
  exportArchive: (setIsLoading: Setter<boolean>) => Promise<string | null>;
  importLocal: (setters: BoxSetters) => Promise<unknown>;
  /** The account whose archive the cloud import fetches; null when there is none to use. */
  cloudAccount: (chosen?: PickableAccount) => Promise<{ id: number | string | null; missing: string }>;
  /**
   * Only a result of exactly false counts as a failed import; undefined or any other value is
   * shown as success.
   */
  importDownloaded: (setters: BoxSetters, path: string) => Promise<unknown>;
}

/**
 * An export writes the archive first, then holds its path while the options dialog asks whether to
 * share or upload it. Either choice uses up the path and has the file removed afterwards. An
 * import opens the same dialog with no archive held, and its cloud branch reports through the same
 * loader as the upload.
 */
export function ArchiveBox({ config, ...setters }: { config: ArchiveBoxConfig } & BoxSetters) {
  const [optionsShown, setOptionsShown] = useState(false);
  const [kind, setKind] = useState<'export' | 'import'>('export');
  // Set between a finished export and the choice made in the dialog. It is set and cleared
  // together with fileName.
  const [archivePath, setArchivePath] = useState<string | null>(null);
  const [fileName, setFileName] = useState<string | null>(null);
  const [cloudShown, setCloudShown] = useState(false);
  // Never true together with hasError through the helpers below: showCloud clears both, and
  // cloudError clears this one before it sets the other.
  const [isComplete, setIsComplete] = useState(false);
  const [message, setMessage] = useState('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const { localKey, cloudKey } = config;
  const { lastLocal, lastCloud, stamped } = useArchiveStamps(localKey, cloudKey);

  // Writes the date first and updates the shown one only if that worked, so the box never shows a
  // date that was not stored. A failure is only logged and does not turn a finished share or
  // upload into an error.
  const saveExportDate = useCallback(
    async (cloud = false) => {
      const stamp = formatLastExportStamp(new Date(), false);
      try {
        await keyValue.setItem(cloud ? cloudKey : localKey, stamp);
        stamped(cloud, stamp);
      } catch (error) {
        console.error('Error saving export date:', error);
      }
    },
    [cloudKey, localKey, stamped],
  );

  // Clears the outcome of an earlier transfer before the loader opens, so an old error or tick
  // does not appear beside the new message.
  const showCloud = (text: string) => {
    setHasError(false);
    setErrorMessage('');
    setIsComplete(false);
    setMessage(text);
    setCloudShown(true);
  };
  // Opens the loader as well, since some failures come before showCloud has run, such as a missing
  // user id.
  const cloudError = (text: string) => {
    setIsComplete(false);
    setHasError(true);
    setErrorMessage(text);
    setCloudShown(true);
  };
  const forget = () => {
    setArchivePath(null);
    setFileName(null);
  };

  const handleExport = async () => {
    const path = await config.exportArchive(setters.setIsLoading);
    if (!path) return;
    setArchivePath(path);
    setFileName(lastSegment(path));
    // The dialog's kind decides which handlers its two buttons reach, so it is set along with
    // opening it.
    setKind('export');
    setOptionsShown(true);
  };

  const handleImport = () => {
    setKind('import');
    setOptionsShown(true);
  };

  const handleShareLocally = async (path: string | null) => {
    if (!path) return;
    try {
      const result = await share.open({
        title: config.shareTitle,
        url: `file://${path}`,
        type: 'application/zip',
        failOnCancel: true,
      });
      // Only an explicit success of false withholds the date; a result without that field counts
      // as shared. A rejected share jumps to the catch, so it records no date either.
      if (result?.success !== false) await saveExportDate(false);
    } catch (error) {
      console.log('Sharing Error:', error);
    } finally {
      // The dialog closes and the path is forgotten before the removal is awaited, so the user
      // does not wait for it and cannot pick the same archive again.
      setOptionsShown(false);
      forget();
      // The browser fetches the shared file after this returns; the archive leaves a little later.
      await removeAfterDownload(path);
    }
  };

  const handleUploadToCloud = async (path: string | null) => {
    try {
      if (!path) {
        cloudError('لا يوجد ملف للتصدير!');
        return;
      }
      const userId = await getUserIdFromLoginTable();
      if (!userId) {
        cloudError('تعذر العثور على معرّف المستخدم');
        return;
      }
      // The options dialog makes way for the loader only once there is a file and a user id.
      setOptionsShown(false);
      showCloud(config.uploadText);
      await uploadBackupFile(config.dataType, userId, path);
      // Reached only when the upload has resolved. The date follows, so a slow store does not
      // delay the success display.
      setIsComplete(true);
      await saveExportDate(true);
    } catch (error) {
      console.error('Upload to cloud error:', error);
      cloudError(UPLOAD_FAILED);
    } finally {
      // Runs after success, failure and the early returns alike. Trying an upload again therefore
      // takes a fresh export.
      await deleteArchive(path);
      forget();
    }
  };

  const handleGetFromCloud = async (chosen?: PickableAccount) => {
    setHasError(false);
    setErrorMessage('');
    try {
      const { id, missing } = await config.cloudAccount(chosen);
      // The empty cases are named one by one instead of testing for a falsy id, so a numeric 0
      // would pass. The text shown comes from the config, which knows why there is no account.
      if (id === null || id === undefined || id === '') {
        cloudError(missing);
        return;
      }
      setOptionsShown(false);
      showCloud(config.downloadText);
      console.log('Cloud import requested:', config.dataType, id);
      const path = await downloadBackupFile(config.dataType, id);
      // No path means that no backup was found for this account, which is told apart from a failed
      // download; that one throws and ends in the catch.
      if (!path) {
        cloudError('لم يتم العثور على نسخة احتياطية في RVT Cloud');
        return;
      }
      const imported = await config.importDownloaded(setters, path);
      console.log('ملف محلي موجود في:', path);
      forget();
      // The comparison is strict because importDownloaded may resolve to nothing at all, which
      // counts as success.
      if (imported === false) {
        cloudError('حدث خطأ أثناء تحميل أو استيراد النسخة الاحتياطية');
        return;
      }
      setIsComplete(true);
    } catch (error) {
      console.error('Get from cloud error:', error);
      cloudError('حدث خطأ أثناء تحميل أو استيراد النسخة الاحتياطية');
    }
  };

  // The handlers receive the path as an argument, so when forget clears the state halfway, they
  // still share, upload and delete the same file.
  const held = archivePath;
  // Hides the loader and resets its outcome but does not stop a running transfer. If that transfer
  // fails later, cloudError opens the loader again.
  const closeCloud = () => {
    setCloudShown(false);
    setIsComplete(false);
    setHasError(false);
    setErrorMessage('');
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#fff', borderRadius: 12, padding: 12 }} testID={config.testID}>
      <View style={styles.headerContainer}>
        <CustomText style={styles.sectionTitle}>{config.title}</CustomText>
        {lastLocal ? (
          <View style={styles.dateview}>
            <CustomText style={styles.lastExportText}>آخر تصدير محلي:</CustomText>
            <CustomText style={styles.lastExportText} testID={`${config.testID}-local-date`}>
              {lastLocal}
            </CustomText>
          </View>
        ) : null}
        {lastCloud ? (
          <View style={styles.dateview}>
            <CustomText style={styles.lastCloudExportText}>آخر نسخة احتياطية على RVT Cloud: </CustomText>
            <CustomText style={styles.lastCloudExportText} testID={`${config.testID}-cloud-date`}>
              {lastCloud}
            </CustomText>
          </View>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        style={styles.exportButton}
        onPress={() => void handleExport()}
        testID={`${config.testID}-export`}
      >
        <CustomText style={styles.exportButtonText}>{config.exportLabel}</CustomText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.importButton}
        onPress={handleImport}
        testID={`${config.testID}-import`}
      >
        <CustomText style={styles.exportButtonText}>{config.importLabel}</CustomText>
      </Pressable>
      <ExportImportModal
        visible={optionsShown}
        onClose={() => {
          // Closing drops the held path too, so a later share or upload has to begin with a new
          // export.
          setOptionsShown(false);
          forget();
        }}
        dataType={config.dataType}
        type={kind}
        fileName={kind === 'export' || config.nameOnImport ? (fileName ?? '') : ''}
        onLocalAction={() => void (kind === 'export' ? handleShareLocally(held) : config.importLocal(setters))}
        onCloudAction={(account) => void (kind === 'export' ? handleUploadToCloud(held) : handleGetFromCloud(account))}
      />
      <CloudUploadLoader
        visible={cloudShown}
        isComplete={isComplete}
        message={message}
        hasError={hasError}
        errorMessage={errorMessage}
        onClose={closeCloud}
      />
    </View>
  );
}
