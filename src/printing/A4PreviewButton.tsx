// The A4 button beside the thermal print: the receipt as an A4 invoice on a
// sheet, with the number of copies, printed through the A4 path.
import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { HtmlPreview } from '../platform/HtmlPreview';
import { htmlRender } from '../platform/htmlRender';
import { showToast } from '../platform/toast';
import { CustomText } from '../ui/CustomText';
import { buildA4PreviewHtml } from './a4Page';
import { printA4 } from './a4Printing';
import { A4PreviewStyles as styles } from './A4PreviewStyles';
import { PrintActionButton } from './PrintActionButton';
import { A4_COPIES_MAX, A4_COPIES_MIN, getA4Copies, setA4Copies } from './a4CopiesStore';

/** The preview sheet: A4 at 96 px to the inch. */
export const A4_SHEET_WIDTH = 794;
/**
 * Also the least height the preview takes: a shorter page still gets a whole sheet, and a page
 * whose measuring fails is shown at this height.
 */
export const A4_SHEET_HEIGHT = 1123;

/**
 * An empty htmlContent leaves the button in place, but a tap then gives only a toast. Without a
 * jobName the print goes out as "Receipt A4".
 */
export interface A4PreviewButtonProps {
  htmlContent: string;
  jobName?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Anything can be thrown, so a value that is neither an Error nor a string is turned into text as
 * well; the toasts always have something to append.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * A tap runs openPreview, which fills the copies, page and height before it shows the dialog;
 * print and close then end it. Preparing and printing are separate flags because each drives the
 * busy state of different buttons.
 */
export function A4PreviewButton({ htmlContent, jobName, style, textStyle }: A4PreviewButtonProps) {
  const [open, setOpen] = useState(false);
  const [preparing, setPreparing] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [copies, setCopies] = useState(1);
  const [preview, setPreview] = useState('');
  const [sheetHeight, setSheetHeight] = useState(A4_SHEET_HEIGHT);
  const [loaded, setLoaded] = useState(false);
  const { width: windowWidth } = useWindowDimensions();
  // The sheet leaves 48 px of the window free, never grows past its real width and never shrinks
  // below 200. A 400 px window gives 352, a scale of about 0.443, so a 1123 px sheet is drawn
  // about 498 px high.
  const shownWidth = Math.max(200, Math.min(A4_SHEET_WIDTH, windowWidth - 48));
  const scale = shownWidth / A4_SHEET_WIDTH;

  const openPreview = async () => {
    if (!htmlContent) {
      showToast('لا توجد فاتورة للعرض');
      return;
    }
    setPreparing(true);
    // The dialog opens last, once copies, page and height are known. If reading the copies or
    // building the page fails, the dialog stays closed and the toast gives the reason.
    try {
      setCopies(await getA4Copies());
      const page = await buildA4PreviewHtml(htmlContent);
      // A longer invoice runs over several sheets; a failed measure shows one.
      const measured = await htmlRender.measureHeight(page, A4_SHEET_WIDTH).catch(() => A4_SHEET_HEIGHT);
      // Rounding up keeps the last partial pixel row: 2000.2 becomes 2001. A measure that is not a
      // number counts as 0, so the height of one sheet wins.
      setSheetHeight(Math.max(A4_SHEET_HEIGHT, Math.ceil(Number(measured) || 0)));
      setPreview(page);
      // The spinner has to cover the new page until its own onLoad, even if an earlier preview had
      // already loaded.
      setLoaded(false);
      setOpen(true);
    } catch (error) {
      console.error('A4 preview error:', error);
      showToast(`❌ فشل عرض A4: ${messageOf(error)}`, 'long');
    } finally {
      setPreparing(false);
    }
  };

  const step = (delta: number) => {
    // The number on screen changes only after the store has answered, and to the value it answers
    // with. If storing fails, the old number stays and the error is only logged.
    setA4Copies(copies + delta).then(setCopies, (error: unknown) => console.error('A4 copies error:', error));
  };

  const print = async () => {
    setPrinting(true);
    try {
      // The body, not the preview: the balance is read again for the print.
      const outcome = await printA4(htmlContent, jobName ?? 'Receipt A4', copies);
      // Only the USB path is confirmed with a toast; with any other outcome the dialog closes
      // silently. A thrown error skips the closing, so the user can try again from the same
      // preview.
      if (outcome === 'usb') showToast(`✅ تمت طباعة ${copies} نسخة A4`);
      setOpen(false);
    } catch (error) {
      console.error('A4 print error:', error);
      showToast(`❌ فشل طباعة A4: ${messageOf(error)}`, 'long');
    } finally {
      setPrinting(false);
    }
  };

  const close = () => {
    // Cancel and the modal's own close request both come here and are ignored during a print. The
    // print closes the dialog through setOpen directly, since this check would stop it.
    if (!printing) setOpen(false);
  };

  return (
    <>
      <PrintActionButton
        action="a4"
        label={preparing ? 'جاري التحضير...' : '📄 A4'}
        busy={preparing}
        onPress={() => void openPreview()}
        style={style}
        textStyle={textStyle}
        testID="a4-preview-button"
      />
      <DialogModal visible={open} transparent animationType="slide" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="a4-preview">
            <CustomText style={styles.title}>معاينة A4</CustomText>
            <View style={styles.pageArea}>
              <ScrollView contentContainerStyle={styles.pageScroll}>
                <HtmlPreview
                  html={preview}
                  width={shownWidth}
                  height={sheetHeight * scale}
                  pageWidth={A4_SHEET_WIDTH}
                  onLoad={() => setLoaded(true)}
                  testID="a4-page"
                />
              </ScrollView>
              {loaded ? null : (
                <View style={styles.loading} pointerEvents="none">
                  <ActivityIndicator size="large" />
                </View>
              )}
            </View>
            <View style={styles.copiesRow}>
              <CustomText style={styles.copiesLabel}>عدد النسخ:</CustomText>
              <TouchableOpacity
                style={[styles.stepButton, (printing || copies <= A4_COPIES_MIN) && styles.disabled]}
                disabled={printing || copies <= A4_COPIES_MIN}
                onPress={() => step(-1)}
                accessibilityRole="button"
                testID="a4-copies-minus"
              >
                <CustomText style={styles.stepText}>−</CustomText>
              </TouchableOpacity>
              <CustomText style={styles.copiesValue} testID="a4-copies">
                {String(copies)}
              </CustomText>
              <TouchableOpacity
                style={[styles.stepButton, (printing || copies >= A4_COPIES_MAX) && styles.disabled]}
                disabled={printing || copies >= A4_COPIES_MAX}
                onPress={() => step(1)}
                accessibilityRole="button"
                testID="a4-copies-plus"
              >
                <CustomText style={styles.stepText}>+</CustomText>
              </TouchableOpacity>
            </View>
            <View style={styles.actions}>
              <PrintActionButton
                action="print"
                label={printing ? 'جاري الطباعة...' : `🖨️ طباعة A4 (${copies})`}
                busy={printing}
                onPress={() => void print()}
                testID="a4-print"
              />
              <PrintActionButton action="cancel" label="إلغاء" busy={printing} onPress={close} testID="a4-cancel" />
            </View>
          </View>
        </View>
      </DialogModal>
    </>
  );
}
