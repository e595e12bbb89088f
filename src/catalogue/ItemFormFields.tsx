// The field blocks both item forms are built from: unit chips, the linked
// price and cost rows, the package block, the barcode list and the photo box.
import { ScrollView, Switch, TextInput, TouchableOpacity, View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { CameraIcon } from './catalogueIcons';
import { MultiBarCodestyles, addFormstyles as styles, unitSelectorStyles } from './ItemStyles';
import type { AmountFields } from './itemFieldRules';
import type { ItemFields } from './useItemFields';
import { ItemPicture } from './ItemPicture';

/**
 * Each text is at once the chip's caption, its React key, part of its test id and the value handed
 * to onSelect. Entries must therefore be unique, and respelling one changes the unit that the form
 * receives.
 */
export const UNIT_OPTIONS = Object.freeze([
  'حبة',
  'قطعه',
  'علبة',
  'بكيت',
  'قنينه',
  'كرتونة',
  'صندوق',
  'زوج',
  'طقم',
  'طن',
  'كيلو',
  'جرام',
  'ليتر',
  'متر',
] as const);

/**
 * Tells the user that the package cost, package price and profit only serve to work out the unit
 * amounts and are not saved. PackageBlock shows it above its fields.
 */
export const PACKAGE_NOTE = '🔔 كلفة الجملة وسعر الجملة ونسبة الربح لحساب الكلفة والسعر تلقائياً فقط، ولا يتم حفظها.';

/**
 * Reports the tapped unit and keeps no selection, so no chip is marked as the current one. With
 * taps set to "handled", a chip reacts to the first tap while the keyboard is open; otherwise that
 * tap would only close the keyboard.
 */
export function UnitSelector({ onSelect }: { onSelect: (unit: string) => void }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={unitSelectorStyles.strip}
      contentContainerStyle={unitSelectorStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      {UNIT_OPTIONS.map((unit) => (
        <TouchableOpacity
          key={unit}
          style={unitSelectorStyles.chip}
          onPress={() => onSelect(unit)}
          testID={`unit-${unit}`}
        >
          <CustomText style={unitSelectorStyles.chipText}>{unit}</CustomText>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

interface LabelledFieldProps {
  label: string;
  value: string;
  /**
   * Optional because a read-only field has no edits to report.
   */
  onChangeText?: (text: string) => void;
  placeholder?: string;
  error?: boolean;
  readOnly?: boolean;
  testID: string;
  /**
   * Leaving this out means numeric. Only an explicit false brings up the default keyboard, as the
   * package unit field does.
   */
  numeric?: boolean;
}

/**
 * A controlled input under its label: the text shown is whatever value holds, so an edit appears
 * only once the parent passes it back. The numeric flag picks the keyboard and does not check the
 * text here.
 */
export function LabelledField({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  readOnly,
  testID,
  numeric,
}: LabelledFieldProps) {
  // The error style comes after the base style in the array, so its properties win over both the
  // editable and the read-only look.
  return (
    <View style={styles.inputContainer}>
      <CustomText style={styles.inputLabel}>{label}</CustomText>
      <CustomInput
        style={[readOnly ? styles.readOnlyInput : styles.input, error && styles.errorInput]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={AppColors.gray}
        keyboardType={numeric === false ? 'default' : 'numeric'}
        editable={!readOnly}
        testID={testID}
      />
    </View>
  );
}

interface AmountRowProps {
  kind: 'price' | 'cost';
  fields: AmountFields;
  /**
   * True for items sold by weight; adds a read-only per-gram field beside each amount shown.
   */
  scaled: boolean;
  currencyName: string | null;
  /** The main currency is another than the dollar, so its fields say something the dollar ones do not. */
  mainShown: boolean;
  /**
   * Marks both editable fields of the row together, as they hold the same amount in two
   * currencies.
   */
  error: boolean;
  /**
   * This and onMain receive the typed text. The row converts nothing itself: the linked amounts
   * come back through fields on the next render.
   */
  onUsd: (text: string) => void;
  onMain: (text: string) => void;
}

/**
 * The main-currency labels end in a space because the currency name is appended to them: 'السعر بـ
 * ' with 'دولار' gives 'السعر بـ دولار'. The dollar labels are complete as they stand.
 */
const AMOUNT_LABELS = {
  price: { usd: 'السعر بالدولار', main: 'السعر بـ ', gramUsd: 'السعر للغرام بالدولار', gramMain: 'السعر للغرام بـ ' },
  cost: {
    usd: 'الكلفة بالدولار',
    main: 'الكلفة بـ ',
    gramUsd: 'الكلفة للغرام بالدولار',
    gramMain: 'الكلفة للغرام بـ ',
  },
} as const;

/** One row of linked fields: USD, per-gram USD (scale items), main currency, per-gram main (scale items). */
export function AmountRow({ kind, fields, scaled, currencyName, mainShown, error, onUsd, onMain }: AmountRowProps) {
  const labels = AMOUNT_LABELS[kind];
  // A currency without a name shows as three dots in the main label. The per-gram label below adds
  // an empty text in that case.
  const name = currencyName ?? '...';
  // The two flags decide how many fields appear: one when both are off, two with either of them
  // on, and four with both on. The test ids are built from kind, for example item-price-usd and
  // item-cost-gram-main.
  return (
    <View style={styles.twoColumnContainer}>
      <LabelledField
        label={labels.usd}
        value={fields.usd}
        onChangeText={onUsd}
        placeholder="0.00"
        error={error}
        testID={`item-${kind}-usd`}
      />
      {scaled && (
        <LabelledField label={labels.gramUsd} value={fields.gramUsd} readOnly testID={`item-${kind}-gram-usd`} />
      )}
      {mainShown && (
        <LabelledField
          label={labels.main + name}
          value={fields.main}
          onChangeText={onMain}
          placeholder="0.00"
          error={error}
          testID={`item-${kind}-main`}
        />
      )}
      {mainShown && scaled && (
        <LabelledField
          label={labels.gramMain + (currencyName ?? '')}
          value={fields.gramMain}
          readOnly
          testID={`item-${kind}-gram-main`}
        />
      )}
    </View>
  );
}

/**
 * Feeds both rows from one fields object, so price and cost agree on the currency and on scale
 * mode. The error flags stay separate, and a bad price does not mark the cost.
 */
export function PriceAndCostRows({
  fields,
  priceError,
  costError,
}: {
  fields: ItemFields;
  priceError: boolean;
  costError: boolean;
}) {
  const { value } = fields;
  // The currency is told by its code, not by its name. With 'USD' the main fields are left out,
  // since they would repeat the dollar ones. Any other value, a missing code included, shows them.
  const mainShown = fields.currencyCode !== 'USD';
  return (
    <>
      <AmountRow
        kind="price"
        fields={value.price}
        scaled={value.scaled}
        currencyName={fields.currencyName}
        mainShown={mainShown}
        error={priceError}
        onUsd={fields.handleUSDPriceChange}
        onMain={fields.handleSelectedCurrencyPriceChange}
      />
      <AmountRow
        kind="cost"
        fields={value.cost}
        scaled={value.scaled}
        currencyName={fields.currencyName}
        mainShown={mainShown}
        error={costError}
        onUsd={fields.handleUSDCostChange}
        onMain={fields.handleSelectedCurrencyCostChange}
      />
    </>
  );
}

/**
 * The switch shows what value says, so the parent has to store the new state given to
 * onValueChange for it to stay flipped.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.rowContainer}>
      <CustomText style={styles.switchLabel}>{label}</CustomText>
      <Switch value={value} onValueChange={onValueChange} testID={testID} />
    </View>
  );
}

/** The package switch and, while it is on, the block that works the unit cost and price out. */
export function PackageBlock({
  fields,
  onCountChange,
}: {
  fields: ItemFields;
  /**
   * When given, this replaces the handler of the count field instead of running beside it. A form
   * that passes it has to update the count itself, or the typed text will not appear.
   */
  onCountChange?: (text: string) => void;
}) {
  const { value } = fields;
  // The inputs are mounted only while the switch is on, and their texts live in fields.value, not
  // in this component. Each edit goes to its handler in fields, and the figures derived from it
  // come back through value.pkg. The discount and the unit are held outside pkg and use plain
  // setters.
  return (
    <>
      <SwitchRow
        label="يباع بالجملة:"
        value={value.packageOn}
        onValueChange={fields.setPackageOn}
        testID="switch-package"
      />
      {value.packageOn && (
        <View>
          <CustomText style={styles.note}>{PACKAGE_NOTE}</CustomText>
          <View style={styles.twoColumnContainer}>
            <LabelledField
              label="عدد القطع في الجملة"
              value={value.pkg.count}
              onChangeText={onCountChange ?? fields.handleItemsPerPackageChange}
              placeholder="0"
              testID="package-count"
            />
            <LabelledField
              label="الكلفة بالدولار"
              value={value.pkg.packageCost}
              onChangeText={fields.handlePackagePriceChange}
              placeholder="0.00"
              testID="package-cost"
            />
            <LabelledField
              label="نسبة الربح %"
              value={value.pkg.profit}
              onChangeText={fields.handleProfitPercentageChange}
              placeholder="0"
              testID="package-profit"
            />
          </View>
          <View style={styles.twoColumnContainer}>
            <LabelledField
              label="سعر الجملة بالدولار"
              value={value.pkg.packageSell}
              onChangeText={fields.handlePackageSellPriceChange}
              placeholder="0.00"
              testID="package-sell"
            />
            <LabelledField
              label="خصم الجملة %"
              value={value.packageDiscount}
              onChangeText={fields.setPackageDiscount}
              placeholder="0"
              testID="package-discount"
            />
            <LabelledField
              label="وحدة الجملة"
              value={value.packageUnit}
              onChangeText={fields.setPackageUnit}
              placeholder="مثال: كرتونة"
              numeric={false}
              testID="package-unit"
            />
          </View>
        </View>
      )}
    </>
  );
}

/** The codes as chips and the field a new code is typed or scanned into. */
export function BarcodeListEditor({ fields }: { fields: ItemFields }) {
  // Both marks refer to positions in value.codes and not to code texts: duplicates is asked per
  // position and highlighted is a single one. They hold only for the list they were worked out
  // from.
  const { value, highlighted, duplicates } = fields;
  // Typed text passes through convertToEnglishNumbers before it is stored, so the field displays
  // the converted text. Enter and the add button share one handler. The "submit" behaviour keeps
  // the focus in the field after enter, so several codes can be scanned in a row.
  return (
    <View style={MultiBarCodestyles.container}>
      <CustomText style={MultiBarCodestyles.title}>الباركود:</CustomText>
      <View style={MultiBarCodestyles.inputRow}>
        {/* A plain field: the scanner's enter refocuses it, which needs its handle. */}
        <TextInput
          ref={fields.codeInput}
          style={MultiBarCodestyles.input}
          value={fields.newCode}
          onChangeText={(text) => fields.setNewCode(convertToEnglishNumbers(text))}
          keyboardType="numeric"
          placeholder="باركود جديد"
          placeholderTextColor={AppColors.gray}
          onSubmitEditing={fields.handleAddBarcode}
          submitBehavior="submit"
          testID="barcode-new"
        />
        <TouchableOpacity style={MultiBarCodestyles.addButton} onPress={fields.handleAddBarcode} testID="barcode-add">
          <CustomText style={MultiBarCodestyles.addButtonText}>إضافة</CustomText>
        </TouchableOpacity>
      </View>
      <View style={MultiBarCodestyles.chips}>
        {value.codes.map((code, position) => (
          <TouchableOpacity
            key={code}
            style={[
              MultiBarCodestyles.chip,
              duplicates.has(position) && MultiBarCodestyles.duplicateChip,
              // The pointed-out chip wins over the duplicate look.
              highlighted === position && MultiBarCodestyles.highlightedChip,
            ]}
            onPress={() => {
              // Removal goes by position, so the index must come from the same list that drew the
              // chip.
              fields.handleRemoveBarcode(position);
              // The tap on a chip can take the focus from the input, and this returns it after 100
              // ms so that the next scan lands there. The optional call covers a form closed in
              // the meantime, when the ref is null again.
              setTimeout(() => fields.codeInput.current?.focus(), 100);
            }}
            testID={`barcode-chip-${position}`}
          >
            <CustomText style={MultiBarCodestyles.chipText}>{code}</CustomText>
            <CustomText style={MultiBarCodestyles.chipRemove}>✖</CustomText>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/** The photo box: the picture with its remove control, or the form's placeholder. */
export function PhotoBox({
  fields,
  placeholder,
  removeText,
}: {
  fields: ItemFields;
  /**
   * Chooses what an empty box shows: the camera icon or the written prompt.
   */
  placeholder: 'camera' | 'text';
  removeText: string;
}) {
  const { photo } = fields.value;
  // Any falsy photo, an empty text included, counts as no photo and brings the placeholder. The
  // remove control lies inside the pressable box; the innermost touchable takes the press, so
  // removing a photo does not open the picker as well.
  return (
    <TouchableOpacity style={styles.photoBox} onPress={fields.handleImagePicker} testID="item-photo">
      {photo ? (
        <>
          <ItemPicture photo={photo} style={styles.photo} logoSize={60} testID="item-photo-image" />
          <TouchableOpacity style={styles.photoRemove} onPress={fields.removePhoto} testID="item-photo-remove">
            <CustomText style={styles.photoRemoveText}>{removeText}</CustomText>
          </TouchableOpacity>
        </>
      ) : placeholder === 'camera' ? (
        <CameraIcon width={40} height={40} />
      ) : (
        <CustomText style={styles.photoPlaceholder}>إضافة صورة</CustomText>
      )}
    </TouchableOpacity>
  );
}
