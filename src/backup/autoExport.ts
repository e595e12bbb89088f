// The seller device's own cloud backup, run when the export service signals
// while the app is in the background. Only ever one at a time, and never in
// view: its restart would drop whatever the cashier is typing.
import { restartApp } from '../platform/appRestart';
import { AppState } from '../platform/appState';
import { network } from '../platform/deviceInfo';
import { getUserIdFromLoginTable } from '../account/loginStore';
import { checkSellerIdentity } from '../account/sellerDevice';
import { playtickSound } from '../ui/sounds';
import { uploadBackupFile } from './cloudTransfer';
import { exportAllDataInBackground } from './fullBackup';
import { deleteArchive, saveCloudExportDateOnly } from './quickExport';

let running: Promise<void> | null = null;

const inView = () => AppState.currentState === 'active';

async function exportOnce(): Promise<void> {
  let archive: string | null = null;
  try {
    const userId = await getUserIdFromLoginTable();
    if (!userId) return;
    archive = await exportAllDataInBackground();
    if (!archive) return;
    await uploadBackupFile('full', userId, archive);
    await deleteArchive(archive);
    archive = null;
    await saveCloudExportDateOnly();
    playtickSound();
    if (inView()) console.log('👀 The app came back into view — no restart after the export');
    else await restartApp();
    console.log('✅ Data exported to cloud');
  } catch (error) {
    console.error('❌ Export to cloud failed:', error);
  } finally {
    await deleteArchive(archive);
  }
}

/** Makes, uploads and stamps a full archive, then restarts; a signal during a run joins that run. */
export function exportToCloudAutomatically(): Promise<void> {
  if (running) {
    console.log('⏳ An automatic export is already running — this signal is skipped');
    return running;
  }
  running = exportOnce().finally(() => {
    running = null;
  });
  return running;
}

async function isConnected(): Promise<boolean> {
  try {
    return (await network.fetchState()).isConnected === true;
  } catch (error) {
    console.error('❌ Failed to check internet connection:', error);
    return false;
  }
}

/** What an "ExportEvent" does, with the state the provider saw last. */
export async function handleExportEvent(
  payload: { event?: unknown } | null | undefined,
  autoExport: boolean,
  businessData: { seller_phone?: unknown } | null | undefined,
): Promise<void> {
  if (payload?.event !== 'background_work') return;
  console.log('📤 ExportEvent received from native service');
  if (inView()) {
    console.log('👀 The app is in view — skipping export');
    return;
  }
  if (!autoExport) {
    console.log('🚫 autoExport is disabled — skipping export');
    return;
  }
  const connected = await isConnected();
  const seller = await checkSellerIdentity(businessData);
  if (connected && seller) {
    console.log('☁️ Running exportToCloudAutomatically from native trigger...');
    await exportToCloudAutomatically();
  } else {
    console.log('⚠️ Skipping export (no internet or unauthorized device)');
  }
}
