// The month and day buttons; each opens its panel under itself, or says why
// there is nothing to choose.
import { useRef, type ComponentRef } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { showToast } from '../platform/toast';
import { CustomText } from '../ui/CustomText';
import type { StockBillDropdownKind } from './useAnchoredDropdown';
import { StockBillStyles as styles } from './StockBillStyles';

interface StockBillPickersProps {
  months: readonly string[];
  month: string | null;
  days: readonly number[];
  day: number | null;
  /**
   * The button may be null because a ref is empty until its view is mounted. The last argument
   * says which of the panels to open.
   */
  openAnchored: (button: ComponentRef<typeof View> | null, leastWidth: number, which: StockBillDropdownKind) => void;
}

/**
 * Holds no choice of its own: the labels come from month and day, and a press either shows a toast
 * or hands the button's view to openAnchored.
 */
export function StockBillPickers({ months, month, days, day, openAnchored }: StockBillPickersProps) {
  // The refs sit on plain wrapper Views marked collapsable={false}. Without that mark Android may
  // flatten a View that only wraps others, leaving no native view to measure for placing the
  // panel.
  const monthButton = useRef<ComponentRef<typeof View>>(null);
  const dayButton = useRef<ComponentRef<typeof View>>(null);

  const showMonthDropdown = () => {
    if (months.length === 0) showToast('لا توجد بيانات  ');
    else openAnchored(monthButton.current, 210, 'month');
  };

  // The missing month is tested before the empty day list. With no month chosen and no days
  // loaded, the user is asked to pick a month first, not told that the month has no days.
  const showDayDropdown = () => {
    if (!month) showToast('الرجاء اختيار الشهر أولاً');
    else if (days.length === 0) showToast('لا توجد أيام متاحة لهذا الشهر');
    else openAnchored(dayButton.current, 300, 'day');
  };

  return (
    <View style={styles.pickers}>
      <View ref={monthButton} collapsable={false}>
        <TouchableOpacity style={styles.picker} onPress={showMonthDropdown} testID="month-button">
          <CustomText style={month ? styles.pickerText : styles.placeholder}>{month ?? 'اختر الشهر'}</CustomText>
          <CustomText> ▾</CustomText>
        </TouchableOpacity>
      </View>
      <View ref={dayButton} collapsable={false}>
        <TouchableOpacity style={styles.picker} onPress={showDayDropdown} testID="day-button">
          <CustomText style={day ? styles.pickerText : styles.placeholder}>
            {day ? `يوم ${day}` : 'اختر اليوم'}
          </CustomText>
          <CustomText> ▾</CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}
