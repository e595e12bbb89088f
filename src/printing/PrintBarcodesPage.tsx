// Every code of every item as a row of its own, found by name or code; the
// chosen code's label beside its print options, printed 1 to 999 at a time.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { PRINTER_CONNECTION_ROUTE, PRINTER_SETTINGS_ROUTE, type RootNavigation } from '../app/navigation/routes';
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import { useCurrency } from '../store/CurrencyContext';
import { Header } from '../chrome/Header';
import { openScreen } from '../app/navigation/openScreen';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { usePrinter } from './PrinterContext';
import { useFetchAllItemsWithBarcode } from './barcodeHooks';
import { useFetchBusinessName } from './businessDetailsHooks';
import { LabelCard } from './LabelCard';
import { LabelDateField, type LabelDateFieldHandle } from './LabelDateField';
import { Segment } from './Segment';
import { SectionTitle } from './SectionTitle';
import { buildCodeRows, filterCodeRows, type CodeRow } from './codeRows';
import {
  COPY_PRESETS,
  DEFAULT_WEIGHT_UNIT,
  EXPIRY_SHORTCUTS,
  MAX_COPIES,
  buildLabelName,
  clampCopies,
  copiesCount,
  decimalCharsOnly,
  digitsOnly,
  expiryBeforeProduction,
  parseLabelDate,
  shortcutValue,
  weightIsWrong,
  WEIGHT_UNITS,
} from './labelRules';
import { ERROR_TITLE, alertNoPrinter, buildLabelJob, labelCardProps, labelPriceText, sendLabelJob } from './labelJob';
import {
  CalendarClockIcon,
  CheckIcon,
  ClearIcon,
  EraserIcon,
  FactoryIcon,
  LabelBarcodeIcon,
  PrinterCheckIcon,
  LabelPrinterIcon,
  PrinterOffIcon,
  LabelSearchIcon,
  SettingsGlyph,
  TapIcon,
} from './labelIcons';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود...';
export const NO_RESULTS_TEXT = 'لا توجد نتائج';
export const NO_CODES_TEXT = 'لا توجد منتجات لديها باركود';
export const CARD_TITLE = 'بطاقة الطباعة';
export const CHOOSE_ITEM_TEXT = 'اختر منتجاً من القائمة';
export const CHOOSE_ITEM_HINT = 'ستظهر هنا معاينة الملصق وخيارات الطباعة';
export const CHOOSE_FIRST_TEXT = 'اختر منتجاً من القائمة أولاً';
export const WRONG_WEIGHT_TEXT = 'الوزن غير صحيح';
export const WRONG_PRODUCTION_TEXT = 'تاريخ الإنتاج غير صحيح (يوم/شهر/سنة)';
export const WRONG_EXPIRY_TEXT = 'تاريخ الانتهاء غير صحيح (يوم/شهر/سنة)';
export const EXPIRY_ORDER_TEXT = 'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج';
export const BEFORE_PRODUCTION_TEXT = 'قبل تاريخ الإنتاج';
export const NO_PRINTER_CHIP_TEXT = 'لا توجد طابعة';
export const PRINTING_TEXT = 'جاري الطباعة...';

export const printButtonText = (n: number) => (n > 1 ? `طباعة ${n} نسخ` : 'طباعة');
export const sentToastText = (copies: number) => `✅ تم إرسال ${copies} ملصق للطباعة`;
export const countLine = (shown: number, all: number, searching: boolean) =>
  `${shown} باركود${searching ? ` من ${all}` : ''}`;

const keyOf = (row: CodeRow) => row.key;

