// Gives an item without a code a generated one, finds the items carrying
// generated codes or any code, shows every code of the chosen item as a
// label, copies a code, and prints labels of one code at a time.
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { PRINTER_CONNECTION_ROUTE, PRINTER_SETTINGS_ROUTE, type RootNavigation } from '../app/navigation/routes';
import { ItemContext } from '../catalogue/ItemContext';
import type { ItemPatch } from '../catalogue/ItemRecord';
import { clipboard } from '../platform/clipboard';
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import type { StoredRow } from '../store/storedRow';
import { Header } from '../chrome/Header';
import { openScreen } from '../app/navigation/openScreen';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { usePrinter } from './PrinterContext';
import { useFetchAllItemsWithBarcode, useFetchItemsWithBarcode, useFetchItemsWithoutBarcode } from './barcodeHooks';
import { useFetchBusinessName } from './businessDetailsHooks';
import { LabelCard } from './LabelCard';
import { LabelPrintDialog } from './LabelPrintDialog';
import { BarcodeListDialog } from './BarcodeListDialog';
import { filterByName, filterByNameOrCode, searchableItems } from './codeRows';
import { useStoreNewLabelCode } from './labelHooks';
import { businessNameFits } from './businessNameFits';
import {
  DEFAULT_WEIGHT_UNIT,
  buildLabelName,
  expiryBeforeProduction,
  parseLabelDate,
  priceReplacesCode,
  strictCopies,
  todayLabelDate,
  weightIsPositive,
} from './labelRules';
import { ERROR_TITLE, alertNoPrinter, buildLabelJob, labelCardProps, labelPriceText, sendLabelJob } from './labelJob';
import { LabelPrinterIcon } from './labelIcons';
import { BarCodestyles as styles } from './BarCodestyles';

export const GENERATE_TEXT = 'إنشاء الباركود';
export const HIDE_TEXT = 'إخفاء الباركود';
export const GENERATED_SEARCH_TEXT = ' بحث عن المنتج الذي تم إنشاء الباركود له ';
export const ALL_SEARCH_TEXT = 'بحث عن جميع المنتجات التي لديها الباركود.';
export const CODE_ADDED_TEXT = '✅ تم إضافة الباركود بنجاح إلى المنتج';
export const CODE_NOT_ADDED_TEXT = '❌ تعذر حفظ الباركود، حاول مرة أخرى';
export const COPIED_TEXT = 'تم نسخ الباركود بنجاح';
export const PRINT_LABEL_TEXT = 'طباعة الملصق';
export const NO_CODE_LIST_EMPTY = 'لا يوجد بيانات بدون باركود';
export const CODE_LIST_EMPTY = 'لا يوجد بيانات بالباركود';
export const PICK_ITEM_TITLE = 'اختر المنتج';
export const FIND_ITEM_TITLE = 'ابحث عن منتج';
export const NO_CODE_PLACEHOLDER = 'ابحث عن منتج...';
export const CODE_PLACEHOLDER = 'ابحث بالاسم أو الباركود...';
export const NO_PRINTER_PANEL_TEXT = 'لم يتم اختيار أي طابعة بعد';
export const GO_CONNECT_PANEL_TEXT = 'الذهاب لتوصيل الطابعة 🔌';
export const ENTER_WEIGHT_TEXT = 'الرجاء إدخال الوزن';
export const WRONG_PRODUCTION_TEXT = 'تاريخ الإنتاج غير صحيح (يوم/شهر/سنة)';
export const WRONG_EXPIRY_TEXT = 'تاريخ الانتهاء غير صحيح (يوم/شهر/سنة)';
export const EXPIRY_ORDER_TEXT = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج';
export const BEFORE_PRODUCTION_TEXT = 'قبل تاريخ الإنتاج';
export const NO_CODE_TO_PRINT_TEXT = 'لم يتم تحديد باركود للطباعة';
export const WRONG_COPIES_TEXT = 'عدد النسخ غير صحيح';

export const smallLabelWarning = (height: string) =>
  `⚠️ ارتفاع الملصق ${height} مم صغير — سيُطبع السعر مكان رقم الباركود`;

type Section = 'generate' | 'generated' | 'all';
type Flags = Record<Section, boolean>;
const NO_FLAGS: Flags = { generate: false, generated: false, all: false };
type PriceCurrency = 'default' | 'extra';

const nameOf = (item: StoredRow | null) => (item && typeof item.name === 'string' ? item.name : '');

