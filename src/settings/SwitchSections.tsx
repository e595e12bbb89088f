// The sections that switch one flag of the settings row. Each shows the flag the
// settings context holds, and the context changes it only once the row is written,
// so a failed write leaves the switch, its label and its note as stored.
import { useState } from 'react';
import { StyleSheet, Switch, TouchableOpacity, View } from 'react-native';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { sectionFieldFrame, SettingsStyles } from '../ui/styles/SettingsStyles';
import { useSettings } from '../store/SettingsContext';
import { readLeadingNumber } from './settingsRules';
import { PercentGlyph } from './settingsIcons';

/**
 * The flags a definition may name. They index the settings context directly, so they must match
 * its field names.
 */
type FlagKey =
  | 'printerStatus'
  | 'paymentMethodStatus'
  | 'stockStatus'
  | 'alwaysStock'
  | 'showCost'
  | 'showDiscount'
  | 'usePackage'
  | 'autoExport'
  | 'showExchangeRate'
  | 'tvaStatus';

/**
 * The writers of the flags above. Each takes the wanted value, and its awaited result tells
 * whether the row was stored.
 */
type UpdaterKey =
  | 'updatePrinterStatus'
  | 'updatePaymentMethodStatus'
  | 'updateStockStatus'
  | 'updateAlwaysStock'
  | 'updateShowCost'
  | 'updateShowDiscount'
  | 'updateUsePackage'
  | 'updateAutoExport'
  | 'updateExchangeRate'
  | 'updateTvaStatus';

/**
 * Describes one switch for StatusSwitchSection. The types do not tie `flag` to `updater`: a
 * definition that pairs the wrong two compiles, and its switch then changes a different flag from
 * the one it shows.
 */
export interface SwitchSectionDef {
  /**
   * Ends both the section's and the switch's test id, so changing it breaks the tests that look
   * them up.
   */
  testID: string;
  flag: FlagKey;
  updater: UpdaterKey;
  label: (on: boolean) => string;
  /**
   * Asked again on each render with the stored flag; null means no note in that state.
   */
  note?: (on: boolean) => string | null;
  /** The section's own log lines around the write. */
  logs?: { success: string; failure: string };
  /**
   * Replaces the usual note style when given; it is not merged with it.
   */
  noteStyle?: object;
}

const styles = StyleSheet.create({
  autoExportNote: { color: AppColors.orange, fontSize: 13, textAlign: 'center', marginTop: 6 },
  tvaColumn: { flex: 1, alignItems: 'flex-end', gap: 8 },
  tvaLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, width: '100%' },
  tvaFrame: { ...sectionFieldFrame, paddingHorizontal: 8, gap: 6 },
  tvaInput: { flex: 1, textAlign: 'right', height: '100%' },
  storeButtons: { flexDirection: 'row-reverse', justifyContent: 'center', gap: 12, marginVertical: 8 },
  storeButton: { paddingVertical: 10, paddingHorizontal: 18, borderRadius: 10 },
  storeActive: { backgroundColor: AppColors.primary },
  storeInactive: { backgroundColor: AppColors.lightGray },
  storeActiveText: { color: AppColors.white, fontWeight: 'bold' },
  storeInactiveText: { color: AppColors.gray, fontWeight: 'bold' },
  storeNoteOff: { backgroundColor: AppColors.lightGray, borderRadius: 8, padding: 10 },
  storeNoteOn: {
    backgroundColor: '#e8f6f8',
    borderRadius: 8,
    padding: 10,
    borderLeftWidth: 4,
    borderLeftColor: AppColors.primary,
  },
  storeNoteText: { textAlign: 'right', color: AppColors.text, lineHeight: 22 },
  storeStrong: { fontWeight: 'bold', color: AppColors.primary },
});