export function PrintBarcodesPage() {
  const navigation = useNavigation<RootNavigation>();
  const printer = usePrinter();
  const { currency } = useCurrency();
  const fetchAllItemsWithBarcode = useFetchAllItemsWithBarcode();
  const fetchBusinessName = useFetchBusinessName();

  const [rows, setRows] = useState<CodeRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [businessName, setBusinessName] = useState<string | null>(null);
  const [chosen, setChosen] = useState<CodeRow | null>(null);
  const [weight, setWeight] = useState('');
  const [unit, setUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [production, setProduction] = useState('');
  const [expiry, setExpiry] = useState('');
  const [copiesText, setCopiesText] = useState('1');
  const [printing, setPrinting] = useState(false);
  // The state flag is set a render late: a second tap in the same frame must see the call under way.
  const printingNow = useRef(false);
  const mounted = useRef(true);
  const expiryField = useRef<LabelDateFieldHandle>(null);

  useEffect(() => {
    mounted.current = true;
    fetchBusinessName()
      .then((name) => mounted.current && setBusinessName(name))
      .catch(() => {});
    return () => {
      mounted.current = false;
    };
  }, [fetchBusinessName]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      fetchAllItemsWithBarcode((items) => {
        if (!mounted.current) return;
        setRows(buildCodeRows(items));
        setLoading(false);
      });
    }, [fetchAllItemsWithBarcode]),
  );

  const shownRows = useMemo(() => filterCodeRows(rows, search), [rows, search]);

  const n = copiesCount(copiesText);
  const weightWrong = weightIsWrong(weight);
  const productionDate = parseLabelDate(production);
  const expiryDate = parseLabelDate(expiry);
  const expiryEarly = expiryBeforeProduction(productionDate, expiryDate);
  const priceText = chosen ? labelPriceText(chosen.item.price, currency) : '';
  const itemName = chosen ? (typeof chosen.item.name === 'string' ? chosen.item.name : '') : '';
  const labelName =
    printer.printDatesWeight && weight.trim() !== '' && !weightWrong
      ? buildLabelName(itemName, weight, unit)
      : itemName;

  const openConnection = () => openScreen(navigation, PRINTER_CONNECTION_ROUTE);
  const openSettings = () => openScreen(navigation, PRINTER_SETTINGS_ROUTE, { expand: 'barcode' });

  const selectRow = (row: CodeRow) => {
    setChosen(row);
    setCopiesText('1');
  };

  const validate = (): string | null => {
    if (!chosen) return CHOOSE_FIRST_TEXT;
    if (!printer.printDatesWeight) return null;
    if (weightWrong) return WRONG_WEIGHT_TEXT;
    if (production !== '' && !productionDate) return WRONG_PRODUCTION_TEXT;
    if (expiry !== '' && !expiryDate) return WRONG_EXPIRY_TEXT;
    if (expiryEarly) return EXPIRY_ORDER_TEXT;
    return null;
  };

  const handlePrint = async () => {
    if (printingNow.current) return;
    if (!printer.selectedDevice) {
      alertNoPrinter(openConnection);
      return;
    }
    const refusal = validate();
    if (refusal || !chosen) {
      showAlert(ERROR_TITLE, refusal ?? CHOOSE_FIRST_TEXT);
      return;
    }
    const copies = clampCopies(n);
    const job = buildLabelJob(printer, {
      code: chosen.barcode,
      labelName,
      copies,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });
    printingNow.current = true;
    setPrinting(true);
    try {
      if (await sendLabelJob(printer.connectionType, job)) showToast(sentToastText(copies));
    } finally {
      printingNow.current = false;
      if (mounted.current) setPrinting(false);
    }
  };

  const renderRow = ({ item: row }: ListRenderItemInfo<CodeRow>) => {
    const isChosen = chosen?.key === row.key;
    return (
      <Pressable
        onPress={() => selectRow(row)}
        style={[styles.row, isChosen && styles.rowChosen]}
        accessibilityRole="button"
        testID={`code-row-${row.key}`}
      >
        <View style={styles.rowText}>
          <CustomText style={styles.rowName} numberOfLines={1}>
            {typeof row.item.name === 'string' ? row.item.name : ''}
          </CustomText>
          <CustomText style={styles.rowCode}>{row.barcode}</CustomText>
        </View>
        {isChosen ? <CheckIcon color={AppColors.primary} /> : <LabelBarcodeIcon color={AppColors.gray} />}
      </Pressable>
    );
  };

  const emptyList = () => {
    if (loading) return <ActivityIndicator color={AppColors.primary} style={styles.loading} testID="codes-loading" />;
    return (
      <View style={styles.empty}>
        <LabelBarcodeIcon size={36} color={AppColors.gray} />
        <CustomText style={styles.emptyText}>{search !== '' ? NO_RESULTS_TEXT : NO_CODES_TEXT}</CustomText>
      </View>
    );
  };

  const copiesPane = (
    <View style={styles.section}>
      <SectionTitle icon={<LabelPrinterIcon size={18} color={AppColors.primary} />} title="عدد النسخ" />
      <View style={styles.stepper}>
        <Pressable
          onPress={() => setCopiesText(String(clampCopies(n - 1)))}
          disabled={n <= 1}
          style={[styles.stepButton, n <= 1 && styles.dimmed]}
          accessibilityRole="button"
          testID="copies-minus"
        >
          <CustomText style={styles.stepText}>−</CustomText>
        </Pressable>
        <TextInput
          value={copiesText}
          onChangeText={(text) => setCopiesText(digitsOnly(convertToEnglishNumbers(text)))}
          onBlur={() => setCopiesText(String(clampCopies(copiesCount(copiesText))))}
          keyboardType="number-pad"
          selectTextOnFocus
          maxLength={3}
          style={styles.copiesInput}
          testID="copies-input"
        />
        <Pressable
          onPress={() => setCopiesText(String(clampCopies(n + 1)))}
          disabled={n >= MAX_COPIES}
          style={[styles.stepButton, n >= MAX_COPIES && styles.dimmed]}
          accessibilityRole="button"
          testID="copies-plus"
        >
          <CustomText style={styles.stepText}>+</CustomText>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {COPY_PRESETS.map((preset) => (
          <Pressable
            key={preset}
            onPress={() => setCopiesText(String(preset))}
            style={[styles.chip, n === preset && styles.chipOn]}
            accessibilityRole="button"
            testID={`copies-preset-${preset}`}
          >
            <CustomText style={[styles.chipText, n === preset && styles.chipTextOn]}>{preset}</CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );

  const extrasPane = printer.printDatesWeight ? (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {weight !== '' || production !== '' || expiry !== '' ? (
          <Pressable
            onPress={() => {
              setWeight('');
              setProduction('');
              setExpiry('');
            }}
            style={styles.resetButton}
            accessibilityRole="button"
            testID="reset-extras"
          >
            <EraserIcon size={16} color={AppColors.red} />
            <CustomText style={styles.resetText}>مسح</CustomText>
          </Pressable>
        ) : (
          <View />
        )}
        <SectionTitle icon={<FactoryIcon size={18} color={AppColors.primary} />} title="الوزن" optional />
      </View>
      <View style={styles.weightRow}>
        <Segment options={WEIGHT_UNITS.map(({ key, label }) => ({ key, label }))} value={unit} onChange={setUnit} />
        <TextInput
          value={weight}
          onChangeText={(text) => setWeight(decimalCharsOnly(convertToEnglishNumbers(text)))}
          placeholder="500"
          keyboardType="decimal-pad"
          style={[styles.weightInput, weightWrong && styles.inputWrong]}
          testID="weight-input"
        />
      </View>
      <LabelDateField
        label="تاريخ الإنتاج"
        icon={<FactoryIcon color={AppColors.gray} />}
        value={production}
        onChange={setProduction}
        optional
        onDone={() => expiryField.current?.focus()}
        testID="production"
      />
      <LabelDateField
        ref={expiryField}
        label="تاريخ الانتهاء"
        icon={<CalendarClockIcon color={AppColors.gray} />}
        value={expiry}
        onChange={setExpiry}
        optional
        showDaysLeft
        error={expiryEarly ? BEFORE_PRODUCTION_TEXT : null}
        testID="expiry"
      />
      <View style={styles.chips}>
        {EXPIRY_SHORTCUTS.map((shortcut) => {
          const date = shortcutValue(productionDate, shortcut);
          const on = date === expiry;
          return (
            <Pressable
              key={shortcut.label}
              onPress={() => setExpiry(on ? '' : date)}
              style={[styles.chip, on && styles.chipOn]}
              accessibilityRole="button"
              testID={`expiry-shortcut-${shortcut.label}`}
            >
              <CustomText style={[styles.chipText, on && styles.chipTextOn]}>{`+ انتهاء ${shortcut.label}`}</CustomText>
            </Pressable>
          );
        })}
      </View>
    </View>
  ) : null;

  const renderCard = () => {
    if (!chosen) {
      return (
        <View style={styles.placeholder}>
          <TapIcon size={42} color={AppColors.gray} />
          <CustomText style={styles.placeholderTitle}>{CHOOSE_ITEM_TEXT}</CustomText>
          <CustomText style={styles.placeholderHint}>{CHOOSE_ITEM_HINT}</CustomText>
        </View>
      );
    }
    const card = labelCardProps(printer, {
      code: chosen.barcode,
      name: labelName,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });
    return (
      <KeyboardAvoidingView behavior="padding" style={styles.cardBody}>
        <ScrollView contentContainerStyle={styles.cardScroll} keyboardShouldPersistTaps="handled">
          <LabelCard {...card} compact />
          <CustomText style={styles.sizeLine} testID="label-size-line">
            {`${printer.labelWidth || '-'} × ${printer.labelHeight || '-'} مم · ${printer.printPrice ? 'مع السعر' : 'بدون سعر'}`}
          </CustomText>
          {copiesPane}
          {extrasPane}
        </ScrollView>
      </KeyboardAvoidingView>
    );
  };

  const hasPrinter = !!printer.selectedDevice;
  const printDisabled = !chosen || printing;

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
              {chosen ? itemName : CARD_TITLE}
            </CustomText>
          </View>
          {renderCard()}
          <View style={styles.footer}>
            <Pressable
              onPress={() => void handlePrint()}
              disabled={printDisabled}
              style={[styles.printButton, printDisabled && styles.dimmed]}
              accessibilityRole="button"
              testID="print-button"
            >
              {printing ? (
                <>
                  <ActivityIndicator color={AppColors.white} />
                  <CustomText style={styles.printText}>{PRINTING_TEXT}</CustomText>
                </>
              ) : (
                <>
                  <LabelPrinterIcon color={AppColors.white} />
                  <CustomText style={styles.printText}>{printButtonText(n)}</CustomText>
                </>
              )}
            </Pressable>
            <Pressable
              onPress={openConnection}
              style={styles.printerChip}
              accessibilityRole="button"
              testID="printer-chip"
            >
              {hasPrinter ? (
                <>
                  <PrinterCheckIcon color={AppColors.green} />
                  <CustomText style={[styles.printerName, { color: AppColors.green }]} numberOfLines={1}>
                    {printer.selectedDeviceName || printer.selectedDevice}
                  </CustomText>
                </>
              ) : (
                <>
                  <PrinterOffIcon color={AppColors.red} />
                  <CustomText style={[styles.printerName, { color: AppColors.red }]}>{NO_PRINTER_CHIP_TEXT}</CustomText>
                </>
              )}
            </Pressable>
          </View>
        </View>
        <View style={styles.listPane}>
          <View style={styles.searchBox}>
            {search !== '' ? (
              <Pressable onPress={() => setSearch('')} accessibilityRole="button" testID="clear-search">
                <ClearIcon size={18} color={AppColors.gray} />
              </Pressable>
            ) : null}
            <TextInput
              value={search}
              onChangeText={(text) => setSearch(convertToEnglishNumbers(text))}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={AppColors.gray}
              style={styles.searchInput}
              testID="code-search"
            />
            <LabelSearchIcon size={18} color={AppColors.gray} />
          </View>
          <CustomText style={styles.countLine} testID="count-line">
            {countLine(shownRows.length, rows.length, search !== '')}
          </CustomText>
          <FlatList
            data={shownRows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            extraData={chosen?.key}
            initialNumToRender={14}
            windowSize={7}
            ListEmptyComponent={emptyList}
            keyboardShouldPersistTaps="handled"
            testID="code-list"
          />
        </View>
      </View>
    </View>
  );
}
