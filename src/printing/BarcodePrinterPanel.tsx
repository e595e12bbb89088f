// The barcode page's printer line: the chosen printer, or a way to connect one.
import { Pressable, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { GO_CONNECT_PANEL_TEXT, NO_PRINTER_PANEL_TEXT } from './barcodePageTexts';
import { BarCodestyles as styles } from './BarCodestyles';

interface BarcodePrinterPanelProps {
  /**
   * Null and an empty string both count as no printer, since the panel tests only for a truthy
   * value.
   */
  selectedDevice: string | null;
  /**
   * When this is null, undefined or empty, a fixed "no name" text stands in, and the device value
   * still follows the dash.
   */
  selectedDeviceName: string | null | undefined;
  connectionType: string;
  onConnect: () => void;
}

/**
 * The device alone picks the branch. The connection type appears only beside a chosen device, and
 * onConnect can be reached only without one.
 */
export function BarcodePrinterPanel({
  selectedDevice,
  selectedDeviceName,
  connectionType,
  onConnect,
}: BarcodePrinterPanelProps) {
  return (
    <View style={styles.printerPanel} testID="printer-panel">
      {selectedDevice ? (
        <>
          <CustomText style={styles.printerLine}>{`نوع الاتصال: ${connectionType}`}</CustomText>
          <CustomText
            style={styles.printerLine}
          >{`${selectedDeviceName || 'لا يوجد اسم'} — ${selectedDevice}`}</CustomText>
        </>
      ) : (
        <>
          <CustomText style={styles.printerLine}>{NO_PRINTER_PANEL_TEXT}</CustomText>
          <Pressable onPress={onConnect} style={styles.connectButton} accessibilityRole="button" testID="go-connect">
            <CustomText style={styles.connectText}>{GO_CONNECT_PANEL_TEXT}</CustomText>
          </Pressable>
        </>
      )}
    </View>
  );
}
