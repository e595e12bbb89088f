// The small calendar beside the supplier's bill date: a month grid, weeks
// from Sunday, opening on the current month every time.
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { MONTH_NAMES, WEEKDAY_INITIALS, firstOfMonth, monthCells, sameMonth, shiftMonth } from './supplierDateRules';
import { DatePickerStyles as styles } from './SupplierModalStyles';

export interface DatePickerComponentProps {
  /** Called with local midnight of the picked day. */
  onDateSelect: (date: Date) => void;
  /**
   * Only marks a day in the grid. It does not steer which month is shown first.
   */
  selectedDate?: Date | null;
}

/**
 * Keeps just the open flag and the month on view. The picked day belongs to the caller: it goes
 * out through onDateSelect and is marked only once it comes back as selectedDate.
 */
export function DatePickerComponent({ onDateSelect, selectedDate }: DatePickerComponentProps) {
  const [open, setOpen] = useState(false);
  // Held as the first day of the month on view; the arrows move it by one month through
  // shiftMonth.
  const [month, setMonth] = useState(() => firstOfMonth(new Date()));

  const show = () => {
    // The component stays mounted while its dialog is closed, so a month browsed to earlier would
    // still be held. Setting it again here drops that.
    setMonth(firstOfMonth(new Date()));
    setOpen(true);
  };
  const close = () => setOpen(false);
  // The cell gives only a day number, so year and month come from the month on view: cell 15 in
  // March 2024 becomes `new Date(2024, 2, 15)`. The caller is told first, then the dialog closes.
  const pick = (day: number) => {
    onDateSelect(new Date(month.getFullYear(), month.getMonth(), day));
    setOpen(false);
  };

  const today = new Date();
  // Null when another month is on view, so the same day number there is not marked as today.
  const todayDay = sameMonth(today, month) ? today.getDate() : null;
  // The `!` relies on sameMonth answering false for a missing date. If today is also the selected
  // day, both styles apply with the selected one last, and the test id says selected.
  const selectedDay = sameMonth(selectedDate, month) ? selectedDate!.getDate() : null;
  const cells = monthCells(month);
  // Cuts the flat cell list into rows of seven; row 2 takes cells 14 to 20. Six rows are needed at
  // worst: a 31-day month starting on a Saturday has 6 blanks before it, 37 cells in all, and five
  // rows hold 35.
  const weeks = Array.from({ length: 6 }, (_, w) => cells.slice(w * 7, w * 7 + 7));

  return (
    <>
      <TouchableOpacity style={styles.button} onPress={show} testID="date-picker-open" accessibilityRole="button">
        <CustomText style={styles.glyph}>📅</CustomText>
      </TouchableOpacity>
      <DialogModal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.calendar} testID="date-picker">
            <CloseButton onPress={close} />
            <View style={styles.header}>
              <TouchableOpacity style={styles.nav} onPress={() => setMonth(shiftMonth(month, -1))} testID="month-back">
                <CustomText style={styles.navText}>‹</CustomText>
              </TouchableOpacity>
              <CustomText style={styles.monthText} testID="month-title">
                {`${MONTH_NAMES[month.getMonth()]} ${String(month.getFullYear()).padStart(4, '0')}`}
              </CustomText>
              <TouchableOpacity style={styles.nav} onPress={() => setMonth(shiftMonth(month, 1))} testID="month-next">
                <CustomText style={styles.navText}>›</CustomText>
              </TouchableOpacity>
            </View>
            <View style={styles.week}>
              {WEEKDAY_INITIALS.map((initial, i) => (
                <View key={i} style={styles.cell}>
                  <CustomText style={styles.weekday}>{initial}</CustomText>
                </View>
              ))}
            </View>
            {weeks.map((week, w) => (
              <View key={w} style={styles.week}>
                {week.map((day, i) =>
                  day === null ? (
                    <View key={i} style={styles.cell} testID="day-empty" />
                  ) : (
                    <TouchableOpacity
                      key={i}
                      style={[styles.cell, day === todayDay && styles.today, day === selectedDay && styles.selected]}
                      onPress={() => pick(day)}
                      testID={
                        day === selectedDay
                          ? `day-${day}-selected`
                          : day === todayDay
                            ? `day-${day}-today`
                            : `day-${day}`
                      }
                    >
                      <CustomText style={[styles.dayText, day === selectedDay && styles.selectedText]}>
                        {day}
                      </CustomText>
                    </TouchableOpacity>
                  ),
                )}
              </View>
            ))}
          </View>
        </View>
      </DialogModal>
    </>
  );
}