/** One labelled switch of a settings flag, with its optional note under the row. */
export function StatusSwitchSection({ def }: { def: SwitchSectionDef }) {
  const settings = useSettings();
  // Without loaded settings there is no flag to show, so nothing is rendered.
  if (!settings) return null;
  // The strict comparison shows a flag that is not exactly true as off.
  const on = settings[def.flag] === true;
  const update = settings[def.updater];
  // Keeps no copy of the wanted value. If the flag is off and the write of true fails, `on` stays
  // false, and the label, the note and the switch remain as they were.
  const change = async (value: boolean) => {
    const stored = await update(value);
    // The result matters only for the log lines, so a definition without them ends here, whether
    // or not the write succeeded.
    if (!def.logs) return;
    if (stored) console.log(def.logs.success, value);
    else console.error(def.logs.failure, value);
  };
  // A definition with no note function and a function answering null both end up as null, which
  // leaves the note out.
  const note = def.note?.(on) ?? null;
  // The switch is controlled: its position comes from `on`, and a press merely asks for a change,
  // which shows once the settings context holds the new value.
  return (
    <View testID={`settings-section-${def.testID}`}>
      <View style={SettingsStyles.dropdownContainer}>
        <CustomText style={SettingsStyles.statusLabel}>{def.label(on)}</CustomText>
        <Switch
          value={on}
          onValueChange={(value) => void change(value)}
          trackColor={{ false: AppColors.lightGray, true: AppColors.primary }}
          thumbColor={on ? AppColors.white : AppColors.darkGray}
          testID={`settings-switch-${def.testID}`}
        />
      </View>
      {note !== null && <CustomText style={def.noteStyle ?? SettingsStyles.statusText}>{note}</CustomText>}
    </View>
  );
}

/**
 * Picks the word for the state. It is passed in each time because the Arabic adjective must agree
 * with the noun, as in مفعلة and مفعل.
 */
const word = (on: boolean, yes: string, no: string) => (on ? yes : no);

/**
 * The `satisfies` check validates each entry while keeping the exact keys, so a misspelled
 * `SWITCH_SECTIONS.x` below fails to compile. Keys equal the test ids but may differ from the
 * flag: `stockstatus` switches `stockStatus`, and `showCostStatus` switches `showCost`.
 */
export const SWITCH_SECTIONS = {
  printerStatus: {
    testID: 'printerStatus',
    flag: 'printerStatus',
    updater: 'updatePrinterStatus',
    // Gives 'الطابعة مفعلة' when on and 'الطابعة معطلة' when off; the tests match these texts
    // exactly.
    label: (on) => `الطابعة ${word(on, 'مفعلة', 'معطلة')}`,
    logs: { success: 'Printer Status Updated:', failure: 'Error updating printer status:' },
  },
  paymentMethodStatus: {
    testID: 'paymentMethodStatus',
    flag: 'paymentMethodStatus',
    updater: 'updatePaymentMethodStatus',
    label: (on) => `طريقة الدفع ${word(on, 'مفعلة', 'معطلة')}`,
    logs: { success: 'Payment Method Status Updated:', failure: 'Error updating Payment Method status:' },
  },
  stockstatus: {
    testID: 'stockstatus',
    flag: 'stockStatus',
    updater: 'updateStockStatus',
    label: (on) => `حالة فاتورة الشراء ${word(on, 'مفعلة', 'معطلة')}`,
    // Only the on state has a consequence to explain, so off gives null and no note.
    note: (on) => (on ? 'تم تغيير الصفحة الرئيسية إلى فاتورة الشراء' : null),
  },
  alwaysStock: {
    testID: 'alwaysStock',
    flag: 'alwaysStock',
    updater: 'updateAlwaysStock',
    label: (on) => `الإضافة التلقائية للمنتجات إلى المخزون: ${word(on, 'مفعّلة', 'معطّلة')}`,
    note: (on) => (on ? 'سيتم إدخال المنتج إلى المخزون تلقائيًا عند إنشائه.' : null),
  },
  showCostStatus: {
    testID: 'showCostStatus',
    flag: 'showCost',
    updater: 'updateShowCost',
    label: (on) => `إظهار الكلفة: ${word(on, 'مفعّلة', 'معطّلة')}`,
    // The reverse of the notes above: the text appears while the flag is off, because hiding the
    // cost is the effect to explain.
    note: (on) => (on ? null : 'سيتم إخفاء الكلفة عن المستخدمين غير المخوّلين.'),
  },
  showDiscountStatus: {
    testID: 'showDiscountStatus',
    flag: 'showDiscount',
    updater: 'updateShowDiscount',
    label: (on) => `إظهار الخصم على الفاتورة: ${word(on, 'مفعّل', 'معطّل')}`,
    // Also shown while off: the discount still applies, and the note says that only its display
    // goes away.
    note: (on) =>
      on
        ? null
        : 'سيتم تطبيق الخصم على الفاتورة، لكن ستظهر الأسعار بعد الخصم فقط بدون إظهار السعر الأصلي أو قيمة الخصم.',
  },
  usePackageStatus: {
    testID: 'usePackageStatus',
    flag: 'usePackage',
    updater: 'updateUsePackage',
    label: (on) => `البيع بالجملة: ${word(on, 'مفعّل', 'معطّل')}`,
    note: (on) => (on ? 'عند إضافة منتج جديد سيكون خيار البيع بالجملة مفعّلاً تلقائياً، ويمكنك إيقافه لكل منتج.' : null),
  },
  AutoExportStatus: {
    testID: 'AutoExportStatus',
    flag: 'autoExport',
    updater: 'updateAutoExport',
    label: (on) => `التصدير التلقائي ${word(on, 'مفعل', 'معطل')}`,
    // Ignores the flag, so the warning stands under the switch in both states, in the orange style
    // below.
    note: () => '\u26A0\uFE0F في حال تعطيل التصدير التلقائي، نحن غير مسؤولين عن فقدان بياناتك.',
    noteStyle: styles.autoExportNote,
    logs: { success: 'AutoExport Status Updated:', failure: 'Error updating autoExport status:' },
  },
  exchangeRateStatus: {
    testID: 'exchangeRateStatus',
    flag: 'showExchangeRate',
    updater: 'updateExchangeRate',
    // Unlike the labels above, this one names the action of the next press: it offers to hide the
    // rate when on and to show it when off.
    label: (on) => `${word(on, 'اخفاء ', 'عرض')} سعر الصرف`,
  },
} satisfies Record<string, SwitchSectionDef>;

