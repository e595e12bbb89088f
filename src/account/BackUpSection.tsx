/*
 * Guards the seller switch behind the account code. The first step checks that a code was typed,
 * that there is a connection and that the code is right; the second shows the switch, set from the
 * business data. Moving the switch sends this device's tag with the verified code, reloads the
 * business data and schedules a restart. A failure shows its message and leaves the app running.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import { CodeCheckStep, CodeStepStyles } from '../ui/CodeCheckStep';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { AppColors } from '../ui/AppColors';
import { useBusinessData } from './BusinessDataContext';
import { checkInternetConnection } from './connectivity';
import { buildSellerDeviceTag, checkSellerIdentity, SELLER_UPDATE_FAILED, updateSellerStatus } from './sellerDevice';
import { restartAppLogged } from './signOutFlow';
import { getPasswordForLogout } from './loginStore';

/**
 * Leaves the success toast a second on screen before the app restarts.
 */
export const SELLER_RESTART_DELAY_MS = 1000;

export const BackUpSectionStyles = StyleSheet.create({
  ...CodeStepStyles,
  section: { padding: 24 },
  switchRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  switchText: { fontSize: 16, color: AppColors.text, textAlign: 'right' },
  error: { color: AppColors.red, textAlign: 'center', marginTop: 10 },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  busyText: { color: AppColors.white, fontWeight: 'bold' },
});

const styles = BackUpSectionStyles;

const logStatusFailure = (error: unknown) => console.error('❌ Failed to check seller status:', error);

/**
 * Turns an empty or non-string value into null, so that the ?? chain below moves on to the next
 * candidate.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The message a failed switch shows: the backend's words when it gave any. */
export function sellerFailureText(error: unknown): string {
  // A thrown null or undefined becomes an empty object, so reading its fields cannot throw.
  const failed = (error ?? {}) as {
    message?: unknown;
    error?: unknown;
    fullResponse?: { message?: unknown; error?: unknown } | null;
  };
  // The response's own fields win over the error's message: with fullResponse { message: '',
  // error: 'Refused' } and message 'Failed', the result is 'Refused'.
  return (
    textOf(failed.fullResponse?.message) ??
    textOf(failed.fullResponse?.error) ??
    textOf(failed.message) ??
    SELLER_UPDATE_FAILED
  );
}

/** The settings section in which a user who knows the account code moves the seller designation. */
export function BackUpSection() {
  const { businessData, refreshBusinessData } = useBusinessData();
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  // The switch first shows the seller test's answer, read once the code is verified;
  // from the first move on it shows what it was moved to.
  const readSellerStatus = useCallback(() => checkSellerIdentity(businessData), [businessData]);
  // No reader is passed before the code is verified, and the answer is false until one arrives.
  const { data: sellerAtFirst } = useHeldRead(step === 2 ? readSellerStatus : null, false, {
    onError: logStatusFailure,
  });
  const [moved, setMoved] = useState<boolean | null>(null);
  // Null means the switch was not touched. This needs ?? and not ||, because a false in moved must
  // override a true first answer.
  const isSeller = moved ?? sellerAtFirst;
  const [errorText, setErrorText] = useState('');
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleVerifyPassword = async () => {
    if (code === '') {
      showToast('يرجى إدخال كلمة المرور', 'short');
      return;
    }
    if (!(await checkInternetConnection())) {
      showAlert('غير متصل بالإنترنت', 'الرجاء الاتصال بالإنترنت والمحاولة مرة أخرى.', [{ text: 'OK' }]);
      return;
    }
    let correct: boolean;
    try {
      // A check that throws leaves the user on the first step without a toast; only a false answer
      // is reported as a wrong code.
      correct = await getPasswordForLogout(code);
    } catch {
      return;
    }
    if (!correct) {
      showToast('كلمة المرور غير صحيحة', 'short');
      return;
    }
    if (mounted.current) setStep(2);
  };

  const handleToggleSeller = async (value: boolean) => {
    // The switch moves at once, before the backend has answered.
    setMoved(value);
    setErrorText('');
    setBusy(true);
    try {
      const tag = await buildSellerDeviceTag();
      // The code stays in state after the first step because the update needs it again.
      await updateSellerStatus(code, tag);
      // Inside the try, so a rejected reload is also shown as a failure and prevents the restart.
      await refreshBusinessData();
    } catch (error) {
      const message = sellerFailureText(error);
      console.error('Server message:', message);
      // The awaits may outlast the section, so state is set only while it is mounted; the toast
      // appears either way.
      if (mounted.current) {
        setErrorText(message);
        // False rather than null: null would bring back the first answer, which may be true.
        setMoved(false);
        setBusy(false);
      }
      showToast(message, 'long');
      return;
    }
    // Neither the toast nor the timer depends on the section still being mounted, so leaving the
    // screen does not cancel the restart.
    showToast(value ? '✅ تم تفعيل وضع البائع' : '🚫 تم إيقاف وضع البائع', 'short');
    // The designation takes effect everywhere only after the restart.
    setTimeout(() => void restartAppLogged(), SELLER_RESTART_DELAY_MS);
    if (mounted.current) setBusy(false);
  };

  return (
    <View style={styles.section} testID="seller-section">
      {step === 1 ? (
        <CodeCheckStep
          code={code}
          onChangeCode={setCode}
          onCheck={() => void handleVerifyPassword()}
          idPrefix="seller"
        />
      ) : (
        <View>
          <CustomText style={styles.label}>قسم تحديد المستخدم</CustomText>
          <View style={styles.switchRow}>
            <CustomText style={styles.switchText}>الوضع كبائع</CustomText>
            <Switch
              value={isSeller}
              onValueChange={(value) => void handleToggleSeller(value)}
              disabled={busy}
              trackColor={{ false: '#ccc', true: AppColors.green }}
              thumbColor={isSeller ? AppColors.white : '#f4f3f4'}
              testID="seller-switch"
            />
          </View>
          {errorText !== '' && <CustomText style={styles.error}>{errorText}</CustomText>}
        </View>
      )}
      {busy && (
        <View style={styles.busy} testID="seller-busy">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.busyText}>...جارٍ تحديث الحالة</CustomText>
        </View>
      )}
    </View>
  );
}
