// The printer settings screen: a summary banner, then the receipt and the
// barcode sections, each opened on its own.
import { useEffect, useState } from 'react';
import { LayoutAnimation, ScrollView, View } from 'react-native';
import { Header } from '../chrome/Header';
import type { PRINTER_SETTINGS_ROUTE, RootScreenProps } from '../navigation/routes';
import { BarcodeSettings } from './BarcodeSettings';
import { PrinterHero } from './PrinterHero';
import { ReceiptSettings } from './ReceiptSettings';
import { printerSettingStyles as styles } from './printerSettingStyles';

export interface PrinterSettingProps {
  /** Its `expand` "barcode" or "bill" opens that section. */
  route?: Pick<RootScreenProps<typeof PRINTER_SETTINGS_ROUTE>['route'], 'params'>;
}

export function PrinterSetting({ route }: PrinterSettingProps) {
  const expand = route?.params?.expand;
  const [barcodeOpen, setBarcodeOpen] = useState(expand === 'barcode');
  const [receiptOpen, setReceiptOpen] = useState(expand !== 'barcode' && expand === 'bill');

  // Parameters open a section; they never close one.
  useEffect(() => {
    if (expand === 'barcode') setBarcodeOpen(true);
    else if (expand === 'bill') setReceiptOpen(true);
  }, [route?.params, expand]);

  const toggle = (flip: (update: (open: boolean) => boolean) => void) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    flip((open) => !open);
  };

  return (
    <View style={styles.screen} testID="screen-PrinterSetting">
      <Header />
      <ScrollView contentContainerStyle={styles.scroll} bounces={false} keyboardShouldPersistTaps="handled">
        <PrinterHero />
        <ReceiptSettings expanded={receiptOpen} onToggle={() => toggle(setReceiptOpen)} />
        <BarcodeSettings expanded={barcodeOpen} onToggle={() => toggle(setBarcodeOpen)} />
      </ScrollView>
    </View>
  );
}
