// The month list and the day grid over the book, with the backdrop that closes them.
import { Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { Place } from './placeUnder';
import { OutBoundStyles as styles } from './OutBoundStyles';
import type { MonthLabel } from './expenseStore';

/**
 * One place serves both popups, so the parent has to set it for the field that was pressed before
 * opening its list. Month labels and days also act as React keys and must not repeat.
 */
interface ExpensePopupsProps {
  monthsOpen: boolean;
  daysOpen: boolean;
  place: Place;
  months: MonthLabel[];
  month: MonthLabel | null;
  days: number[];
  day: number | null;
  onClose: () => void;
  onMonth: (label: MonthLabel) => void;
  onDay: (day: number) => void;
}

/**
 * The backdrop comes first among the siblings so that the popup after it is drawn on top and
 * receives its own taps. Choosing a month or day only reports the choice; closing the popup is
 * left to the parent's handlers.
 */
export function ExpensePopups(props: ExpensePopupsProps) {
  // The two flags are tested separately, so the parent must keep at most one of them true, or both
  // popups would be drawn at the same place.
  const { monthsOpen, daysOpen, place, months, month, days, day } = props;
  return (
    <>
      {monthsOpen || daysOpen ? (
        <Pressable style={styles.overlay} onPress={props.onClose} testID="expense-popup-backdrop" />
      ) : null}
      {monthsOpen ? (
        <View style={[styles.popup, place]} testID="expense-month-list">
          <CustomText style={styles.popupTitle}>اختر الشهر</CustomText>
          <ScrollView style={{ maxHeight: 340 }}>
            {months.map((label) => (
              <TouchableOpacity
                key={label}
                style={[styles.monthItem, label === month && styles.monthItemOn]}
                onPress={() => props.onMonth(label)}
                testID={`expense-month-${label}`}
              >
                <CustomText style={styles.monthText}>{label === month ? `${label} ✓` : label}</CustomText>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {daysOpen ? (
        <View style={[styles.popup, place]} testID="expense-day-grid">
          <CustomText style={styles.popupTitle}>اختر اليوم</CustomText>
          <View style={styles.dayGrid}>
            {days.map((d) => (
              <TouchableOpacity
                key={d}
                style={[styles.dayCell, d === day && styles.dayCellOn]}
                onPress={() => props.onDay(d)}
                testID={`expense-day-${d}`}
              >
                <CustomText style={d === day ? styles.dayTextOn : undefined}>{d}</CustomText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}
