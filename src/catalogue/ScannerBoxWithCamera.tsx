// The customers' price display: a product's code, read by a hardware scanner
// typing into the field or by the camera, shows the item's name, photo and
// price, and 7 seconds later the screen waits again by itself. Leaving takes
// the admin PIN.
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { HOME_ROUTE, type RootNavigation } from '../app/navigation/routes';
import { ItemContext } from './ItemContext';
import type { ItemRecord } from './ItemRecord';
import {
  FOCUS_AFTER_SWITCH_MS,
  PriceCheckTimers,
  REFOCUS_AFTER_BLUR_MS,
  REFOCUS_INTERVAL_MS,
  barcodeIndex,
  findItemByBarcode,
} from './priceCheckRules';
import { moneyTerms } from './moneyTerms';
import { BarcodeScannerAnimation } from './BarcodeScannerAnimation';
import { ItemPicture } from './ItemPicture';
import { BarcodeIcon, DeskScannerIcon, FlipIcon, ShowIcon } from './productIcons';
import { CameraIcon } from './catalogueIcons';
import { ScannerBoxStyles as styles } from './ScannerBoxStyles';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { PinModal } from '../chrome/PinModal';
import { resetToScreen } from '../app/navigation/openScreen';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { ArrowClose } from '../ui/icons';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { playErrorSound, playSuccessSound } from '../ui/sounds';
import { BarcodeScannerView } from '../platform/barcodeScannerView';
import type { CameraFacing } from '../platform/barcodeScanner';
import { BackHandler } from '../platform/backHandler';
import { showToast } from '../platform/toast';

export const NOT_FOUND_TOAST = 'Item not found';
export const WAITING_TEXT = 'جارٍ الانتظار...';
export const READY_TEXT = 'جاهز للمسح';
export const PROCESSING_TEXT = 'جارٍ المعالجة...';
export const SCAN_PRODUCT_TEXT = 'امسح المنتج';
export const NO_TOUCH_TEXT = 'لا حاجة للمس الشاشة';

type Mode = 'device' | 'camera';

