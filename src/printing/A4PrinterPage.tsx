// The A4 printer screen: whether an A4 printer is attached by USB and which
// page language it speaks, the number of A4 copies, and a test page.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';
import { UsbA4Printer } from '../platform/printers';
import { showToast } from '../platform/toast';
import { clipboard } from '../platform/clipboard';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { useHeldRead } from '../ui/useHeldRead';
import { Header } from '../chrome/Header';
import { printA4 } from './a4Printing';
import { a4TestPage } from './a4TestPage';
import {
  MODULE_MISSING_TEXT,
  diagnosisDetails,
  failureDetails,
  failureStatus,
  messageOf,
  statusLine,
  statusOf,
  type A4PrinterStatus,
} from './a4PrinterStatus';
import { A4PrinterPageStyles as styles } from './A4PrinterPageStyles';
import { A4_COPIES_MAX, A4_COPIES_MIN, getA4Copies, setA4Copies } from './a4CopiesStore';

/**
 * Thrown values can be anything, so the error is cast to a nullable shape and read with optional
 * chaining: null, undefined or a plain string gives false instead of throwing a second time inside
 * the catch block of check.
 */
const isMissingModule = (error: unknown) => (error as { code?: unknown } | null)?.code === 'NO_SUCH_METHOD';

/**
 * A null status, as before the first check has finished, falls through to red just like a
 * disconnected printer. During a later check the old status is still held, so the dot keeps its
 * last colour until the new result arrives.
 */
function dotColour(status: A4PrinterStatus | null): string {
  // Orange marks a printer that is attached but whose status is not supported; green needs both
  // connected and supported.
  if (status?.connected) return status.supported ? AppColors.green : AppColors.brightOrange;
  return AppColors.red;
}

/**
 * Holds the result of the last check and the text of the technical details card. Checking and test
 * printing have separate busy flags, so each disables only its own button, and both can write to
 * details, where the later one wins.
 */
