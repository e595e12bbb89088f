// The sales history's top card: the month and day fields, the filter toggle
// or the filter's clear button, the day's print button, and the totals.
import type { ComponentRef, RefObject } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { ClearFilter } from '../ui/icons';
import type { MonthLabel } from './historyDates';
import { filterName, type HistoryFilter } from './historyMonth';
import { MonthlyIncomesStyles as styles } from './MonthlyIncomesStyles';

/**
 * The card keeps no state of its own: what it shows comes in through these props, and each press
 * goes out through one of the callbacks.
 */
export interface SalesHistoryTopCardProps {
  /**
   * Attached to the plain View around the touchable, not to the touchable itself. That View sets
   * `collapsable={false}`, because a View with only layout may otherwise be flattened out of the
   * native tree and leave the ref nothing to measure.
   */
  monthField: RefObject<ComponentRef<typeof View> | null>;
  dayField: RefObject<ComponentRef<typeof View> | null>;
  /**
   * Null shows the placeholder here and also keeps the day field on its placeholder, since a day
   * number means nothing without its month.
   */
  chosenMonth: MonthLabel | null;
  /**
   * Tested against null, not for truthiness. The day field also needs `chosenMonth` before it
   * shows the number, while the print button appears on the day alone.
   */
  chosenDay: number | null;
  /**
   * Any truthy value swaps the plain toggle for the split box, where the clear button carries the
   * filter's name from `filterName`.
   */
  filter: HistoryFilter;
  /**
   * Turns the arrow up or down and nothing else here; the panel itself is not drawn by this card.
   */
  panelOpen: boolean;
  onMonthField: () => void;
  onDayField: () => void;
  /**
   * Without a filter the whole box is the toggle; with one, only the arrow toggles, because the
   * rest of the box clears the filter. Both forms share one testID, so a test finds the toggle in
   * either state.
   */
  onTogglePanel: () => void;
  /**
   * Can be pressed only while `filter` is set, as the clear button is not rendered otherwise.
   */
  onClearFilter: () => void;
  /**
   * Gets no argument, so the owner of the card has to know the chosen day itself.
   */
  onPrintDay: () => void;
  /**
   * Already formatted by the caller. It is shown inside a left-to-right span so that digits and
   * signs keep their order within the Arabic text, and it shrinks to stay on one line.
   */
  salesText: string;
  /** The count and the total of the filtered or searched bills, when a filter or a search is on. */
  filterCard: { count: number; totalText: string } | null;
}

export function SalesHistoryTopCard(props: SalesHistoryTopCardProps) {
  const { chosenMonth, chosenDay, filter, panelOpen, filterCard } = props;
  return (
    <View style={styles.topCard}>
      <View style={styles.pickers}>
        <View ref={props.monthField} collapsable={false}>
          <TouchableOpacity style={styles.field} onPress={props.onMonthField} testID="history-month-field">
            <CustomText style={chosenMonth ? styles.fieldText : styles.fieldPlaceholder}>
              {chosenMonth ?? 'اختر الشهر'}
            </CustomText>
          </TouchableOpacity>
        </View>
        <View ref={props.dayField} collapsable={false}>
          <TouchableOpacity style={styles.field} onPress={props.onDayField} testID="history-day-field">
            <CustomText style={chosenDay != null && chosenMonth ? styles.fieldText : styles.fieldPlaceholder}>
              {chosenDay != null && chosenMonth ? `${chosenDay} ` : 'اختر اليوم'}
            </CustomText>
          </TouchableOpacity>
        </View>
        {filter ? (
          <View style={styles.filterBox}>
            <TouchableOpacity onPress={props.onTogglePanel} testID="history-panel-toggle">
              <CustomText>{panelOpen ? '▲' : '▼'}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.clearFilter} onPress={props.onClearFilter} testID="history-clear-filter">
              <ClearFilter color={AppColors.red} width={18} height={18} />
              <CustomText style={styles.clearFilterText}>{`مسح فلتر ال${filterName(filter)}`}</CustomText>
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity style={styles.filterBox} onPress={props.onTogglePanel} testID="history-panel-toggle">
            <CustomText>{panelOpen ? '▲' : '▼'}</CustomText>
            <ClearFilter color={AppColors.gray} width={18} height={18} />
            <CustomText style={styles.filterLabel}>فلتر</CustomText>
          </TouchableOpacity>
        )}
        {chosenDay != null ? (
          <TouchableOpacity
            style={styles.dayPrint}
            onPress={props.onPrintDay}
            accessibilityLabel="طباعة اليوم"
            testID="history-day-print"
          >
            <CustomText style={{ color: AppColors.primary }}>🖨</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.cards}>
        <View style={styles.totalCard}>
          <CustomText style={styles.cardLabel}>إجمالي المبيعات</CustomText>
          <CustomText style={styles.cardValue} numberOfLines={1} adjustsFontSizeToFit testID="history-sales-total">
            <LeftToRightSpan>{props.salesText}</LeftToRightSpan>
          </CustomText>
        </View>
        {filterCard ? (
          <View style={[styles.totalCard, styles.filterCard]}>
            <CustomText style={styles.cardLabel}>إجمالي الفلتر</CustomText>
            <CustomText style={styles.badge} testID="history-filter-count">
              <LeftToRightSpan>{String(filterCard.count)}</LeftToRightSpan>
              {' فاتورة'}
            </CustomText>
            <CustomText style={styles.cardValue} numberOfLines={1} adjustsFontSizeToFit testID="history-filter-total">
              <LeftToRightSpan>{filterCard.totalText}</LeftToRightSpan>
            </CustomText>
          </View>
        ) : null}
      </View>
    </View>
  );
}
