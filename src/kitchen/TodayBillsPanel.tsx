/*
 * Draws today's bills as a list of cards under a head with the day's total. It holds no state: the
 * bills, the loading flag and the current choice come in as props, and a press hands the whole
 * bill back through onSelectBill. The body is a spinner, a note that there are no bills, or the
 * list, while the head stays the same in all three cases.
 */
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatNumber } from '../store/moneyFormat';
import type { PanelMoney } from './BillItemsPanel';
import { BillBadge, cardBadgeOf } from './BillBadge';
import { styles } from './WaitingCartsModalStyles';
import { UserTextSpan } from '../platform/UserTextSpan';
import type { HistoryBillRow } from '../bills/salesHistoryStore';

/**
 * Names a card by list and id together, since a parked cart and a bill may share an id.
 */
export interface ActiveSelection {
  type: 'waiting' | 'today';
  id: string | number;
}

export interface TodayBillsPanelProps extends PanelMoney {
  todayBills: HistoryBillRow[];
  todayTotalSales: number;
  isLoadingTodayBills: boolean;
  activeSelection: ActiveSelection | null;
  onSelectBill: (bill: HistoryBillRow) => void;
}

export function TodayBillsPanel(props: TodayBillsPanelProps) {
  const { todayBills, exchangeRate, fixPoint, activeSelection } = props;
  // Either the currency or its inner record may be missing; both cases give undefined, so the
  // formatter gets no code.
  const code = props.currentCurrency?.currency?.code ?? undefined;
  let body;
  // Loading is tested before emptiness. The other way round, an empty list that is still being
  // fetched would claim that the day has no bills.
  if (props.isLoadingTodayBills) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primary} />
        <CustomText>جاري التحميل...</CustomText>
      </View>
    );
  } else if (todayBills.length === 0) {
    body = (
      <View style={styles.centre}>
        <CustomText>لا توجد فواتير لليوم</CustomText>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={todayBills}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(bill) => String(bill.ID)}
        renderItem={({ item: bill }) => {
          // The type is compared first, so choosing parked cart 3 does not also mark bill 3.
          const chosen = activeSelection?.type === 'today' && activeSelection.id === bill.ID;
          // A return outranks payment: a bill with is_returned 1 and is_paid 0 takes the return
          // look, not the unpaid one. A paid sale adds no style of its own.
          const state = bill.is_returned ? styles.returnCard : bill.is_paid ? null : styles.unpaidCard;
          return (
            <TouchableOpacity
              style={[styles.card, state, chosen ? styles.activeCard : null]}
              onPress={() => props.onSelectBill(bill)}
              testID={`today-bill-${bill.ID}`}
            >
              <View style={styles.panelHeader}>
                <View style={styles.cardDetails}>
                  <CustomText style={styles.billNumber}>{`فاتورة #${bill.ID}`}</CustomText>
                  <CustomText style={styles.badge}>{formatDateTimeWithTimezone(bill.date)}</CustomText>
                  {bill.customize_name ? (
                    <CustomText style={styles.badge}>
                      {'🪑 '}
                      <UserTextSpan>{bill.customize_name}</UserTextSpan>
                    </CustomText>
                  ) : null}
                  <CustomText style={styles.badge}>{`${bill.item_count ?? 0} منتج`}</CustomText>
                </View>
                <View style={styles.cardAmount}>
                  <CustomText style={styles.amount}>
                    {formatNumber(bill.total, exchangeRate, fixPoint, code)}
                  </CustomText>
                  <BillBadge {...cardBadgeOf(bill)} />
                </View>
              </View>
            </TouchableOpacity>
          );
        }}
      />
    );
  }
  // The day's total is formatted with a rate of 1, while the cards pass exchangeRate. This panel
  // therefore applies no conversion to todayTotalSales; it shows the figure it is given.
  return (
    <View style={styles.panel}>
      <View style={styles.panelHeader}>
        <CustomText style={styles.title}>فواتير اليوم</CustomText>
        <CustomText style={styles.dayTotal} testID="today-total">
          {formatNumber(props.todayTotalSales, 1, fixPoint, code)}
        </CustomText>
      </View>
      {body}
    </View>
  );
}
