// The sales history's filter panel: a chip per payment method with its total
// (none when cash is the only one) and the paid, debt and return boxes.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import type { HistoryFilter, StatusFilter } from './historyMonth';
import type { HistoryTotals } from './historyTotals';
import { MonthlyIncomesStyles as styles } from './MonthlyIncomesStyles';

/**
 * The panel keeps no state: `filter` says what is lit, and the callbacks report the tapped method
 * or status. Tapping a lit chip sends the same value again, so switching a filter off is up to the
 * receiver, which on this screen is `toggleFilter`.
 */
export interface SalesHistoryFilterPanelProps {
  methods: readonly string[];
  /**
   * Keyed by the same strings as `methods`. A method without an entry shows as zero, not as a
   * blank.
   */
  methodTotals: ReadonlyMap<string, number>;
  totals: HistoryTotals;
  filter: HistoryFilter;
  /**
   * Formatting comes from the caller, so the chips and boxes use the same currency code and
   * decimals as the screen's other totals.
   */
  money: (value: number) => string;
  onMethod: (method: string) => void;
  onStatus: (status: StatusFilter) => void;
}

export function SalesHistoryFilterPanel({
  methods,
  methodTotals,
  totals,
  filter,
  money,
  onMethod,
  onStatus,
}: SalesHistoryFilterPanelProps) {
  // An empty list hides the chips, and so does a list holding just 'كاش'. A single other method
  // still gets its chip, and cash beside a second method gives two chips. The comparison is with
  // the exact stored text, so changing that word in one place only would bring the lone chip back.
  const chipsShown = methods.length > 0 && !(methods.length === 1 && methods[0] === 'كاش');
  // Checking `kind` first narrows the union so that `status` can be read, and the optional chain
  // makes a null filter light nothing.
  const statusOn = (status: StatusFilter) => filter?.kind === 'status' && filter.status === status;
  return (
    <View style={styles.panel} testID="history-panel">
      {chipsShown ? (
        <View style={styles.chips}>
          {methods.map((method) => {
            // A filter holds either a method or a status, so at most one chip or box is lit at a
            // time: choosing 'paid' turns every method chip off.
            const on = filter?.kind === 'method' && filter.method === method;
            return (
              <TouchableOpacity
                key={method}
                style={[styles.chip, on && styles.chipOn]}
                onPress={() => onMethod(method)}
                testID={`history-method-${method}`}
              >
                <CustomText style={styles.chipText}>
                  {`${method} : `}
                  <LeftToRightSpan>{money(methodTotals.get(method) ?? 0)}</LeftToRightSpan>
                </CustomText>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
      <View style={styles.statusBoxes}>
        <TouchableOpacity
          style={[styles.statusBox, statusOn('paid') && styles.statusOn]}
          onPress={() => onStatus('paid')}
          testID="history-status-paid"
        >
          <CustomText style={styles.statusText}>
            {'مدفوع : '}
            <LeftToRightSpan>{money(totals.paid)}</LeftToRightSpan>
          </CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.statusBox, statusOn('unpaid') && styles.statusOn]}
          onPress={() => onStatus('unpaid')}
          testID="history-status-unpaid"
        >
          <CustomText style={[styles.statusText, styles.debtText]}>
            {'مدين : '}
            <LeftToRightSpan>{money(totals.debt)}</LeftToRightSpan>
          </CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.statusBox, statusOn('returned') && styles.statusOn]}
          onPress={() => onStatus('returned')}
          testID="history-status-returned"
        >
          <CustomText style={[styles.statusText, styles.returnText]}>
            {'مرتجع : '}
            <LeftToRightSpan>{money(totals.returns)}</LeftToRightSpan>
          </CustomText>
        </TouchableOpacity>
      </View>
    </View>
  );
}