/**
 * These wrappers take no props because the settings screen renders a section's component without
 * any; each binds one definition to the shared switch.
 */
export const PrinterStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.printerStatus} />;
export const PaymentMethodStatus = () => <StatusSwitchSection def={SWITCH_SECTIONS.paymentMethodStatus} />;
export const StockStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.stockstatus} />;
export const AlwaysStockStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.alwaysStock} />;
export const ShowCostStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.showCostStatus} />;
export const ShowDiscountStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.showDiscountStatus} />;
export const UsePackageStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.usePackageStatus} />;
export const AutoExportStatus = () => <StatusSwitchSection def={SWITCH_SECTIONS.AutoExportStatus} />;
export const ExchnageRateStatusSection = () => <StatusSwitchSection def={SWITCH_SECTIONS.exchangeRateStatus} />;

/**
 * The three possible answers of a save: refused before any write, stored, or failed in the write.
 * The tests expect these exact texts.
 */
export const TVA_INVALID = 'القيمة المدخلة غير صالحة';
export const TVA_SAVED = 'تم حفظ القيمة بنجاح';
export const TVA_NOT_SAVED = 'لم يتم حفظ القيمة، حاول مرة أخرى';

/** The TVA switch and rate. The rate is only reported saved once the row holds it. */
export function TvaSataus() {
  const settings = useSettings();
  // Runs once, when the section mounts, so a later change of the stored rate does not overwrite
  // what is being typed. Null and undefined give an empty field, while a rate of 0 shows as '0'.
  const [text, setText] = useState(() => (settings?.tvaValue == null ? '' : String(settings.tvaValue)));
  // True while a write is under way; it disables the button so a second press cannot start another
  // write.
  const [saving, setSaving] = useState(false);
  // Stands after the hooks because React needs the same hooks to run on each render, with or
  // without settings.
  if (!settings) return null;
  const on = settings.tvaStatus;
  // Reads the text, refuses it or writes it, then reports. The field keeps the text as typed:
  // after '7%' the row holds 7 and the field still shows '7%'.
  const save = async () => {
    const value = readLeadingNumber(text);
    // Catches texts without a leading number, such as 'abc' or an empty field, before anything is
    // written. Zero and negative numbers pass.
    if (Number.isNaN(value)) {
      showToast(TVA_INVALID, 'short');
      return;
    }
    setSaving(true);
    const stored = await settings.updateTvaValue(value);
    // The button is released before the toast, after a stored and a failed write alike, so the
    // user can try again.
    setSaving(false);
    showToast(stored ? TVA_SAVED : TVA_NOT_SAVED, 'short');
  };
  // The rate can be edited and saved only while TVA is on: off makes the field read-only and
  // removes the button. The switch writes its flag by itself and does not save the typed rate. The
  // label names the next action, as the exchange rate switch does.
  return (
    <View style={SettingsStyles.dropdownContainer} testID="settings-section-TVA">
      <View style={styles.tvaColumn}>
        <CustomText style={SettingsStyles.statusLabel}>{`${on ? 'اخفاء ' : 'عرض'} TVA`}</CustomText>
        <View style={styles.tvaLine}>
          <View style={styles.tvaFrame}>
            <PercentGlyph width={20} height={20} />
            <CustomInput
              style={styles.tvaInput}
              value={text}
              onChangeText={setText}
              keyboardType="numeric"
              editable={on}
              testID="tva-value"
            />
          </View>
          {on && (
            <TouchableOpacity
              style={SettingsStyles.saveButton}
              onPress={() => void save()}
              disabled={saving}
              accessibilityRole="button"
              testID="tva-save"
            >
              <CustomText style={SettingsStyles.saveButtonText}> حفظ</CustomText>
            </TouchableOpacity>
          )}
        </View>
      </View>
      <Switch
        value={on}
        onValueChange={(value) => void settings.updateTvaStatus(value)}
        trackColor={{ false: AppColors.lightGray, true: AppColors.primary }}
        thumbColor={on ? AppColors.white : AppColors.darkGray}
        testID="settings-switch-TVA"
      />
    </View>
  );
}