export function A4PrinterPage() {
  const [checking, setChecking] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [status, setStatus] = useState<A4PrinterStatus | null>(null);
  // The empty string means there is nothing to show, and the whole details card is then left out.
  const [details, setDetails] = useState('');
  // Kept apart from details, so a card the user has opened stays open when a new check replaces
  // its text.
  const [unfolded, setUnfolded] = useState(false);
  // Read as the page opens; a step stores the new number and holds what was stored.
  const { data: copies, amend: amendCopies } = useHeldRead(getA4Copies, 1);

  // The empty dependency list keeps this function the same between renders. The effect below
  // depends on it, so a new identity per render would start another check after every state
  // change.
  const check = useCallback(async () => {
    setChecking(true);
    try {
      // Diagnosis yields one record that feeds both the details text and the status, so the two
      // describe the same moment.
      const record = await UsbA4Printer.diagnose();
      setDetails(diagnosisDetails(record));
      setStatus(statusOf(record));
    } catch (error) {
      // A missing native method gets its own fixed message and leaves details untouched, so on a
      // first check the details card stays hidden. Any other failure fills both the details and
      // the status.
      if (isMissingModule(error)) {
        setStatus({ connected: false, message: MODULE_MISSING_TEXT });
      } else {
        setDetails(failureDetails(error));
        setStatus(failureStatus(error));
      }
    } finally {
      // Runs on success and failure alike; without it a failed check would leave the button
      // disabled and the spinner turning.
      setChecking(false);
    }
  }, []);

  // Checks once as the page opens; later checks come from the button.
  useEffect(() => {
    void check();
  }, [check]);

  // Works from the number shown in this render and passes on what the store hands back, not the
  // sum itself. With 3 shown, minus asks for 2 and the page then shows whatever was stored. The
  // buttons are disabled at A4_COPIES_MIN and A4_COPIES_MAX, so a step from inside the range
  // cannot leave it. If storing fails, the number on screen stays as it was.
  const step = (delta: number) => {
    setA4Copies(copies + delta).then(
      (stored) => amendCopies(() => stored),
      (error: unknown) => console.error('A4 copies error:', error),
    );
  };

  // Prints the test page with the copies shown at the moment of the tap. A failure goes to a toast
  // and to the details card but does not change the printer status.
  const printTest = async () => {
    setPrinting(true);
    try {
      const outcome = await printA4(a4TestPage(), 'A4 Test', copies);
      // Only the 'usb' outcome confirms that copies were sent; for another outcome the page adds
      // no message of its own.
      if (outcome === 'usb') showToast(`✅ تم إرسال ${copies} نسخة`);
    } catch (error) {
      showToast(`❌ ${messageOf(error)}`, 'long');
      setDetails(failureDetails(error));
    } finally {
      setPrinting(false);
    }
  };

  // Reached by a long press on the details text, which is drawn only when details is not empty and
  // the card is unfolded.
  const copyDetails = () => {
    clipboard.setString(details).then(
      () => showToast('تم النسخ'),
      (error: unknown) => console.error('Copy error:', error),
    );
  };

  // Status is null on the first render, before the effect has set checking, so testing both avoids
  // a flash of the disconnected text. It also lets the branch below read status without a null
  // check.
  const waiting = checking || status === null;
  return (
    <View style={styles.screen} testID="screen-طابعة A4">
      <Header />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <CustomText style={styles.cardTitle}>حالة طابعة A4</CustomText>
          <View style={styles.statusRow}>
            <View style={[styles.dot, { backgroundColor: dotColour(status) }]} testID="a4-status-dot" />
            <View style={styles.statusLines}>
              {waiting ? (
                <CustomText style={styles.statusMain}>جاري الفحص...</CustomText>
              ) : (
                <>
                  <CustomText style={styles.statusMain}>{status.connected ? status.model : 'غير متصلة'}</CustomText>
                  <CustomText style={styles.statusSub}>{statusLine(status)}</CustomText>
                </>
              )}
            </View>
          </View>
          <TouchableOpacity
            style={[styles.button, checking && styles.disabled]}
            disabled={checking}
            onPress={() => void check()}
            accessibilityRole="button"
            testID="a4-check"
          >
            {checking ? (
              <ActivityIndicator color={AppColors.white} />
            ) : (
              <CustomText style={styles.buttonText}>🔄 فحص الاتصال</CustomText>
            )}
          </TouchableOpacity>
        </View>

        <View style={styles.card}>
          <CustomText style={styles.cardTitle}>عدد النسخ</CustomText>
          <View style={styles.stepper}>
            <TouchableOpacity
              style={[styles.stepButton, copies >= A4_COPIES_MAX && styles.disabled]}
              disabled={copies >= A4_COPIES_MAX}
              onPress={() => step(1)}
              accessibilityRole="button"
              testID="a4-page-plus"
            >
              <CustomText style={styles.stepText}>+</CustomText>
            </TouchableOpacity>
            <CustomText style={styles.copies} testID="a4-page-copies">
              {String(copies)}
            </CustomText>
            <TouchableOpacity
              style={[styles.stepButton, copies <= A4_COPIES_MIN && styles.disabled]}
              disabled={copies <= A4_COPIES_MIN}
              onPress={() => step(-1)}
              accessibilityRole="button"
              testID="a4-page-minus"
            >
              <CustomText style={styles.stepText}>−</CustomText>
            </TouchableOpacity>
          </View>
          <CustomText style={styles.hint}>يُستخدم هذا العدد عند الضغط على "طباعة A4" في الفاتورة</CustomText>
        </View>

        <TouchableOpacity
          style={[styles.button, styles.testButton, printing && styles.disabled]}
          disabled={printing}
          onPress={() => void printTest()}
          accessibilityRole="button"
          testID="a4-test-print"
        >
          {printing ? (
            <ActivityIndicator color={AppColors.white} />
          ) : (
            <CustomText style={styles.buttonText}>🖨️ طباعة صفحة تجربة</CustomText>
          )}
        </TouchableOpacity>

        {details ? (
          <View style={styles.card} testID="a4-details">
            <TouchableOpacity onPress={() => setUnfolded((open) => !open)} accessibilityRole="button">
              <CustomText style={styles.detailsToggle}>{`${unfolded ? '▲' : '▼'} تفاصيل تقنية`}</CustomText>
            </TouchableOpacity>
            {unfolded ? (
              <>
                <CustomText style={styles.details} selectable onLongPress={copyDetails} testID="a4-details-text">
                  {details}
                </CustomText>
                <CustomText style={styles.hint}>اضغط مطولاً للنسخ</CustomText>
              </>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}
