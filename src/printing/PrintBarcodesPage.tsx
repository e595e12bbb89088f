// Every code of every item as a row of its own, found by name or code; the
// chosen code's label beside its print options, printed 1 to 999 at a time.
import { Pressable, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { PRINTER_CONNECTION_ROUTE, PRINTER_SETTINGS_ROUTE, type RootNavigation } from '../navigation/routes';
import { Header } from '../chrome/Header';
import { openScreen } from '../navigation/openScreen';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { usePrinter } from './PrinterContext';
import { CodeListPane } from './CodeListPane';
import { LabelCopiesPane } from './LabelCopiesPane';
import { LabelExtrasPane } from './LabelExtrasPane';
import { LabelPrintCard } from './LabelPrintCard';
import { LabelPrintFooter } from './LabelPrintFooter';
import { SettingsGlyph } from './labelIcons';
import { useCodeLabelPrint } from './useCodeLabelPrint';
import { useCodeRows } from './useCodeRows';
import { useLabelBusinessName } from './useLabelBusinessName';
import { CARD_TITLE } from './printBarcodesTexts';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

export * from './printBarcodesTexts';

/**
 * Joins two independent parts of state: useCodeRows holds the rows and the search,
 * useCodeLabelPrint the chosen row with its copies, extras and print job. They meet only in the
 * list pane, where a tap calls label.selectRow and chosen.key is handed back to mark the row.
 * Typing a search therefore does not itself touch the chosen label.
 */
export function PrintBarcodesPage() {
  const navigation = useNavigation<RootNavigation>();
  const printer = usePrinter();
  const businessName = useLabelBusinessName();
  const list = useCodeRows();
  // Shared by the footer's chip and by the print hook, so both reach the connection screen by the
  // same route.
  const openConnection = () => openScreen(navigation, PRINTER_CONNECTION_ROUTE);
  // The expand parameter is passed along with the route, so the settings screen is told which
  // section is meant: 'barcode'.
  const openSettings = () => openScreen(navigation, PRINTER_SETTINGS_ROUTE, { expand: 'barcode' });
  const label = useCodeLabelPrint({ printer, businessName, openConnection });
  const { chosen } = label;

  // Printing needs a chosen row and no job under way; a missing printer does not disable the
  // button, so the press still reaches handlePrint, which can offer the connection screen. The
  // chip's name falls back from the device's name to its identifier, and is null only without a
  // selected device. The weight and dates pane is mounted only while printDatesWeight is on; its
  // values come from the hook, not from the pane.
  return (
    <View style={styles.screen} testID="screen-طباعة الباركود">
      <Header />
      <View style={styles.body}>
        <View style={styles.cardPane}>
          <View style={styles.cardHead}>
            <Pressable
              onPress={openSettings}
              accessibilityRole="button"
              testID="open-settings"
              style={styles.iconButton}
            >
              <SettingsGlyph color={AppColors.primary} />
            </Pressable>
            <CustomText style={styles.cardTitle} numberOfLines={1}>
              {chosen ? label.itemName : CARD_TITLE}
            </CustomText>
          </View>
          <LabelPrintCard
            card={label.card}
            labelWidth={printer.labelWidth}
            labelHeight={printer.labelHeight}
            printPrice={printer.printPrice}
          >
            <LabelCopiesPane copiesText={label.copiesText} onCopies={label.setCopiesText} />
            {printer.printDatesWeight ? (
              <LabelExtrasPane extras={label.extras} weightWrong={label.weightWrong} />
            ) : null}
          </LabelPrintCard>
          <LabelPrintFooter
            copies={label.copies}
            printing={label.printing}
            disabled={!chosen || label.printing}
            printerName={printer.selectedDevice ? printer.selectedDeviceName || printer.selectedDevice : null}
            onPrint={() => void label.handlePrint()}
            onPrinter={openConnection}
          />
        </View>
        <CodeListPane
          allCount={list.rows.count}
          shownRows={list.shownRows}
          loading={list.loading}
          search={list.search}
          onSearch={list.typeSearch}
          onClearSearch={list.clearSearch}
          chosenKey={chosen?.key}
          onSelect={label.selectRow}
        />
      </View>
    </View>
  );
}
