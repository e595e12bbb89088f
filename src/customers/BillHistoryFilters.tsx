// The search by number, the month and day buttons and the status chips of a
// customer's bill history.
import { TouchableOpacity, View } from 'react-native';
import { showToast } from '../platform/toast';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { HISTORY_CHIPS, monthLabel, type HistoryFilter } from './historyRules';
import { historyStyles as styles } from './CustomersBillHistoryStyles';
import type { HistoryPicker } from './useBillHistoryView';

/**
 * The row keeps no state: what it shows comes in through these props, and each press or keystroke
 * only calls back, so a setter that stores nothing leaves the display unchanged.
 */
export interface BillHistoryFiltersProps {
  /**
   * Passed on as typed; the numeric keyboard is a hint to the device and filters nothing. The
   * clear button appears while this is not empty and sets it to an empty string.
   */
  search: string;
  setSearch: (text: string) => void;
  /**
   * Null stands for all months. A chosen month lights its button, brings up the clear button and
   * lets the day button open its picker.
   */
  month: string | null;
  /**
   * Compared with null rather than tested for truth, so a 0 would still show as a day.
   */
  day: number | null;
  filter: HistoryFilter;
  setFilter: (filter: HistoryFilter) => void;
  /**
   * Needs a number for every filter key, since each chip prints its own: a count of 12 shows as
   * the label followed by (12).
   */
  counts: Record<HistoryFilter, number>;
  /**
   * Receives 'month' or 'day'; drawing the picker is left to the caller. Without a month the day
   * button shows a toast and does not call this.
   */
  setPicker: (picker: HistoryPicker) => void;
  /**
   * The day is not reset here: if the caller leaves it set, the day button stays lit with no month
   * chosen.
   */
  clearMonth: () => void;
}

export function BillHistoryFilters(props: BillHistoryFiltersProps) {
  const { search, setSearch, month, day, filter, setPicker } = props;
  return (
    <>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <CustomText>🔍</CustomText>
          <CustomInput
            style={styles.searchInput}
            placeholder="ابحث برقم الفاتورة"
            keyboardType="numeric"
            value={search}
            onChangeText={setSearch}
            testID="history-search"
          />
          {search !== '' ? (
            <TouchableOpacity style={styles.clear} onPress={() => setSearch('')}>
              <CustomText>✕</CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          style={[styles.pickerButton, month !== null && styles.pickerButtonOn]}
          onPress={() => setPicker('month')}
          testID="history-month"
        >
          <CustomText>{month ? monthLabel(month) : 'كل الأشهر'}</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.pickerButton, day !== null && styles.pickerButtonOn]}
          onPress={() => (month ? setPicker('day') : showToast('الرجاء اختيار الشهر أولاً'))}
          testID="history-day"
        >
          <CustomText>{day !== null ? `يوم ${day}` : 'كل الأيام'}</CustomText>
        </TouchableOpacity>
        {month !== null ? (
          <TouchableOpacity style={styles.clear} onPress={props.clearMonth} testID="history-month-clear">
            <CustomText>✕</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.chips}>
        {HISTORY_CHIPS.map(({ key, label }) => (
          <TouchableOpacity
            key={key}
            style={[styles.chip, filter === key && styles.chipOn]}
            onPress={() => props.setFilter(key)}
            testID={`history-chip-${key}`}
          >
            <CustomText
              style={[styles.chipText, filter === key && styles.white]}
            >{`${label} (${props.counts[key]})`}</CustomText>
          </TouchableOpacity>
        ))}
      </View>
    </>
  );
}
