// The dialog that picks one end of the statement's period: a day, or the
// first and last days of a month or a year.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import {
  caption,
  hintOf,
  monthCells,
  monthChoice,
  step,
  yearBlockStart,
  yearChoice,
  type PickerView,
} from './pickerRules';
import { C, shadow } from './statementPalette';

export interface StatementDatePickerProps {
  visible: boolean;
  title: string;
  value: Date;
  /**
   * Only picks the wording of the hint. The dates handed to onSelect are the same for either end,
   * so the caller decides which of the two it needs.
   */
  isEnd: boolean;
  /**
   * A day cell passes one date at local midnight and the today button passes the current moment,
   * so callers can't count on a fixed time of day. Month and year cells spread the result of
   * monthChoice or yearChoice into the arguments. The picker doesn't close itself after a choice;
   * the caller does that through visible.
   */
  onSelect: (first: Date, last?: Date) => void;
  onClose: () => void;
}

/**
 * The order has to match the blanks monthCells puts before day 1, as the names and the days flow
 * through the same seven-column grid. Sunday comes first.
 */
const WEEKDAYS = ['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'];
const TABS: readonly [PickerView, string][] = [
  ['day', 'يوم'],
  ['month', 'شهر'],
  ['year', 'سنة'],
];

/**
 * The year and month being browsed are kept apart from value, so paging through the calendar
 * changes nothing for the caller until a cell or the today button is pressed.
 */
