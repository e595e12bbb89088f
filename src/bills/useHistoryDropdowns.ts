// The month and day dropdowns of the sales history: which one is open and
// where it is drawn, under the field that opened it.
import { useRef, useState, type ComponentRef } from 'react';
import { Dimensions, type View } from 'react-native';
import { showToast } from '../platform/toast';
import type { MonthLabel } from './historyDates';
import { anchoredPlace } from './historyMonth';

/**
 * Lower bounds handed to the placement, for fields narrower than the list they open.
 */
const MONTH_MINIMUM_WIDTH = 210;
const DAY_MINIMUM_WIDTH = 300;

export type Place = { top: number; left: number; width: number };

export function useHistoryDropdowns() {
  const [monthsOpen, setMonthsOpen] = useState(false);
  const [daysOpen, setDaysOpen] = useState(false);
  // The starting place is used when the field cannot be measured before the first opening.
  const [place, setPlace] = useState<Place>({ top: 120, left: 10, width: 200 });
  const monthField = useRef<ComponentRef<typeof View>>(null);
  const dayField = useRef<ComponentRef<typeof View>>(null);

  // Measures the field first and opens the list in the callback, so it is drawn at its new place.
  // If there is no node or it cannot be measured, the list still opens, at the last known place.
  const openAnchored = (node: ComponentRef<typeof View> | null, minimumWidth: number, then: () => void) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      then();
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      // A measurement of zero by zero gives no usable anchor, so the previous place is kept.
      if (width || height)
        setPlace(anchoredPlace({ x, y, width, height }, minimumWidth, Dimensions.get('window').width));
      then();
    });
  };
  const showMonths = (monthCount: number) => {
    if (monthCount === 0) {
      showToast('لا توجد بيانات', 'short');
      return;
    }
    openAnchored(monthField.current, MONTH_MINIMUM_WIDTH, () => setMonthsOpen(true));
  };
  // The month is checked before the count, because without a month the list of days is empty too
  // and the wrong message would be shown.
  const showDays = (chosenMonth: MonthLabel | null, dayCount: number) => {
    if (!chosenMonth) {
      showToast('الرجاء اختيار الشهر أولاً', 'short');
      return;
    }
    if (dayCount === 0) {
      showToast('لا توجد أيام متاحة لهذا الشهر', 'short');
      return;
    }
    openAnchored(dayField.current, DAY_MINIMUM_WIDTH, () => setDaysOpen(true));
  };

  return {
    monthsOpen,
    daysOpen,
    place,
    monthField,
    dayField,
    showMonths,
    showDays,
    closeMonths: () => setMonthsOpen(false),
    closeDays: () => setDaysOpen(false),
  };
}
