// The customers' price display: a product's code, read by a hardware scanner
// typing into the field or by the camera, shows the item's name, photo and
// price, and 7 seconds later the screen waits again by itself. Leaving takes
// the admin PIN.
import { useContext } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ItemContext } from './ItemContext';
import { FOCUS_AFTER_SWITCH_MS } from './priceCheckRules';
import { moneyTerms } from './moneyTerms';
import { ScannerBoxStyles as styles } from './ScannerBoxStyles';
import {
  PriceCheckCameraPanel,
  PriceCheckIllustration,
  PriceCheckModeButton,
  PriceCheckScannerPanel,
} from './PriceCheckPanels';
import { PriceCheckInstructions, PriceCheckResult } from './PriceCheckResult';
import { useCameraView } from './useCameraView';
import { usePinLeave } from './usePinLeave';
import { usePriceLookup } from './usePriceLookup';
import { useScannerField, type ScannerMode } from './useScannerField';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { PinModal } from '../chrome/PinModal';
import { ArrowClose } from '../ui/icons';
import { useLooseScans } from '../ui/useLooseScans';

export { NOT_FOUND_TOAST } from './usePriceLookup';
export { PROCESSING_TEXT, READY_TEXT, WAITING_TEXT } from './PriceCheckPanels';
export { NO_TOUCH_TEXT, SCAN_PRODUCT_TEXT } from './PriceCheckResult';

/**
 * Ties the hooks together. Typed text and camera reads both go into `lookup`, whose `scannedCode`
 * and `scannedItem` decide what the panels and the result below them show. The hook order follows
 * their inputs: the scanner field takes the PIN dialog's state, and the lookup takes the scanner's
 * `focusIfScanner`.
 */
export function ScannerBoxWithCamera() {
  const pin = usePinLeave();
  const { ContextItems } = useContext(ItemContext);
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();

  const camera = useCameraView();
  const scanner = useScannerField(pin.pinOpen);
  const { mode, setMode, focusField } = scanner;
  const lookup = usePriceLookup(ContextItems, scanner.focusIfScanner);
  const { scannedCode, scannedItem } = lookup;
  // A code typed while the field is getting the focus back reads as if typed into it.
  useLooseScans(scanner.field, lookup.onFieldText);

  const toggleScannerMode = () => {
    // `mode` keeps its old value for the rest of this render even after `setMode`, so the branch
    // below has to test `next`. From camera it becomes `device` and the field is focused; from
    // device it becomes `camera` and no focus is asked for.
    const next: ScannerMode = mode === 'camera' ? 'device' : 'camera';
    setMode(next);
    // Drops the outcome of the mode being left. Otherwise it would stay until its 7 s ran out, and
    // camera reads would be ignored for as long.
    lookup.clear();
    if (next === 'device') {
      console.log('🔄 Switched to device scanner mode');
      // The scanner's input is mounted only by the render that follows `setMode`, so focusing
      // right now would find no field.
      setTimeout(focusField, FOCUS_AFTER_SWITCH_MS);
    }
  };

  // One element placed in whichever panels are mounted. Camera mode mounts both the camera panel
  // and the illustration, so two buttons with the same test ID exist then, and only one in scanner
  // mode.
  const modeButton = <PriceCheckModeButton mode={mode} onPress={toggleScannerMode} />;

  // In camera mode exactly one of the two panels is collapsed, depending on `illustrationShown`;
  // in scanner mode the camera panel is not mounted at all and `mode-panel` is shown. The result's
  // close button uses the same `lookup.clear` as a mode switch. The leave button merely opens the
  // PIN dialog, and `pin.leave` is run by that dialog's success.
  return (
    <View style={styles.screen} testID="screen-ScannerItemPage">
      <View style={styles.topBar}>
        <Pressable
          accessibilityLabel="خروج"
          hitSlop={40}
          style={styles.leaveButton}
          onPress={pin.askPin}
          testID="leave-button"
        >
          <ArrowClose width={24} height={24} />
        </Pressable>
      </View>
      {mode === 'camera' && (
        <PriceCheckCameraPanel
          facing={camera.facing}
          illustrationShown={camera.illustrationShown}
          waiting={scannedCode === null}
          onRead={lookup.onCameraRead}
          onShowIllustration={camera.showIllustration}
          onFlip={camera.flipFacing}
          modeButton={modeButton}
        />
      )}
      <View
        style={[styles.panel, mode === 'camera' && !camera.illustrationShown && styles.collapsed]}
        testID="mode-panel"
      >
        {mode === 'camera' ? (
          <PriceCheckIllustration
            scannedItem={scannedItem}
            scannedCode={scannedCode}
            onShowPreview={camera.showPreview}
            modeButton={modeButton}
          />
        ) : (
          <PriceCheckScannerPanel
            field={scanner.field}
            fieldText={lookup.fieldText}
            processing={lookup.processing}
            onChangeText={lookup.onFieldText}
            onLeft={scanner.refocusSoon}
            modeButton={modeButton}
          />
        )}
      </View>
      <ScrollView contentContainerStyle={styles.scrollArea}>
        {scannedItem ? (
          <PriceCheckResult
            item={scannedItem}
            code={scannedCode}
            main={moneyTerms(currency, 'USD')}
            extra={showExtraCurrency ? moneyTerms(extraCurrency, 'USD') : null}
            onClose={lookup.clear}
          />
        ) : (
          <PriceCheckInstructions scannerShown={mode === 'device'} />
        )}
      </ScrollView>
      <PinModal visible={pin.pinOpen} onClose={pin.closePin} onSuccess={pin.leave} />
    </View>
  );
}