export function StatementDatePicker({ visible, title, value, isEnd, onSelect, onClose }: StatementDatePickerProps) {
  const [view, setView] = useState<PickerView>('day');
  const [year, setYear] = useState(value.getFullYear());
  // Zero-based, as Date counts months: March is 2. Like year, it takes value only at the first
  // render; later values come in through the effect below.
  const [month, setMonth] = useState(value.getMonth());
  // The effect depends on this number and not on the Date object. A parent that builds an equal
  // Date on each render would otherwise throw the user back to the day view in the middle of
  // browsing.
  const valueTime = value.getTime();

  // Each opening starts at the day view on the month of the current value, whatever was being
  // browsed when the dialog last closed. A changed value while it is open does the same.
  useEffect(() => {
    if (!visible) return;
    const at = new Date(valueTime);
    setView('day');
    setYear(at.getFullYear());
    setMonth(at.getMonth());
  }, [visible, valueTime]);

  const today = new Date();
  // step gets the view together with the shown year and month, and both states are set from its
  // answer, because moving past the end of a year has to change the pair together.
  const move = (forward: boolean) => {
    const next = step(view, year, month, forward);
    setYear(next.year);
    setMonth(next.month);
  };
  const hint = hintOf(view, isEnd);

  // Builds one grid cell for any of the three views. A null onPress leaves an empty box that still
  // takes up its column, which keeps day 1 under its weekday. The key also ends up in the testID,
  // as in picker-cell-day-5. Selected styles come after ringed ones, so a chosen cell that is also
  // today gets white text on the filled background.
  const cell = (
    key: string,
    text: string,
    selected: boolean,
    ringed: boolean,
    onPress: (() => void) | null,
    wide: boolean,
  ) => (
    <View key={key} style={wide ? styles.wideCell : styles.dayCell}>
      {onPress ? (
        <TouchableOpacity
          style={[styles.cellButton, ringed && styles.ring, selected && styles.selected]}
          onPress={onPress}
          testID={`picker-cell-${key}`}
        >
          <CustomText
            style={[
              styles.cellText,
              (selected || ringed) && styles.bold,
              ringed && styles.accentText,
              selected && styles.white,
            ]}
          >
            {text}
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  let grid: ReactElement[];
  if (view === 'day') {
    // Days are compared by year, month and date, so the time inside value doesn't matter: 5 March
    // 2024 14:30 marks cell 5 only while year is 2024 and month is 2. The weekday names come first
    // and fill exactly the first line of the grid.
    grid = [
      ...WEEKDAYS.map((name) => (
        <View key={`w-${name}`} style={styles.dayCell}>
          <CustomText style={styles.weekday}>{name}</CustomText>
        </View>
      )),
      ...monthCells(year, month).map((day, i) =>
        day === null
          ? cell(`blank-${i}`, '', false, false, null, false)
          : cell(
              `day-${day}`,
              String(day),
              value.getFullYear() === year && value.getMonth() === month && value.getDate() === day,
              today.getFullYear() === year && today.getMonth() === month && today.getDate() === day,
              () => onSelect(new Date(year, month, day)),
              false,
            ),
      ),
    ];
  } else if (view === 'month') {
    // m runs from 0 to 11 for Date and monthChoice, while the key and the label show m + 1: March
    // has m = 2 and reads "3". Pressing a cell reports the month as the choice; it doesn't open
    // that month's days.
    grid = Array.from({ length: 12 }, (_, m) =>
      cell(
        `month-${m + 1}`,
        String(m + 1),
        value.getFullYear() === year && value.getMonth() === m,
        today.getFullYear() === year && today.getMonth() === m,
        () => onSelect(...monthChoice(year, m)),
        true,
      ),
    );
  } else {
    // The block is worked out from the browsed year, not from value. Twelve years in a row follow
    // its start: a start of 2016 gives cells 2016 to 2027.
    const start = yearBlockStart(year);
    grid = Array.from({ length: 12 }, (_, i) =>
      cell(
        `year-${start + i}`,
        String(start + i),
        value.getFullYear() === start + i,
        today.getFullYear() === start + i,
        () => onSelect(...yearChoice(start + i)),
        true,
      ),
    );
  }

  // The backdrop is itself a button that closes the dialog. The box inside is a touchable without
  // a handler, so it takes presses on its empty areas and they don't reach the backdrop. The
  // caption climbs from day to month to year and is disabled at year, the last step.
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <TouchableOpacity activeOpacity={1} style={styles.backdrop} onPress={onClose} testID="picker-backdrop">
        <TouchableOpacity activeOpacity={1} style={styles.box} testID="statement-picker">
          <CustomText style={styles.title}>{title}</CustomText>
          <View style={styles.tabs}>
            {TABS.map(([key, label]) => (
              <TouchableOpacity
                key={key}
                style={[styles.tab, view === key && styles.tabActive]}
                onPress={() => setView(key)}
                testID={`picker-tab-${key}`}
              >
                <CustomText style={[styles.tabText, view === key && styles.white]}>{label}</CustomText>
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.nav}>
            <TouchableOpacity style={styles.arrow} onPress={() => move(true)} testID="picker-forward">
              <CustomText style={styles.arrowText}>‹</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              disabled={view === 'year'}
              onPress={() => setView(view === 'day' ? 'month' : 'year')}
              testID="picker-caption"
            >
              <CustomText style={styles.caption}>{caption(view, year, month)}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.arrow} onPress={() => move(false)} testID="picker-back">
              <CustomText style={styles.arrowText}>›</CustomText>
            </TouchableOpacity>
          </View>
          {hint ? (
            <CustomText style={styles.hint} testID="picker-hint">
              {hint}
            </CustomText>
          ) : null}
          <View style={styles.grid}>{grid}</View>
          <View style={styles.footer}>
            <TouchableOpacity style={styles.cancel} onPress={onClose} testID="picker-cancel">
              <CustomText style={styles.cancelText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.todayButton} onPress={() => onSelect(new Date())} testID="picker-today">
              <CustomText style={styles.accentText}>اليوم</CustomText>
            </TouchableOpacity>
          </View>
        </TouchableOpacity>
      </TouchableOpacity>
    </DialogModal>
  );
}

/**
 * The cell widths set the columns: a seventh of the width for days, a third for months and years,
 * so twelve wide cells make four lines. Both kinds share one wrapping grid, and its row-reverse
 * runs against the layout's normal row direction.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '92%', maxWidth: 400, backgroundColor: C.card, borderRadius: 14, padding: 16, ...shadow },
  title: { fontSize: 17, fontWeight: 'bold', color: C.text, textAlign: 'center', marginBottom: 10 },
  tabs: { flexDirection: 'row-reverse', backgroundColor: C.page, borderRadius: 10, padding: 3, marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 7, borderRadius: 8 },
  tabActive: { backgroundColor: C.accent },
  tabText: { color: C.text, fontWeight: 'bold' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: {
    backgroundColor: C.accentSoft,
    borderRadius: 8,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowText: { fontSize: 22, color: C.accent, fontWeight: 'bold' },
  caption: { fontSize: 16, fontWeight: 'bold', color: C.text },
  hint: { color: C.muted, textAlign: 'center', fontSize: 12, marginBottom: 6 },
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  dayCell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2, alignItems: 'center', justifyContent: 'center' },
  wideCell: { width: `${100 / 3}%`, height: 48, padding: 4 },
  cellButton: { flex: 1, alignSelf: 'stretch', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, borderColor: C.accent },
  selected: { backgroundColor: C.accent },
  cellText: { color: C.text },
  bold: { fontWeight: 'bold' },
  accentText: { color: C.accent, fontWeight: 'bold' },
  white: { color: '#fff' },
  weekday: { color: C.muted, fontSize: 11 },
  footer: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginTop: 12 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelText: { color: C.muted, fontWeight: 'bold' },
  todayButton: { backgroundColor: C.accentSoft, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
});
