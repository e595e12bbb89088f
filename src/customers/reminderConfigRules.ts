// The two reminder settings forms: their unit options and how a typed field
// becomes a stored whole number.
export interface UnitOption {
  value: string;
  label: string;
  /** Offered by the refresh picker too (the threshold picker offers every unit). */
  refresh: boolean;
}

export const UNIT_OPTIONS: readonly UnitOption[] = [
  { value: 'seconds', label: 'ثواني', refresh: false },
  { value: 'minutes', label: 'دقائق', refresh: false },
  { value: 'hours', label: 'ساعات', refresh: true },
  { value: 'days', label: 'أيام', refresh: true },
  { value: 'weeks', label: 'أسابيع', refresh: true },
  { value: 'months', label: 'أشهر', refresh: true },
  { value: 'years', label: 'سنوات', refresh: true },
];

export type UnitPickerType = 'days' | 'refresh';

export function unitOptionsFor(type: UnitPickerType): readonly UnitOption[] {
  return type === 'days' ? UNIT_OPTIONS : UNIT_OPTIONS.filter((option) => option.refresh);
}

/** The label of a unit, or the stored value itself when it is none of the seven. */
export function unitLabel(value: string): string {
  return UNIT_OPTIONS.find((option) => option.value === value)?.label ?? value;
}

export const FILL_ALL_FIELDS = 'يرجى ملء جميع الحقول';
export const WHOLE_NUMBER_NEEDED = 'يرجى إدخال عدد صحيح';
export const SETTINGS_SAVED = 'تم حفظ الإعدادات بنجاح';

/** What the reminders work with when the settings give nothing usable: 7 days, and a reload every 5 minutes. */
export const DEFAULT_THRESHOLD: readonly [number, string] = [7, 'days'];
export const DEFAULT_REFRESH: readonly [number, string] = [5, 'minutes'];

export interface ReminderFormValues {
  threshold: string;
  thresholdUnit: string;
  refresh: string;
  refreshUnit: string;
}

export type ReminderFormResult =
  | {
      ok: true;
      config: { days_threshold: number; days_threshold_unit: string; refresh_number: number; refresh_unit: string };
    }
  | { ok: false; message: string };

/**
 * The whole number a field begins with (a fraction is dropped); null when it
 * begins with none, since the columns take whole numbers only.
 */
export function leadingWholeNumber(text: string): number | null {
  const match = /^\s*(-?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : null;
}

export function readReminderForm(values: ReminderFormValues): ReminderFormResult {
  if (values.threshold.trim() === '' || values.refresh.trim() === '') return { ok: false, message: FILL_ALL_FIELDS };
  const threshold = leadingWholeNumber(values.threshold);
  const refresh = leadingWholeNumber(values.refresh);
  if (threshold === null || refresh === null) return { ok: false, message: WHOLE_NUMBER_NEEDED };
  // Zero or less would only put the defaults in force behind the user's back: store them as such.
  const [days_threshold, days_threshold_unit] = threshold > 0 ? [threshold, values.thresholdUnit] : DEFAULT_THRESHOLD;
  const [refresh_number, refresh_unit] = refresh > 0 ? [refresh, values.refreshUnit] : DEFAULT_REFRESH;
  return { ok: true, config: { days_threshold, days_threshold_unit, refresh_number, refresh_unit } };
}
