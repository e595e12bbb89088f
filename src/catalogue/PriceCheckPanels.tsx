// The price check's panels: the camera with its preview, the scan
// illustration in front of it, and the scanner field with its status.
import type { ComponentRef, ReactNode, RefObject } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { BarcodeScannerAnimation } from './BarcodeScannerAnimation';
import { BarcodeIcon, DeskScannerIcon, FlipIcon, ShowIcon } from './productIcons';
import { CameraIcon } from './catalogueIcons';
import { ScannerBoxStyles as styles } from './ScannerBoxStyles';
import type { ScannerMode } from './useScannerField';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { BarcodeScannerView } from '../platform/barcodeScannerView';
import type { CameraFacing } from '../platform/barcodeScanner';

/**
 * The screen module re-exports these three texts. Its test finds the ready and processing texts by
 * their literal wording, so a changed text has to be changed there too.
 */
export const WAITING_TEXT = 'جارٍ الانتظار...';
export const READY_TEXT = 'جاهز للمسح';
export const PROCESSING_TEXT = 'جارٍ المعالجة...';

/** Switches to the other way of reading a code; it shows that other way. */
export function PriceCheckModeButton({ mode, onPress }: { mode: ScannerMode; onPress: () => void }) {
  // Both label and icon name the mode a press leads to, not the current one: in camera mode the
  // button shows the desk scanner and reads as the scanner. The press itself is handled by the
  // owner, which holds the mode.
  return (
    <Pressable
      accessibilityLabel={mode === 'camera' ? 'الماسح' : 'الكاميرا'}
      style={styles.modeButton}
      onPress={onPress}
      testID="mode-button"
    >
      {mode === 'camera' ? (
        <DeskScannerIcon color={AppColors.white} width={26} height={26} />
      ) : (
        <CameraIcon color={AppColors.white} width={26} height={26} />
      )}
    </Pressable>
  );
}

export interface PriceCheckCameraPanelProps {
  facing: CameraFacing;
  /** Collapsed while the illustration stands in front of it. */
  illustrationShown: boolean;
  /** No code read yet. */
  waiting: boolean;
  /**
   * Passed straight to the camera view, so this panel filters nothing: repeated reads and reads
   * during a shown outcome reach the handler, which has to sort them out.
   */
  onRead: (code: string) => void;
  onShowIllustration: () => void;
  onFlip: () => void;
  modeButton: ReactNode;
}

/**
 * `illustrationShown` changes only the style, so the camera view stays mounted while collapsed,
 * and moving between preview and illustration does not mount it anew. The waiting text is laid
 * over the preview with `pointerEvents="none"`, so that taps pass through it to whatever lies
 * below.
 */
export function PriceCheckCameraPanel({
  facing,
  illustrationShown,
  waiting,
  onRead,
  onShowIllustration,
  onFlip,
  modeButton,
}: PriceCheckCameraPanelProps) {
  return (
    <View style={[styles.panel, illustrationShown && styles.collapsed]} testID="camera-panel">
      <BarcodeScannerView
        facing={facing}
        zoom={2}
        torch="auto"
        onRead={onRead}
        style={styles.preview}
        testID="camera-preview"
      />
      <Pressable style={[styles.cornerButton, styles.topRight]} onPress={onShowIllustration}>
        <ShowIcon color={AppColors.white} width={22} height={22} />
      </Pressable>
      <Pressable style={[styles.cornerButton, styles.topLeft]} onPress={onFlip} testID="flip-button">
        <FlipIcon width={22} height={22} />
      </Pressable>
      <View style={[styles.cornerButton, styles.bottomRight]}>{modeButton}</View>
      {waiting && (
        <View style={styles.waiting} pointerEvents="none">
          <CustomText style={styles.waitingText}>{WAITING_TEXT}</CustomText>
        </View>
      )}
    </View>
  );
}

export interface PriceCheckIllustrationProps {
  scannedItem: ItemRecord | null;
  scannedCode: string | null;
  onShowPreview: () => void;
  modeButton: ReactNode;
}

/**
 * Returns a fragment without a frame of its own; the screen wraps it in the `mode-panel` view.
 * That view is collapsed while the camera preview is shown, so this panel and the camera panel
 * take turns being visible although both are mounted in camera mode.
 */
export function PriceCheckIllustration({
  scannedItem,
  scannedCode,
  onShowPreview,
  modeButton,
}: PriceCheckIllustrationProps) {
  return (
    <>
      <BarcodeScannerAnimation scannedItem={scannedItem} scannedCode={scannedCode} />
      <Pressable style={[styles.cornerButton, styles.topRight]} onPress={onShowPreview} testID="show-preview">
        <ShowIcon color={AppColors.steelBlue} width={22} height={22} />
      </Pressable>
      <View style={[styles.cornerButton, styles.bottomRight]}>{modeButton}</View>
    </>
  );
}

export interface PriceCheckScannerPanelProps {
  /**
   * Owned by the scanner hook, not by this panel. The screen hands the same ref to
   * `useLooseScans`, so it has to stay attached to the real input.
   */
  field: RefObject<ComponentRef<typeof TextInput> | null>;
  /**
   * The input is controlled: what it shows is the lookup's text, and emptying that text after a
   * lookup empties the field for the next scan.
   */
  fieldText: string;
  processing: boolean;
  onChangeText: (text: string) => void;
  /** The field lost the focus or ended editing. */
  onLeft: () => void;
  modeButton: ReactNode;
}

/**
 * The field is meant for a hardware scanner: it takes the focus when mounted, and
 * `showSoftInputOnFocus={false}` keeps the on-screen keyboard away. `submitBehavior="submit"`
 * keeps the focus when the scanner ends a code with Enter. Leaving the field can fire both
 * `onBlur` and `onEndEditing`, so `onLeft` must bear being called twice in a row.
 */
export function PriceCheckScannerPanel({
  field,
  fieldText,
  processing,
  onChangeText,
  onLeft,
  modeButton,
}: PriceCheckScannerPanelProps) {
  // The same flag picks the colour, the status text and the progress bar, so the three cannot
  // disagree.
  const statusColor = processing ? AppColors.brightOrange : AppColors.success;
  return (
    <>
      {processing && <View style={styles.progressBar} testID="processing-bar" />}
      <View style={styles.scannerRow}>
        {modeButton}
        <TextInput
          ref={field}
          style={styles.scannerField}
          value={fieldText}
          onChangeText={onChangeText}
          keyboardType="numeric"
          showSoftInputOnFocus={false}
          selectTextOnFocus
          submitBehavior="submit"
          onBlur={onLeft}
          onEndEditing={onLeft}
          autoFocus
          testID="price-check-field"
        />
        <BarcodeIcon width={30} height={30} color={AppColors.steelBlue} />
      </View>
      <View style={styles.status}>
        <View style={[styles.dot, { backgroundColor: statusColor }]} />
        <CustomText style={[styles.statusText, { color: statusColor }]}>
          {processing ? PROCESSING_TEXT : READY_TEXT}
        </CustomText>
      </View>
    </>
  );
}
