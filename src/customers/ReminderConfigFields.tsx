// The two fields both reminder settings forms share, each with its unit
// picker, filled from the stored settings whenever they change.
import { useCallback, useEffect, useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { useUnpaidBills } from './UnpaidBillsContext';
import { readReminderForm, unitLabel, type ReminderFormValues, type UnitPickerType } from './reminderConfigRules';
import { UnitModal } from './UnitModal';
import { ReminderConfigStyles as styles } from './ReminderConfigStyles';

/**
 * A null refusal means there is no message to show: either a save was already running or the write
 * itself answered false. A string refusal is the text from readReminderForm, which the form's
 * owner shows to the user. Callers therefore test saved first and refusal second.
 */
export type SaveOutcome = { saved: true } | { saved: false; refusal: string | null };

/** The form's state and its save, which answers only after the write has ended. */
export function useReminderForm() {
  const { reminderConfig, updateConfig } = useUnpaidBills();
  // The numbers are held as text because they are bound straight to inputs and may be half typed
  // or empty. Until a configuration is there both stay empty, which leaves the example
  // placeholders visible, while the units already have a usable default.
  const [values, setValues] = useState<ReminderFormValues>({
    threshold: '',
    thresholdUnit: 'days',
    refresh: '',
    refreshUnit: 'minutes',
  });
  // One value serves both pickers, so at most one of them can be open; null means both are closed.
  const [picker, setPicker] = useState<UnitPickerType | null>(null);
  const [saving, setSaving] = useState(false);
  // The state above only shows in the next render, while the ref changes at once. It is what stops
  // a second call that still runs with the old render's save.
  const savingRef = useRef(false);

  useEffect(() => {
    // With no configuration there is nothing to copy, so whatever the form holds stays as it is.
    if (!reminderConfig) return;
    // This replaces all four values together, including edits not yet saved. The effect watches
    // the object itself, so a new configuration object refills the form even when its numbers are
    // the same. An empty stored unit falls back to days or minutes.
    setValues({
      threshold: String(reminderConfig.days_threshold),
      thresholdUnit: reminderConfig.days_threshold_unit || 'days',
      refresh: String(reminderConfig.refresh_number),
      refreshUnit: reminderConfig.refresh_unit || 'minutes',
    });
  }, [reminderConfig]);

  const save = useCallback(async (): Promise<SaveOutcome> => {
    // The text is checked before the running save is looked at, so an invalid form gets its
    // message even while an earlier write is under way, and nothing invalid reaches updateConfig.
    const read = readReminderForm(values);
    if (!read.ok) return { saved: false, refusal: read.message };
    if (savingRef.current) return { saved: false, refusal: null };
    savingRef.current = true;
    setSaving(true);
    try {
      // The await has to stay inside the try: returning the bare promise would run the finally
      // block, and free the form, before the write had ended. If updateConfig rejects, the form is
      // freed too and the rejection goes on to the caller.
      return (await updateConfig(read.config)) ? { saved: true } : { saved: false, refusal: null };
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [values, updateConfig]);

  return { values, setValues, picker, setPicker, saving, save };
}

type Form = ReturnType<typeof useReminderForm>;

/**
 * Holds no state of its own: the text and unit come in as props and each change goes back out.
 * Typed digits are converted before they are stored, so ١٤ is kept as 14, and a missing result
 * becomes an empty string so the input always has a text value.
 */
function FieldBlock(props: {
  title: string;
  value: string;
  example: string;
  unit: string;
  testID: string;
  onChange: (text: string) => void;
  onOpenPicker: () => void;
}) {
  return (
    <View style={styles.block}>
      <CustomText style={styles.title}>{props.title}</CustomText>
      <View style={styles.row}>
        <CustomInput
          style={styles.input}
          value={props.value}
          placeholder={props.example}
          keyboardType="numeric"
          onChangeText={(text) => props.onChange(convertToEnglishNumbers(text) ?? '')}
          testID={`${props.testID}-input`}
        />
        <TouchableOpacity style={styles.unitButton} onPress={props.onOpenPicker} testID={`${props.testID}-unit`}>
          <CustomText style={styles.unitText}>{unitLabel(props.unit)}</CustomText>
          <CustomText style={styles.unitText}>▼</CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export function ReminderConfigFields({ form }: { form: Form }) {
  const { values, setValues, picker, setPicker } = form;
  const select = (value: string, type: UnitPickerType) => {
    // The change is applied to the values held at that moment, so choosing a unit keeps the
    // numbers already typed. Each picker hands back its own type, which decides the unit that is
    // replaced.
    setValues((held) => (type === 'days' ? { ...held, thresholdUnit: value } : { ...held, refreshUnit: value }));
    setPicker(null);
  };
  return (
    <View>
      <FieldBlock
        title="الفترة المطلوبة لإرسال التذكير"
        value={values.threshold}
        example="مثال: 7"
        unit={values.thresholdUnit}
        testID="reminder-threshold"
        onChange={(threshold) => setValues((held) => ({ ...held, threshold }))}
        onOpenPicker={() => setPicker('days')}
      />
      <FieldBlock
        title="تحديث البيانات تلقائياً كل"
        value={values.refresh}
        example="مثال: 5"
        unit={values.refreshUnit}
        testID="reminder-refresh"
        onChange={(refresh) => setValues((held) => ({ ...held, refresh }))}
        onOpenPicker={() => setPicker('refresh')}
      />
      <UnitModal
        visible={picker === 'days'}
        onClose={() => setPicker(null)}
        selectedValue={values.thresholdUnit}
        onSelect={select}
        title="اختر وحدة الوقت للتذكير"
        type="days"
      />
      <UnitModal
        visible={picker === 'refresh'}
        onClose={() => setPicker(null)}
        selectedValue={values.refreshUnit}
        onSelect={select}
        title="اختر وحدة التحديث التلقائي"
        type="refresh"
      />
    </View>
  );
}

/**
 * The button is disabled from the saving state, so it greys out for the length of the write. It
 * doesn't call save itself: onPress belongs to the parent, which also has to report the outcome.
 */
export function SaveSettingsButton({ form, onPress }: { form: Form; onPress: () => void }) {
  return (
    <TouchableOpacity
      style={[styles.saveButton, form.saving && styles.saveButtonBusy]}
      disabled={form.saving}
      onPress={onPress}
      testID="reminder-save"
    >
      <CustomText style={styles.saveText}>حفظ الإعدادات</CustomText>
    </TouchableOpacity>
  );
}
