// The sign-in action of the sign-in screen, apart from its drawing.
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { playErrorSound, playtickSound } from '../ui/sounds';
import { downloadBackupFile } from '../backup/cloudTransfer';
import { handleImportAllfromCloudDataShortCut } from '../backup/fullBackup';
import { textOf } from '../store/numbers';
import type { ApiFailure } from './api';
import { postLoginData, type UserProfile } from './backendRequests';
import { checkInternetConnectionStatus } from './connectivity';
import { getUserIdFromLoginTable, insertLogin } from './loginStore';
import { getItemCount } from './itemCount';
import { clearWipePending, isWipePending, wipeDeviceData } from './signOut';
import { restartAppLogged, RESTART_DELAY_MS, wait } from './signOutFlow';

export const WARNING = '\u26A0\uFE0F';
export const CODE_REQUIRED = 'يجب إدخال كلمة المرور';
export const EARLIER_DATA_REMOVED = 'تم حذف بيانات الحساب السابق. يرجى تسجيل الدخول مرة أخرى.';
export const EARLIER_DATA_STUCK = 'تعذر حذف بيانات الحساب السابق من الجهاز. لا يمكن تسجيل الدخول قبل حذفها.';

/** What the action drives on the screen. */
export interface LoginScreenState {
  setInlineError(text: string): void;
  setBusy(busy: boolean): void;
  setOverlayShown(shown: boolean): void;
  setOverlayText(text: string): void;
  /**
   * A fraction up to 1. The restore also sets 1 when it skips or fails, so a full bar does not
   * mean that data was imported.
   */
  setProgress(value: number): void;
  /**
   * Awaited before the welcome alert, so the screens' data has been refreshed by the time the user
   * can press its button.
   */
  refreshBusinessData(): Promise<void>;
  /** The welcome alert's button: the app switches to the signed-in screens. */
  onWelcomed(): void;
}

function welcomeText(profile: UserProfile): string {
  return (
    `مرحبًا ${textOf(profile.full_name)}\n\n` +
    `📞 رقم الهاتف: ${textOf(profile.mobile)}\n` +
    `🏠 العنوان: ${textOf(profile.address)}\n` +
    `💵كاشير: ${textOf(profile.cashier)}`
  );
}

/** The alert text for a failed sign-in. */
export function loginFailureText(error: unknown): string {
  const failed = error as ApiFailure;
  // The response is tested before the request, so a refusal that did arrive is not reported as
  // silence. An empty or null body passes through the optional chaining and gives the
  // unknown-error text.
  if (failed?.response) {
    return (failed.response.data as { error?: unknown } | null | undefined)?.error === 'Code not found'
      ? 'لم يتم العثور على الكود'
      : 'حدث خطأ غير معروف';
  }
  if (failed?.request) return 'لم يتم تلقي استجابة من الخادم.';
  // Reached by failures on the device, such as a database error, and by thrown values without a
  // message, which are shown as text.
  return `حدث خطأ أثناء تسجيل الدخول: ${failed?.message ?? String(error)}`;
}

/**
 * Restores the account's full cloud backup onto a device without items.
 * Its failures end in overlay texts, never in an error of the sign-in.
 */
export async function firstRunRestore(screen: LoginScreenState): Promise<void> {
  screen.setOverlayShown(true);
  screen.setProgress(0.2);
  screen.setOverlayText('📥 جاري تحميل النسخة الاحتياطية من RVT Cloud...');
  try {
    // Reads the id from the row that handleLogin has just written, so insertLogin must have
    // finished first. A null or 0 id ends the restore without an error.
    const userId = await getUserIdFromLoginTable();
    if (!userId) {
      console.log('🚫 No user ID found, skipping import step.');
      screen.setProgress(1);
      screen.setOverlayText(`${WARNING} لا توجد بيانات للاستيراد. المتابعة بدون استيراد.`);
      // The pause keeps the text readable, because the finally block hides the overlay as soon as
      // this returns.
      await wait(1000);
      return;
    }
    const archive = await downloadBackupFile('full', userId);
    // An account without a backup is an ordinary outcome: it gets its own text and the error
    // sound, and the sign-in goes on.
    if (!archive) {
      screen.setProgress(1);
      playErrorSound();
      screen.setOverlayText(`${WARNING} لم يتم العثور على نسخة احتياطية`);
      await wait(1500);
      return;
    }
    screen.setProgress(0.4);
    screen.setOverlayText('📂 جاري استيراد البيانات من الملف...');
    // The import shows its own alert on failure; only an outcome of true counts as done.
    const outcome: unknown = await handleImportAllfromCloudDataShortCut(
      () => screen.setProgress(0.6),
      () => screen.setProgress(0.8),
      () => {},
      archive,
    );
    // Caught just below, so it leads to the failure text and does not leave this method.
    if (outcome !== true) throw new Error('The import did not go through');
    screen.setProgress(1);
    playtickSound();
    screen.setOverlayText('✅ تم الاستيراد بنجاح!');
    await wait(1000);
  } catch (error) {
    console.error('❌ Import error:', (error as Error)?.message ?? error);
    screen.setProgress(1);
    screen.setOverlayText('❌ فشل استيراد البيانات من السحابة');
    await wait(1500);
  } finally {
    // Runs after the early returns as well, so the overlay does not outlast the restore on any
    // path.
    screen.setOverlayShown(false);
  }
}

