// Gives an item without a code a generated one, finds the items carrying
// generated codes or any code, shows every code of the chosen item as a
// label, copies a code, and prints labels of one code at a time.
import { ScrollView, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { PRINTER_CONNECTION_ROUTE, PRINTER_SETTINGS_ROUTE, type RootNavigation } from '../navigation/routes';
import { clipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { Header } from '../chrome/Header';
import { openScreen } from '../navigation/openScreen';
import { usePrinter } from './PrinterContext';
import { LabelPrintDialog } from './LabelPrintDialog';
import { BarcodeListDialogs } from './BarcodeListDialogs';
import { BarcodePrinterPanel } from './BarcodePrinterPanel';
import { BarcodeSection, type LabelBlockOptions } from './BarcodeSection';
import { useBarcodeLabelPrint } from './useBarcodeLabelPrint';
import { useBarcodeLists, type CodeSection } from './useBarcodeLists';
import { useBarcodeSections } from './useBarcodeSections';
import { useLabelBusinessName } from './useLabelBusinessName';
import {
  ALL_SEARCH_TEXT,
  BEFORE_PRODUCTION_TEXT,
  COPIED_TEXT,
  GENERATED_SEARCH_TEXT,
  GENERATE_TEXT,
} from './barcodePageTexts';
import { BarCodestyles as styles } from './BarCodestyles';

export * from './barcodePageTexts';

/**
 * Pairs each section's id with the idle text handed to sectionText for its button. The order here
 * is the order on the page. The id also serves as the React key, so it must not repeat.
 */
const SECTIONS: readonly [CodeSection, string][] = [
  ['generate', GENERATE_TEXT],
  ['generated', GENERATED_SEARCH_TEXT],
  ['all', ALL_SEARCH_TEXT],
];

/**
 * The toast waits for the clipboard's promise, so it never announces a copy that was rejected. A
 * failure is logged and shows nothing to the user.
 */
const copyCode = (code: string) => {
  clipboard
    .setString(code)
    .then(() => showToast(COPIED_TEXT))
    .catch((error: unknown) => console.error('Copy failed:', error));
};

/**
 * Joins the hooks in order of need: the lists feed the sections, and the item chosen in a section
 * feeds the printing together with the printer and the business name. The page keeps no state of
 * its own, so a change in what it shows comes from one of these hooks.
 */
export function BarcodePage() {
  const navigation = useNavigation<RootNavigation>();
  const printer = usePrinter();
  const businessName = useLabelBusinessName();
  const lists = useBarcodeLists();
  const sections = useBarcodeSections(lists);
  // Shared by the printer panel's connect button and the print hook, so both lead to the same
  // route.
  const openConnection = () => openScreen(navigation, PRINTER_CONNECTION_ROUTE);
  const openSettings = () => openScreen(navigation, PRINTER_SETTINGS_ROUTE, { expand: 'barcode' });
  const print = useBarcodeLabelPrint({ printer, chosenItem: sections.chosenItem, businessName, openConnection });
  const { extras } = print;

  // One object serves the three sections. The currency choice is a single value held by the print
  // hook, so pressing a currency button under one label changes the choice for the other labels
  // too. A null warnHeight means the code keeps its place and no warning is drawn.
  const blockOptions: LabelBlockOptions = {
    cardFor: print.cardFor,
    warnHeight: print.replaces ? printer.labelHeight : null,
    printPrice: printer.printPrice,
    priceCurrency: print.priceCurrency,
    currencyCodes: print.currencyCodes,
    onCurrency: print.setPriceCurrency,
    onCopy: copyCode,
    onPrint: print.openPrint,
  };

  // The print dialog stays in the tree and is shown through visible. An empty codeToPrint stands
  // for no code chosen: the dialog then gets a null card, and cardFor is not called with an empty
  // code. The early expiry flag likewise becomes either a message or null.
  return (
    <View style={styles.screen} testID="screen-باركود">
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <BarcodePrinterPanel
          selectedDevice={printer.selectedDevice}
          selectedDeviceName={printer.selectedDeviceName}
          connectionType={printer.connectionType}
          onConnect={openConnection}
        />
        {SECTIONS.map(([section, idle]) => (
          <BarcodeSection
            key={section}
            section={section}
            text={sections.sectionText(section, idle)}
            codes={sections.shownCodes(section)}
            options={blockOptions}
            onPress={sections.onSectionButton}
          />
        ))}
      </ScrollView>

      <BarcodeListDialogs
        lists={lists}
        onPickNoCode={(row) => void sections.handleGenerateBarcode(row)}
        onPickWithCodes={sections.chooseWithCodes}
      />
      <LabelPrintDialog
        visible={print.printOpen}
        card={print.codeToPrint !== '' ? print.cardFor(print.codeToPrint) : null}
        labelWidth={printer.labelWidth}
        labelHeight={printer.labelHeight}
        printPrice={printer.printPrice}
        showsBusinessName={print.showsBusinessName}
        printDatesWeight={printer.printDatesWeight}
        weight={extras.weight}
        onWeight={extras.setWeight}
        unit={extras.unit}
        onUnit={extras.setUnit}
        production={extras.production}
        onProduction={extras.setProduction}
        expiry={extras.expiry}
        onExpiry={extras.setExpiry}
        productionDate={extras.productionDate}
        expiryError={extras.expiryEarly ? BEFORE_PRODUCTION_TEXT : null}
        copiesText={print.copiesText}
        onCopies={print.setCopiesText}
        onSettings={() => {
          // The dialog is told to hide before the settings route opens, so the request to hide
          // comes ahead of the change of screen.
          print.hidePrint();
          openSettings();
        }}
        onConfirm={print.confirmPrint}
        onClose={print.closePrintDialog}
      />
    </View>
  );
}