/** The store type: a point of sale, or a place with tables and rooms. */
export function CustomizeStatusSection() {
  const settings = useSettings();
  if (!settings) return null;
  // False stands for the point of sale and true for the restaurant type; the highlighted button
  // and the note below both follow this one flag.
  const on = settings.canCustomize;
  // Builds one of the two choices. With `on` false, button(false) is active and button(true) is
  // not, so one is highlighted at a time. Pressing a button asks for its own value instead of
  // toggling, so pressing the active one writes the same value again.
  const button = (value: boolean, label: string) => {
    const active = value === on;
    return (
      <TouchableOpacity
        style={[styles.storeButton, active ? styles.storeActive : styles.storeInactive]}
        onPress={() => void settings.updateCanCustomize(value)}
        accessibilityRole="button"
        accessibilityState={{ selected: active }}
        testID={`store-type-${value ? 'restaurant' : 'pos'}`}
      >
        <CustomText style={active ? styles.storeActiveText : styles.storeInactiveText}>{label}</CustomText>
      </TouchableOpacity>
    );
  };
  // The note's pieces are quoted strings because JSX drops spaces at line breaks, and the space
  // before the bold words must stay. Each bold word is its own text element, which lets the test
  // find 'سفري' alone.
  return (
    <View testID="settings-section-customizeStatus">
      <View style={styles.storeButtons}>
        {button(false, 'نقطة بيع')}
        {button(true, 'مطعم، مقهى، فندق،الخ...')}
      </View>
      {on ? (
        <View style={styles.storeNoteOn}>
          <CustomText style={styles.storeNoteText}>
            {'يمكنك تقسيم المتجر إلى طاولات، طوابق، أو غرف وربطها بالفواتير.'}
            {'\n'}
            {'ستظهر في الصفحة الرئيسية خياران: '}
            <CustomText style={styles.storeStrong}>سفري</CustomText>
            {' و'}
            <CustomText style={styles.storeStrong}>داخل المتجر</CustomText>
            {'.'}
          </CustomText>
        </View>
      ) : (
        <View style={styles.storeNoteOff}>
          <CustomText style={styles.storeNoteText}>
            فعّل خيار المطعم لتتمكن من تقسيم المتجر إلى طاولات، طوابق، أو غرف.
          </CustomText>
        </View>
      )}
    </View>
  );
}
