// The month and day fields over the book and the button to add an expense.
import type { ComponentRef, RefObject } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { AddIcon } from '../ui/icons';
import { ChoiceField } from './ChoiceField';
import { OutBoundStyles as styles } from './OutBoundStyles';
import type { MonthLabel } from './expenseStore';

/**
 * The mounted View instance, which is what the two refs hold.
 */
type Field = ComponentRef<typeof View>;

/**
 * The parent owns both refs and can measure the fields through them. The wrappers set collapsable
 * to false because Android may otherwise drop a View that only does layout, leaving nothing to
 * measure.
 */
interface ExpenseControlsProps {
  monthField: RefObject<Field | null>;
  dayField: RefObject<Field | null>;
  month: MonthLabel | null;
  day: number | null;
  onMonths: () => void;
  onDays: () => void;
  onAdd: () => void;
}

/**
 * A day is shown only together with a month: with month null and day 5 the field falls back to its
 * placeholder. The day is compared with null explicitly, so the test does not depend on the number
 * being truthy.
 */
export function ExpenseControls({ monthField, dayField, month, day, onMonths, onDays, onAdd }: ExpenseControlsProps) {
  return (
    <View style={styles.controls}>
      <View ref={monthField} style={{ flex: 1 }} collapsable={false}>
        <ChoiceField
          onPress={onMonths}
          style={styles.field}
          placeholder="اختر الشهر"
          value={month ?? ''}
          testID="expense-month-field"
        />
      </View>
      <View ref={dayField} style={{ flex: 1 }} collapsable={false}>
        <ChoiceField
          onPress={onDays}
          style={styles.field}
          placeholder="اختر اليوم"
          value={month && day !== null ? String(day) : ''}
          testID="expense-day-field"
        />
      </View>
      <TouchableOpacity style={styles.add} onPress={onAdd} testID="expense-add">
        <AddIcon width={22} height={22} />
      </TouchableOpacity>
    </View>
  );
}