export function BarcodePage() {
  const navigation = useNavigation<RootNavigation>();
  const printer = usePrinter();
  const { currency } = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const { updateItemInContext } = useContext(ItemContext);
  const fetchAllItemsWithBarcode = useFetchAllItemsWithBarcode();
  const fetchItemsWithBarcode = useFetchItemsWithBarcode();
  const fetchItemsWithoutBarcode = useFetchItemsWithoutBarcode();
  const fetchBusinessName = useFetchBusinessName();
  const storeNewLabelCode = useStoreNewLabelCode();

  const [chosenItem, setChosenItem] = useState<StoredRow | null>(null);
  const [chosenCodes, setChosenCodes] = useState<string[] | null>(null);
  const [flags, setFlags] = useState<Flags>(NO_FLAGS);
  const [noCodeItems, setNoCodeItems] = useState<StoredRow[]>([]);
  const [generatedItems, setGeneratedItems] = useState<StoredRow[]>([]);
  const [allItems, setAllItems] = useState<StoredRow[]>([]);
  const [openList, setOpenList] = useState<Section | null>(null);
  const [noCodeSearch, setNoCodeSearch] = useState('');
  const [codeSearch, setCodeSearch] = useState('');
  const [priceCurrency, setPriceCurrency] = useState<PriceCurrency>('default');
  const [printOpen, setPrintOpen] = useState(false);
  const [codeToPrint, setCodeToPrint] = useState('');
  const [copiesText, setCopiesText] = useState('1');
  const [weight, setWeight] = useState('');
  const [unit, setUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [production, setProduction] = useState(() => todayLabelDate());
  const [expiry, setExpiry] = useState('');
  const [businessName, setBusinessName] = useState<string | null>(null);
  // A code is being written: a second tap must not give the item another one.
  const generating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    fetchBusinessName()
      .then((name) => {
        if (mounted.current) setBusinessName(name);
      })
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [fetchBusinessName]);

  const noCodeRows = useMemo(() => searchableItems(noCodeItems), [noCodeItems]);
  const generatedRows = useMemo(() => searchableItems(generatedItems), [generatedItems]);
  const allRows = useMemo(() => searchableItems(allItems), [allItems]);
  const shownNoCode = useMemo(() => filterByName(noCodeRows, noCodeSearch), [noCodeRows, noCodeSearch]);
  const shownGenerated = useMemo(() => filterByNameOrCode(generatedRows, codeSearch), [generatedRows, codeSearch]);
  const shownAll = useMemo(() => filterByNameOrCode(allRows, codeSearch), [allRows, codeSearch]);

  const productionDate = parseLabelDate(production);
  const expiryDate = parseLabelDate(expiry);
  const expiryEarly = expiryBeforeProduction(productionDate, expiryDate);
  const itemName = nameOf(chosenItem);
  const labelName = printer.printDatesWeight ? buildLabelName(itemName, weight, unit) : itemName;
  const priceText =
    priceCurrency === 'extra'
      ? labelPriceText(chosenItem?.price, extraCurrency, 'USD')
      : labelPriceText(chosenItem?.price, currency);
  const replaces = priceReplacesCode(printer.printPrice, printer.labelHeight);
  const showsBusinessName =
    printer.printBusinessName &&
    businessNameFits({
      businessName,
      width: printer.labelWidth,
      height: printer.labelHeight,
      showPrice: printer.printPrice,
    });

  const openConnection = () => openScreen(navigation, PRINTER_CONNECTION_ROUTE);
  const openSettings = () => openScreen(navigation, PRINTER_SETTINGS_ROUTE, { expand: 'barcode' });

  const cardFor = (code: string) =>
    labelCardProps(printer, {
      code,
      name: labelName,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });

  const openSectionList = (section: Section) => {
    setOpenList(section);
    if (section === 'generate') fetchItemsWithoutBarcode(setNoCodeItems);
    else if (section === 'generated') fetchItemsWithBarcode(setGeneratedItems);
    else fetchAllItemsWithBarcode(setAllItems);
  };

  const onSectionButton = (section: Section) => {
    if (!chosenItem) {
      openSectionList(section);
      return;
    }
    setChosenItem(null);
    setChosenCodes(null);
    setFlags({ ...NO_FLAGS, [section]: !flags[section] });
  };

  const handleGenerateBarcode = async (row: StoredRow) => {
    if (generating.current) return;
    generating.current = true;
    try {
      const code = await storeNewLabelCode(Number(row.id));
      if (!mounted.current) return;
      const codes = Array.isArray(row.barcodes) ? [...(row.barcodes as string[]), code] : [code];
      setChosenCodes([code]);
      setChosenItem(row);
      updateItemInContext({ ...(row as ItemPatch), id: row.id as number, barcodes: codes });
      showToast(CODE_ADDED_TEXT);
      setOpenList(null);
      setFlags((current) => ({ ...current, generate: true, generated: false }));
      setNoCodeSearch('');
    } catch {
      showToast(CODE_NOT_ADDED_TEXT);
    } finally {
      generating.current = false;
    }
  };

  const chooseWithCodes = (section: 'generated' | 'all', row: StoredRow) => {
    setChosenCodes(Array.isArray(row.barcodes) ? (row.barcodes as string[]) : []);
    setChosenItem(row);
    setFlags((current) => ({ ...current, [section]: true, generate: false }));
    setOpenList(null);
    setCodeSearch('');
  };

  const closeNoCode = () => {
    setOpenList(null);
    setNoCodeSearch('');
  };
  const closeCodeList = () => {
    setOpenList(null);
    setCodeSearch('');
  };

  const copyCode = (code: string) => {
    clipboard
      .setString(code)
      .then(() => showToast(COPIED_TEXT))
      .catch((error: unknown) => console.error('Copy failed:', error));
  };

  const resetWeightDates = () => {
    setWeight('');
    setProduction(todayLabelDate());
    setExpiry('');
  };

  const closePrintDialog = () => {
    setPrintOpen(false);
    setCopiesText('1');
    resetWeightDates();
  };

  const refuse = (message: string) => showAlert(ERROR_TITLE, message);

  const handleBarcodePrint = async (copiesTyped: string) => {
    if (!printer.selectedDevice) {
      alertNoPrinter(openConnection, true);
      return;
    }
    if (codeToPrint.trim() === '') {
      refuse(NO_CODE_TO_PRINT_TEXT);
      return;
    }
    const copies = strictCopies(copiesTyped);
    if (copies === null) {
      refuse(WRONG_COPIES_TEXT);
      return;
    }
    const job = buildLabelJob(printer, {
      code: codeToPrint,
      labelName,
      copies,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });
    if ((await sendLabelJob(printer.connectionType, job)) && mounted.current) {
      setCodeToPrint('');
      resetWeightDates();
    }
  };

  const confirmPrint = () => {
    if (printer.printDatesWeight) {
      if (!weightIsPositive(weight)) return refuse(ENTER_WEIGHT_TEXT);
      if (!productionDate) return refuse(WRONG_PRODUCTION_TEXT);
      if (expiry !== '' && !expiryDate) return refuse(WRONG_EXPIRY_TEXT);
      if (expiryEarly) return refuse(EXPIRY_ORDER_TEXT);
    }
    const copiesTyped = copiesText;
    setPrintOpen(false);
    setCopiesText('1');
    void handleBarcodePrint(copiesTyped);
  };

  const sectionText = (section: Section, idle: string) => (chosenItem && flags[section] ? HIDE_TEXT : idle);

  const renderLabelBlock = (code: string, index: number) => (
    <View key={`${code}-${index}`} style={styles.block} testID={`label-block-${code}`}>
      <LabelCard {...cardFor(code)} onPress={() => copyCode(code)} />
      {replaces ? <CustomText style={styles.warning}>{smallLabelWarning(printer.labelHeight)}</CustomText> : null}
      {printer.printPrice ? (
        <View style={styles.currencyRow}>
          <Pressable
            onPress={() => setPriceCurrency('default')}
            style={[styles.currencyButton, priceCurrency === 'default' && styles.currencyButtonOn]}
            accessibilityRole="button"
            testID="price-currency-default"
          >
            <CustomText style={[styles.currencyText, priceCurrency === 'default' && styles.currencyTextOn]}>
              {currency?.code ?? ''}
            </CustomText>
          </Pressable>
          <Pressable
            onPress={() => setPriceCurrency('extra')}
            style={[styles.currencyButton, priceCurrency === 'extra' && styles.currencyButtonOn]}
            accessibilityRole="button"
            testID="price-currency-extra"
          >
            <CustomText style={[styles.currencyText, priceCurrency === 'extra' && styles.currencyTextOn]}>
              {extraCurrency?.code ?? 'USD'}
            </CustomText>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        onPress={() => {
          setCodeToPrint(code);
          setPrintOpen(true);
        }}
        style={styles.printLabelButton}
        accessibilityRole="button"
        testID={`print-label-${code}`}
      >
        <LabelPrinterIcon color={AppColors.white} />
        <CustomText style={styles.printLabelText}>{PRINT_LABEL_TEXT}</CustomText>
      </Pressable>
    </View>
  );

  const section = (key: Section, idle: string) => (
    <View style={styles.section} key={key}>
      <Pressable
        onPress={() => onSectionButton(key)}
        style={styles.sectionButton}
        accessibilityRole="button"
        testID={`section-${key}`}
      >
        <CustomText style={styles.sectionButtonText}>{sectionText(key, idle)}</CustomText>
      </Pressable>
      {flags[key] && chosenCodes ? chosenCodes.map(renderLabelBlock) : null}
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-باركود">
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.printerPanel} testID="printer-panel">
          {printer.selectedDevice ? (
            <>
              <CustomText style={styles.printerLine}>{`نوع الاتصال: ${printer.connectionType}`}</CustomText>
              <CustomText style={styles.printerLine}>
                {`${printer.selectedDeviceName || 'لا يوجد اسم'} — ${printer.selectedDevice}`}
              </CustomText>
            </>
          ) : (
            <>
              <CustomText style={styles.printerLine}>{NO_PRINTER_PANEL_TEXT}</CustomText>
              <Pressable
                onPress={openConnection}
                style={styles.connectButton}
                accessibilityRole="button"
                testID="go-connect"
              >
                <CustomText style={styles.connectText}>{GO_CONNECT_PANEL_TEXT}</CustomText>
              </Pressable>
            </>
          )}
        </View>
        {section('generate', GENERATE_TEXT)}
        {section('generated', GENERATED_SEARCH_TEXT)}
        {section('all', ALL_SEARCH_TEXT)}
      </ScrollView>

      <BarcodeListDialog
        visible={openList === 'generate'}
        title={PICK_ITEM_TITLE}
        placeholder={NO_CODE_PLACEHOLDER}
        search={noCodeSearch}
        onSearch={setNoCodeSearch}
        rows={shownNoCode}
        showCodes={false}
        emptyText={NO_CODE_LIST_EMPTY}
        onPick={(row) => void handleGenerateBarcode(row)}
        onClose={closeNoCode}
        testID="no-code-dialog"
      />
      <BarcodeListDialog
        visible={openList === 'generated'}
        title={FIND_ITEM_TITLE}
        placeholder={CODE_PLACEHOLDER}
        search={codeSearch}
        onSearch={(text) => setCodeSearch(convertToEnglishNumbers(text))}
        rows={shownGenerated}
        showCodes
        emptyText={CODE_LIST_EMPTY}
        onPick={(row) => chooseWithCodes('generated', row)}
        onClose={closeCodeList}
        testID="generated-dialog"
      />
      <BarcodeListDialog
        visible={openList === 'all'}
        title={FIND_ITEM_TITLE}
        placeholder={CODE_PLACEHOLDER}
        search={codeSearch}
        onSearch={(text) => setCodeSearch(convertToEnglishNumbers(text))}
        rows={shownAll}
        showCodes
        emptyText={CODE_LIST_EMPTY}
        onPick={(row) => chooseWithCodes('all', row)}
        onClose={closeCodeList}
        testID="all-dialog"
      />
      <LabelPrintDialog
        visible={printOpen}
        card={codeToPrint !== '' ? cardFor(codeToPrint) : null}
        labelWidth={printer.labelWidth}
        labelHeight={printer.labelHeight}
        printPrice={printer.printPrice}
        showsBusinessName={showsBusinessName}
        printDatesWeight={printer.printDatesWeight}
        weight={weight}
        onWeight={setWeight}
        unit={unit}
        onUnit={setUnit}
        production={production}
        onProduction={setProduction}
        expiry={expiry}
        onExpiry={setExpiry}
        productionDate={productionDate}
        expiryError={expiryEarly ? BEFORE_PRODUCTION_TEXT : null}
        copiesText={copiesText}
        onCopies={setCopiesText}
        onSettings={() => {
          setPrintOpen(false);
          openSettings();
        }}
        onConfirm={confirmPrint}
        onClose={closePrintDialog}
      />
    </View>
  );
}