export function ScannerBoxWithCamera() {
  const navigation = useNavigation<RootNavigation>();
  const { ContextItems } = useContext(ItemContext);
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();

  const [mode, setMode] = useState<Mode>('device');
  const [scannedCode, setScannedCode] = useState<string | null>(null);
  const [scannedItem, setScannedItem] = useState<ItemRecord | null>(null);
  const [processing, setProcessing] = useState(false);
  const [fieldText, setFieldText] = useState('');
  const [facing, setFacing] = useState<CameraFacing>('front');
  const [illustrationShown, setIllustrationShown] = useState(true);
  const [pinOpen, setPinOpen] = useState(false);

  // One map read per lookup, whatever the list's length; rebuilt only when the list changes.
  const index = useMemo(() => barcodeIndex(ContextItems ?? []), [ContextItems]);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // Read by the camera's callback and the timers between renders.
  const live = useRef({ index, mode, scannedCode: null as string | null });
  live.current.index = index;
  live.current.mode = mode;

  const focusField = useCallback(() => field.current?.focus(), []);

  const resetOutcome = useCallback(() => {
    live.current.scannedCode = null;
    setScannedCode(null);
    setScannedItem(null);
    setProcessing(false);
    setFieldText('');
  }, []);

  const timers = useRef<PriceCheckTimers | null>(null);
  const processBarcode = useCallback((code: string) => {
    console.log('🔍 Processing barcode:', code);
    timers.current?.cancelAll();
    setProcessing(true);
    live.current.scannedCode = code;
    setScannedCode(code);
    const found = findItemByBarcode(live.current.index, code);
    if (found) {
      console.log('✔ Item found:', found.name);
      setScannedItem(found);
      playSuccessSound();
    } else {
      console.log('✘ Item not found for barcode:', code);
      showToast(NOT_FOUND_TOAST);
      setScannedItem(null);
      playErrorSound();
    }
    setFieldText('');
    timers.current?.lookedUp();
  }, []);

  timers.current ??= new PriceCheckTimers({
    lookup: (text) => {
      console.log('📝 Complete barcode received from input:', text);
      processBarcode(text);
    },
    clear: () => {
      resetOutcome();
      if (live.current.mode === 'device') focusField();
    },
  });

  useEffect(() => () => timers.current?.cancelAll(), []);

  const handleBarcodeInputChange = (text: string) => {
    const converted = convertToEnglishNumbers(text);
    setFieldText(converted);
    timers.current?.textChanged(converted);
  };

  const handleClear = useCallback(() => {
    timers.current?.cancelAll();
    resetOutcome();
    console.log('🧹 Cleared all states');
  }, [resetOutcome]);

  const toggleScannerMode = () => {
    const next: Mode = mode === 'camera' ? 'device' : 'camera';
    setMode(next);
    handleClear();
    if (next === 'device') {
      console.log('🔄 Switched to device scanner mode');
      setTimeout(focusField, FOCUS_AFTER_SWITCH_MS);
    }
  };

  const onCameraRead = useCallback(
    (code: string) => {
      if (code === '' || live.current.scannedCode !== null) return;
      processBarcode(code);
    },
    [processBarcode],
  );

  // The back button is taken over in both modes and does nothing.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (mode === 'device') console.log('🚫 Back button blocked in scanner mode');
      return true;
    });
    return () => subscription.remove();
  }, [mode]);

  // Scanner mode keeps the field focused; the PIN dialog has the focus while it is open.
  useEffect(() => {
    if (mode !== 'device' || pinOpen) return;
    focusField();
    const interval = setInterval(focusField, REFOCUS_INTERVAL_MS);
    return () => clearInterval(interval);
  }, [mode, pinOpen, focusField]);

  const refocusSoon = () => {
    if (live.current.mode === 'device' && !pinOpen) setTimeout(focusField, REFOCUS_AFTER_BLUR_MS);
  };

  const main = moneyTerms(currency, 'USD');
  const extra = moneyTerms(extraCurrency, 'USD');

  const modeButton = (
    <Pressable
      accessibilityLabel={mode === 'camera' ? 'الماسح' : 'الكاميرا'}
      style={styles.modeButton}
      onPress={toggleScannerMode}
      testID="mode-button"
    >
      {mode === 'camera' ? (
        <DeskScannerIcon color={AppColors.white} width={26} height={26} />
      ) : (
        <CameraIcon color={AppColors.white} width={26} height={26} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="screen-ScannerItemPage">
      <View style={styles.topBar}>
        <Pressable
          accessibilityLabel="خروج"
          hitSlop={40}
          style={styles.leaveButton}
          onPress={() => setPinOpen(true)}
          testID="leave-button"
        >
          <ArrowClose width={24} height={24} />
        </Pressable>
      </View>
      {mode === 'camera' && (
        <View style={[styles.panel, illustrationShown && styles.collapsed]} testID="camera-panel">
          <BarcodeScannerView
            facing={facing}
            zoom={2}
            torch="auto"
            onRead={onCameraRead}
            style={styles.preview}
            testID="camera-preview"
          />
          <Pressable style={[styles.cornerButton, styles.topRight]} onPress={() => setIllustrationShown(true)}>
            <ShowIcon color={AppColors.white} width={22} height={22} />
          </Pressable>
          <Pressable
            style={[styles.cornerButton, styles.topLeft]}
            onPress={() => setFacing((side) => (side === 'front' ? 'back' : 'front'))}
            testID="flip-button"
          >
            <FlipIcon width={22} height={22} />
          </Pressable>
          <View style={[styles.cornerButton, styles.bottomRight]}>{modeButton}</View>
          {scannedCode === null && (
            <View style={styles.waiting} pointerEvents="none">
              <CustomText style={styles.waitingText}>{WAITING_TEXT}</CustomText>
            </View>
          )}
        </View>
      )}
      <View style={[styles.panel, mode === 'camera' && !illustrationShown && styles.collapsed]} testID="mode-panel">
        {mode === 'camera' ? (
          <>
            <BarcodeScannerAnimation scannedItem={scannedItem} scannedCode={scannedCode} />
            <Pressable
              style={[styles.cornerButton, styles.topRight]}
              onPress={() => setIllustrationShown(false)}
              testID="show-preview"
            >
              <ShowIcon color={AppColors.steelBlue} width={22} height={22} />
            </Pressable>
            <View style={[styles.cornerButton, styles.bottomRight]}>{modeButton}</View>
          </>
        ) : (
          <>
            {processing && <View style={styles.progressBar} testID="processing-bar" />}
            <View style={styles.scannerRow}>
              {modeButton}
              <TextInput
                ref={field}
                style={styles.scannerField}
                value={fieldText}
                onChangeText={handleBarcodeInputChange}
                keyboardType="numeric"
                showSoftInputOnFocus={false}
                selectTextOnFocus
                submitBehavior="submit"
                onBlur={refocusSoon}
                onEndEditing={refocusSoon}
                autoFocus
                testID="price-check-field"
              />
              <BarcodeIcon width={30} height={30} color={AppColors.steelBlue} />
            </View>
            <View style={styles.status}>
              <View
                style={[styles.dot, { backgroundColor: processing ? AppColors.brightOrange : AppColors.success }]}
              />
              <CustomText
                style={[styles.statusText, { color: processing ? AppColors.brightOrange : AppColors.success }]}
              >
                {processing ? PROCESSING_TEXT : READY_TEXT}
              </CustomText>
            </View>
          </>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.scrollArea}>
        {scannedItem ? (
          <View style={styles.result} testID="price-result">
            <View style={styles.resultClose}>
              <CloseButton onPress={handleClear} />
            </View>
            <CustomText style={styles.resultName}>{scannedItem.name ? scannedItem.name : scannedCode}</CustomText>
            <View style={styles.resultRow}>
              <ItemPicture
                photo={scannedItem.photo}
                style={styles.resultPhoto}
                logoSize={60}
                placeholderStyle={styles.resultPlaceholder}
              />
              <View style={[styles.priceField, styles.mainPrice]}>
                <CustomText style={styles.priceText} testID="main-price">
                  {formatNumber(scannedItem.price, main.rate, main.fix, main.code)}
                </CustomText>
              </View>
              {showExtraCurrency && (
                <View style={[styles.priceField, styles.extraPrice]}>
                  <CustomText style={styles.priceText} testID="extra-price">
                    {formatNumber(scannedItem.price, extra.rate, extra.fix, extra.code)}
                  </CustomText>
                </View>
              )}
            </View>
          </View>
        ) : (
          <View style={styles.instructions} testID="instructions">
            <CustomText style={styles.instructionText}>{SCAN_PRODUCT_TEXT}</CustomText>
            {mode === 'device' && <DeskScannerIcon width={40} height={40} />}
            <CustomText style={styles.instructionText}>{NO_TOUCH_TEXT}</CustomText>
          </View>
        )}
      </ScrollView>
      <PinModal
        visible={pinOpen}
        onClose={() => setPinOpen(false)}
        onSuccess={() => {
          setPinOpen(false);
          resetToScreen(navigation, HOME_ROUTE);
        }}
      />
    </View>
  );
}
