// The routines the root component starts once per run, right after its first
// display. None waits for another; each reports its own outcome.
import { useEffect } from 'react';
import { Alert } from '../platform/alert';
import { layoutDirection } from '../platform/layoutDirection';
import { permissions, PERMISSIONS } from '../platform/permissions';
import { restartApp } from '../platform/appRestart';
import { insertDefaultReminderIfMissing } from '../store/schemaFunctions';
import { fetchLoginStatus, type LoginStatusCallback } from '../account/loginStore';
import { initializeLockMenuItems } from '../store/menuLockStore';
import { loadSounds } from '../ui/sounds';

/** Android 13 and later ask before an app may post notifications. */
export async function requestNotificationPermission(): Promise<void> {
  const { os, apiLevel } = permissions.platform();
  if (os !== 'android' || apiLevel < 33) return;
  try {
    const result = await permissions.request(PERMISSIONS.POST_NOTIFICATIONS, {
      title: 'إذن الإشعارات',
      message: 'التطبيق يحتاج إلى إذن لإرسال الإشعارات إليك.',
      buttonPositive: 'موافق',
      buttonNegative: 'إلغاء',
    });
    if (result === 'granted') console.log('✅ notification permission granted');
    else console.log('🚫 تم رفض إذن الإشعارات');
  } catch (error) {
    console.error('❌ خطأ في طلب إذن الإشعارات:', error);
  }
}

/** Android 14 and later ask before the background export service may sync data. */
export async function requestForegroundServicePermission(): Promise<void> {
  const { os, apiLevel } = permissions.platform();
  if (os !== 'android' || apiLevel < 34) return;
  try {
    const result = await permissions.request(PERMISSIONS.FOREGROUND_SERVICE_DATA_SYNC, {
      title: 'إذن الخدمة في الخلفية',
      message: 'يحتاج التطبيق إلى إذن للعمل في الخلفية للنسخ الاحتياطي التلقائي.',
      buttonPositive: 'موافق',
      buttonNegative: 'إلغاء',
    });
    if (result !== 'granted') {
      console.log('🚫 تم رفض إذن الخدمة في الخلفية');
      Alert.alert('تنبيه', 'قد لا يعمل النسخ الاحتياطي التلقائي بدون منح إذن الخدمة في الخلفية.');
    }
  } catch (error) {
    console.error('❌ خطأ في طلب إذن FOREGROUND_SERVICE_DATA_SYNC:', error);
  }
}

export function useNotificationPermission(): void {
  useEffect(() => {
    void requestNotificationPermission();
  }, []);
}

export function useForegroundServicePermission(): void {
  useEffect(() => {
    void requestForegroundServicePermission();
  }, []);
}

/**
 * The entry point turned mirroring off, but the platform applies that only
 * from the next start; until then the user is asked to restart.
 */
export function checkLayoutDirection(): void {
  if (!layoutDirection.isRightToLeft()) return;
  layoutDirection.turnOffRightToLeft();
  Alert.alert(
    'إعادة تشغيل التطبيق',
    'يجب إعادة تشغيل التطبيق لتطبيق الإعدادات الجديدة',
    [
      {
        text: 'إغلاق التطبيق',
        onPress: () => {
          restartApp().catch((error) => console.error('❌ Failed to restart the app:', error));
        },
      },
    ],
    { cancelable: false },
  );
}

/** The price-check camera and the item photos rely on this request. */
export async function requestCameraPermission(): Promise<void> {
  if (!permissions.isAndroid()) return;
  try {
    const result = await permissions.request(PERMISSIONS.CAMERA);
    console.log(result === 'granted' ? 'Camera permission granted' : 'Camera permission denied');
  } catch (error) {
    console.warn('Camera permission request failed:', error);
  }
}

/**
 * Queues the data start on the shared connection: the reminder row, the lock
 * rows, then the sign-in read, so both have run before the contexts mount.
 */
export function startDataRoutines(onLoginStatus: LoginStatusCallback): void {
  // Both log their own failures; the start goes on without them.
  insertDefaultReminderIfMissing().catch(() => undefined);
  initializeLockMenuItems().catch(() => undefined);
  fetchLoginStatus(onLoginStatus);
}

export function startSoundLoading(): void {
  loadSounds().catch((error) => console.error('❌ Failed to load sounds:', error));
}
