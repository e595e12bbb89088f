// The month list and the day grid, each opened under its own field.
import { useRef, useState, type ComponentRef } from 'react';
import { Dimensions, type View } from 'react-native';
import { showToast } from '../platform/toast';
import type { MonthLabel } from './expenseStore';
import { placeUnder, type Place } from './placeUnder';

type Field = ComponentRef<typeof View>;

export function useExpensePopups() {
  const [monthsOpen, setMonthsOpen] = useState(false);
  const [daysOpen, setDaysOpen] = useState(false);
  // One place serves both popups. Each opening sets it again, and these starting values hold until
  // a field has been measured.
  const [place, setPlace] = useState<Place>({ top: 120, left: 10, width: 200 });
  const monthField = useRef<Field>(null);
  const dayField = useRef<Field>(null);

  // Measures the field, then calls `then`, so the place is set before the popup is opened.
  const openUnder = (node: Field | null, minimum: number, then: () => void) => {
    // With nothing to measure, the popup still opens, at the place last held.
    if (!node || typeof node.measureInWindow !== 'function') {
      then();
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      // A measure of 0 by 0 gives no usable position, so the former place stays; 0 by 40 would
      // still be used.
      if (width || height) setPlace(placeUnder({ x, y, width, height }, minimum, Dimensions.get('window').width));
      then();
    });
  };

  const openMonths = (months: MonthLabel[]) => {
    if (months.length === 0) {
      showToast('لا توجد بيانات');
      return;
    }
    openUnder(monthField.current, 210, () => setMonthsOpen(true));
  };
  const openDays = (month: MonthLabel | null, days: number[]) => {
    // The month is checked first: with no month and no days, the cashier is asked for the month.
    if (!month) {
      showToast('الرجاء اختيار الشهر أولاً');
      return;
    }
    if (days.length === 0) {
      showToast('لا توجد أيام متاحة لهذا الشهر');
      return;
    }
    openUnder(dayField.current, 300, () => setDaysOpen(true));
  };
  const closePopups = () => {
    setMonthsOpen(false);
    setDaysOpen(false);
  };

  return {
    monthsOpen,
    setMonthsOpen,
    daysOpen,
    setDaysOpen,
    place,
    monthField,
    dayField,
    openMonths,
    openDays,
    closePopups,
  };
}
