/*
 * Draws the collapsible settings for barcode labels and passes changes to the printer context. The
 * typed width and height live in local text state and reach the context only through the save
 * button, while the three switches update it as they are flipped. The preview, the business name
 * check and the price warning use sizes worked out from the typed text together with the stored
 * size, whereas the header's subtitle uses the stored values alone. When the stored size changes,
 * an effect copies it back into the two fields.
 */
import { useEffect, useState } from 'react';
import { Switch, TouchableOpacity, View } from 'react-native';
import { showToast } from '../platform/toast';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { businessNameFits } from './businessNameFits';
import { LabelPreviewGraph } from './LabelPreviewGraph';
import { usePrinter } from './PrinterContext';
import type { SectionProps } from './ReceiptSettings';
import { SectionHeader } from './SectionHeader';
import {
  barcodeSubtitle,
  businessNameHint,
  labelSizeRefusal,
  priceReplacesCode,
  priceToggleToast,
  sizeInEffect,
} from './printerSettingRules';
import { PS, printerSettingStyles as styles } from './printerSettingStyles';
import { useLabelBusinessName } from './useLabelBusinessName';

/** The barcode section: label size, with a preview, and what labels carry. */
export function BarcodeSettings({ expanded, onToggle }: SectionProps) {
  const {
    labelWidth,
    labelHeight,
    printPrice,
    printBusinessName,
    printDatesWeight,
    updateLabelDimensions,
    updatePricePrint,
    updateBusinessNamePrint,
    updateDatesWeightPrint,
  } = usePrinter();
  // The stored size is only the starting value here, because useState ignores its argument after
  // the first render. The effect below handles later changes. Keeping strings lets a half-typed
  // value such as "4." stay in the field as it is.
  const [widthText, setWidthText] = useState(labelWidth);
  const [heightText, setHeightText] = useState(labelHeight);
  const businessName = useLabelBusinessName();

  // A new stored size (a save, or the row read at start) replaces what was typed.
  useEffect(() => {
    // Both fields are reset when either stored value changes, so a width typed but not saved is
    // lost even if only the stored height changed.
    setWidthText(labelWidth);
    setHeightText(labelHeight);
  }, [labelWidth, labelHeight]);

  // Worked out again on each render, so what depends on the size can follow the typing before
  // anything is saved.
  const width = sizeInEffect(widthText, labelWidth);
  const height = sizeInEffect(heightText, labelHeight);
  // Checked even while the business name switch is off, because the switch's hint takes the result
  // as well. The preview needs both conditions: it gets the name when the switch is on and the
  // name fits, and null otherwise.
  const fits = businessNameFits({ businessName, width, height, showPrice: printPrice });

  const handleSaveDimensions = () => {
    // A refusal ends the save before the context is touched: the stored size stays as it was, and
    // the typed text remains in the fields to be corrected.
    const refusal = labelSizeRefusal(widthText, heightText);
    if (refusal) {
      showToast(refusal, 'long');
      return;
    }
    updateLabelDimensions(widthText, heightText);
    showToast('تم تحديث الحجم بنجاح');
  };

  const handlePricePrintToggle = (on: boolean) => {
    // The message depends on the height as typed, not the stored one. It only informs: the
    // switch's new value is passed on whether or not there is a toast.
    const toast = priceToggleToast(on, heightText);
    if (toast) showToast(toast, 'long');
    updatePricePrint(on);
  };

  // Collapsing removes the body but not this component's state, so an unsaved size is still there
  // when the section opens again. The 27 mm in the price warning is plain text, separate from the
  // priceReplacesCode test that shows it, so a change to that rule has to be carried into the text
  // by hand.
  return (
    <View style={styles.section}>
      <SectionHeader
        icon="🏷️"
        colors={PS.barcode}
        title="إعدادات الباركود"
        subtitle={barcodeSubtitle(labelWidth, labelHeight, printPrice, printDatesWeight)}
        expanded={expanded}
        onPress={onToggle}
        testID="barcode-section"
      />
      {expanded ? (
        <View style={styles.sectionBody}>
          <CustomText style={styles.label}>معاينة الملصق</CustomText>
          <LabelPreviewGraph
            width={width}
            height={height}
            showPrice={printPrice}
            businessName={printBusinessName && fits ? businessName : null}
            showDatesWeight={printDatesWeight}
          />
          <CustomText style={styles.label}>حجم الملصق</CustomText>
          <View style={styles.sizeRow}>
            <SizeField title="العرض" value={widthText} onChange={setWidthText} testID="label-width" />
            <CustomText style={styles.label}>×</CustomText>
            <SizeField title="الارتفاع" value={heightText} onChange={setHeightText} testID="label-height" />
          </View>
          <TouchableOpacity
            style={styles.saveButton}
            onPress={handleSaveDimensions}
            accessibilityRole="button"
            testID="save-size"
          >
            <CustomText style={styles.saveText}>حفظ الحجم</CustomText>
          </TouchableOpacity>
          <SwitchRow
            icon="💲"
            title="طباعة السعر"
            hint={printPrice ? 'السعر يظهر على الملصق' : 'الملصق بدون سعر'}
            value={printPrice}
            onChange={handlePricePrintToggle}
            testID="switch-price"
          />
          <SwitchRow
            icon="🏪"
            title="طباعة اسم المحل"
            hint={businessNameHint(printBusinessName, businessName, fits)}
            value={printBusinessName}
            onChange={updateBusinessNamePrint}
            testID="switch-business-name"
          />
          <SwitchRow
            icon="⚖️"
            title="طباعة الوزن والتواريخ"
            hint={
              printDatesWeight ? 'الوزن وتاريخ الإنتاج وتاريخ الانتهاء تظهر على الملصق' : 'الملصق بدون الوزن والتواريخ'
            }
            value={printDatesWeight}
            onChange={updateDatesWeightPrint}
            testID="switch-dates-weight"
          />
          {priceReplacesCode(printPrice, height) ? (
            <View style={styles.warningBox} testID="price-warning">
              <CustomText style={styles.warningText}>
                عندما يكون الارتفاع 27 مم أو أقل، سيتم إخفاء رقم الباركود وعرض السعر مكانه
              </CustomText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Passes the text on exactly as typed. The decimal-pad setting only picks the on-screen keyboard,
 * so pasted text can still hold other characters; the size is checked when it is saved.
 */
function SizeField(props: { title: string; value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.sizeField}>
      <CustomText style={styles.switchHint}>{props.title}</CustomText>
      <View style={styles.sizeInputRow}>
        <CustomInput
          style={styles.sizeInput}
          value={props.value}
          onChangeText={props.onChange}
          keyboardType="decimal-pad"
          placeholder="0"
          testID={props.testID}
        />
        <CustomText style={styles.switchHint}>مم</CustomText>
      </View>
    </View>
  );
}

/**
 * The switch shows the value it is given and reports the wanted one, so it stays in its new
 * position only once the caller passes that value back.
 */
function SwitchRow(props: {
  icon: string;
  title: string;
  hint: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <CustomText>{props.icon}</CustomText>
      <View style={styles.switchTexts}>
        <CustomText style={styles.switchTitle}>{props.title}</CustomText>
        <CustomText style={styles.switchHint}>{props.hint}</CustomText>
      </View>
      <Switch value={props.value} onValueChange={props.onChange} testID={props.testID} />
    </View>
  );
}