/**
 * A sign-out that could not remove the last account's data left a note: the
 * data goes now, and the app restarts on a fresh database before anyone signs in.
 */
async function finishEarlierWipe(): Promise<void> {
  const { error } = await wipeDeviceData();
  // The note is kept on failure, so isWipePending stays true and the next sign-in comes back here
  // before a code is sent.
  if (error) {
    showAlert('خطأ', EARLIER_DATA_STUCK);
    return;
  }
  // A note that cannot be removed is only logged, since the restart has to follow a finished wipe
  // either way.
  await clearWipePending().catch((failure) => console.warn('⚠️ Failed to clear the wipe note:', failure));
  showToast(EARLIER_DATA_REMOVED, 'long');
  await wait(RESTART_DELAY_MS);
  await restartAppLogged();
}

/** The sign-in button. */
export async function handleLogin(code: string, screen: LoginScreenState): Promise<void> {
  // Comes before the busy flag is set, as does the empty-field check, so these two returns have no
  // spinner to stop.
  if (!(await checkInternetConnectionStatus())) {
    showAlert('غير متصل بالإنترنت', 'الرجاء الاتصال بالإنترنت والمحاولة مرة أخرى.');
    return;
  }
  // Compared without trimming, so a code of blanks goes to the backend as typed.
  if (code === '') {
    screen.setInlineError(CODE_REQUIRED);
    return;
  }
  screen.setInlineError('');
  screen.setBusy(true);
  try {
    // Must come before the request and the insert, or the new account's row would be written next
    // to the earlier account's data. It returns even when the wipe succeeds, so the user signs in
    // again after the restart.
    if (await isWipePending()) {
      await finishEarlierWipe();
      return;
    }
    const reply = await postLoginData({ code });
    const profile = reply?.user_profile;
    if (!profile) {
      showAlert('خطأ', 'لم يتم العثور على بيانات المستخدم.');
      return;
    }
    // Stores the code from the reply and not the typed one. The seller tag arrives under the name
    // backup. The row must exist before the restore, which reads its id.
    await insertLogin({
      code: profile.code,
      id: profile.id,
      full_name: profile.full_name,
      mobile: profile.mobile,
      address: profile.address,
      seller_phone: profile.backup,
      cashier: profile.cashier,
      is_login: true,
    });
    const count = await getItemCount();
    console.log('📦 Items in DB:', count);
    // Only an empty table is restored onto. A single existing item, giving a count of 1, keeps the
    // device's data as it is.
    if (count === 0) await firstRunRestore(screen);
    else console.log('\u23ED\uFE0F Skipping import: Items already exist.');
    await screen.refreshBusinessData();
    // Not awaited, so the spinner stops while the alert is open, and onWelcomed runs only when the
    // button is pressed.
    showAlert('مرحبًا', welcomeText(profile), [{ text: 'موافق', onPress: () => screen.onWelcomed() }]);
  } catch (error) {
    const failed = error as ApiFailure;
    // For an answered request only the status is logged, for example { status: 429 }, which keeps
    // the reply's content out of the log.
    console.error('Login Error:', failed?.response ? { status: failed.response.status } : (failed?.message ?? error));
    showAlert('خطأ', loginFailureText(error));
  } finally {
    screen.setBusy(false);
  }
}
