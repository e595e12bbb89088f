// The one receipt dialog: the receipt as it comes out of the thermal printer,
// printed as a picture, shared as a PDF, or opened on A4.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { HtmlPreview } from '../platform/HtmlPreview';
import { htmlRender } from '../platform/htmlRender';
import { TSPLPrinter } from '../platform/printers';
import { share } from '../platform/share';
import { files, joinPath } from '../platform/files';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useSettings } from '../store/SettingsContext';
import { hideDiscountHtml } from '../bills/hideDiscountHtml';
import { readA4Data } from './a4RowsBlock';
import { A4PreviewButton } from './A4PreviewButton';
import { PrintActionButton } from './PrintActionButton';
import { usePrinter } from './PrinterContext';
import {
  INITIAL_PAGE_HEIGHT,
  copiesOf,
  freshPdfName,
  imageWidthOf,
  measuredHeight,
  paperMmOf,
  receiptPdfName,
} from './receiptGeometry';
import { pdfReceiptPage, thermalReceiptPage } from './receiptPages';
import { ReceiptModalStyles as styles } from './ReceiptModalStyles';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';

export const NO_PRINTER_TEXT = 'يرجى توصيل الطابعة';
export const PRINT_LABEL = '🖨️ طباعة';
export const SHARE_LABEL = '📤 مشاركة PDF';
export const SHARE_BUSY_LABEL = 'جاري الإنشاء...';
/** The pause before the capture, so that the page has settled. */
export const CAPTURE_DELAY_MS = 800;
/** The longest a print waits for the page's measure before it pictures the height it holds. */
export const MEASURE_WAIT_MS = 10_000;

export interface ReceiptModalProps {
  visible: boolean;
  onClose: () => void;
  htmlContent: string;
  connectionType: string;
  selectedDevice: string | null;
  /**
   * The document's own number for the shared file's name; without it, the
   * stored bill's number that the body carries, and none for a document that
   * has none.
   */
  documentNumber?: number | string | null;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function ReceiptModal({
  visible,
  onClose,
  htmlContent,
  connectionType,
  selectedDevice,
  documentNumber,
}: ReceiptModalProps) {
  const { repictCount, paperWidth } = usePrinter();
  const showDiscount = useSettings()?.showDiscount ?? true;
  const paper = paperMmOf(paperWidth);
  const width = imageWidthOf(paper);
  const body = showDiscount ? htmlContent : hideDiscountHtml(htmlContent);
  const page = thermalReceiptPage(body ?? '', paper);
  const copies = copiesOf(repictCount);

  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  const [opening, setOpening] = useState(0);
  const [makingPdf, setMakingPdf] = useState(false);
  const heightRef = useRef(height);
  heightRef.current = height;
  // The measure of the page now shown; a print waits for it, so that a tap
  // made before the page was measured still pictures the whole page.
  const measuring = useRef<Promise<void>>(Promise.resolve());

  // Each opening measures the page again, from the starting height.
  useEffect(() => {
    if (!visible) return;
    setHeight(INITIAL_PAGE_HEIGHT);
    setOpening((count) => count + 1);
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    let current = true;
    // Measured by the same renderer that takes the picture, so the picture holds the whole page.
    measuring.current = htmlRender.measureHeight(page, width).then(
      (measured) => {
        if (!current) return;
        heightRef.current = measuredHeight(measured, heightRef.current);
        setHeight(heightRef.current);
      },
      (error: unknown) => console.warn('Receipt measure error:', error),
    );
    return () => {
      current = false;
    };
  }, [visible, page, width, opening]);

  const print = useCallback(async () => {
    if (!selectedDevice) {
      showToast(NO_PRINTER_TEXT);
      return;
    }
    // Everything the print needs is taken at the tap; the dialog closes before the picture is sent.
    const held = { device: selectedDevice, usb: connectionType === 'USB', copies, paper, width, page, onClose };
    await wait(CAPTURE_DELAY_MS);
    // The height only once the page is measured: the first receipt of a page
    // can be tapped before its measure is back, and would print its header only.
    await Promise.race([measuring.current, wait(MEASURE_WAIT_MS)]);
    const pageHeight = heightRef.current;
    let image: string;
    try {
      image = await htmlRender.toJpeg(held.page, { width: held.width, height: pageHeight, quality: 1 });
    } catch (error) {
      console.error('Capture error:', error);
      showAlert('❌ Error', messageOf(error) || 'Failed to capture receipt');
      return;
    }
    held.onClose();
    try {
      if (held.usb) await TSPLPrinter.printImageWithUSBDevice(held.device, image, held.copies, held.paper);
      else await TSPLPrinter.printImageWithBluetooth(held.device, image, held.copies, held.paper);
      showToast(`✅ تمت طباعة ${held.copies} نسخة`);
    } catch (error) {
      console.error('Print error:', error);
      showToast(`❌ فشل الطباعة: ${messageOf(error)}`, 'long');
    }
  }, [selectedDevice, connectionType, copies, paper, width, page, onClose]);

  const sharePdf = useCallback(async () => {
    let path: string;
    let name: string;
    try {
      const details = await fetchBusinessDetails();
      const number = documentNumber ?? readA4Data(body)?.billId ?? null;
      const now = new Date();
      const pdfFolder = joinPath((await files.folders()).cache, 'pdf');
      name = await freshPdfName(
        (count) => receiptPdfName(number, details?.full_name, now, count),
        (candidate) => files.exists(joinPath(pdfFolder, `${candidate}.pdf`)),
      );
      setMakingPdf(true);
      const file = await htmlRender.toPdf(pdfReceiptPage(body ?? '', paper), {
        fileName: name,
        width,
        height: heightRef.current,
      });
      path = file.filePath;
      setMakingPdf(false);
    } catch (error) {
      setMakingPdf(false);
      console.error('PDF error:', error);
      showAlert('❌ Error', messageOf(error) || 'Failed to create PDF');
      return;
    }
    share
      .open({
        url: `file://${path}`,
        type: 'application/pdf',
        title: 'Share Receipt',
        filename: `${name}.pdf`,
        failOnCancel: false,
      })
      .then(
        () => showToast('✅ تم فتح نافذة المشاركة'),
        (error: unknown) => {
          console.error('Share error:', error);
          showToast(`❌ فشلت المشاركة: ${messageOf(error)}`);
        },
      );
  }, [body, documentNumber, paper, width]);

  return (
    <DialogModal visible={visible} transparent animationType="slide">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="receipt-modal">
          <ScrollView style={styles.previewScroll} contentContainerStyle={styles.previewScrollContent}>
            <View style={[styles.previewBox, { width }]}>
              {visible ? (
                <HtmlPreview key={opening} html={page} width={width} height={height} testID="receipt-preview" />
              ) : null}
            </View>
          </ScrollView>
          <View style={styles.buttonRow}>
            <PrintActionButton
              action="print"
              label={`${PRINT_LABEL} (${copies})`}
              busy={makingPdf}
              onPress={() => void print()}
              testID="receipt-print"
            />
            <A4PreviewButton htmlContent={body} />
            <PrintActionButton
              action="share"
              label={makingPdf ? SHARE_BUSY_LABEL : SHARE_LABEL}
              busy={makingPdf}
              onPress={() => void sharePdf()}
              testID="receipt-share"
            />
            <PrintActionButton
              action="cancel"
              label="إلغاء"
              busy={makingPdf}
              onPress={onClose}
              testID="receipt-cancel"
            />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

export default ReceiptModal;
