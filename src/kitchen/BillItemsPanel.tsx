/*
 * Draws the details of one bill beside the lists it is picked from, purely from props and with no
 * state of its own. The body is one of three: a spinner while items load, the bill with its
 * product table, or a hint to choose a bill. Amounts all pass through one formatter bound to the
 * exchange rate, decimal setting and currency code given by the parent.
 */
import { ActivityIndicator, FlatList, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { formatNumber } from '../store/moneyFormat';
import { BillBadge } from './BillBadge';
import { styles } from './WaitingCartsModalStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

/**
 * `type` decides whether a paid or unpaid badge appears: only a `today` bill gets one, and a
 * missing `isPaid` then reads as unpaid. The returned and payment method badges don't depend on
 * it.
 */
export interface BillInfo {
  type: 'waiting' | 'today';
  name: string;
  totalPrice: number;
  totalDiscount: number;
  billNote: string;
  isReturned: boolean;
  isPaid?: boolean;
  payMethod?: string;
}

/**
 * `price` is for a single unit; the panel works out the line's amount itself.
 */
export interface BillItem {
  id: number | string;
  name: string;
  price: number;
  quantity: number;
  discount: number;
  unit_of_measure: string;
  bill_notes?: string;
}

/**
 * Every level of `currentCurrency` may be null, so readers must step through it with optional
 * chaining.
 */
export interface PanelMoney {
  exchangeRate: number;
  fixPoint: number;
  currentCurrency: { currency?: { code?: string | null } | null } | null;
}

export interface BillItemsPanelProps extends PanelMoney {
  selectedBillItems: BillItem[];
  selectedBillInfo: BillInfo | null;
  isLoadingItems: boolean;
}

export function BillItemsPanel(props: BillItemsPanelProps) {
  const { selectedBillInfo: info, selectedBillItems: items, exchangeRate, fixPoint } = props;
  // Turns a null code into undefined, so the formatter sees one form of "no currency code".
  const code = props.currentCurrency?.currency?.code ?? undefined;
  const money = (value: number) => formatNumber(value, exchangeRate, fixPoint, code);
  let body;
  // Loading is tested before the bill, so a bill already chosen isn't drawn with items that are
  // still being read.
  if (props.isLoadingItems) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={AppColors.primary} />
        <CustomText>جاري تحميل التفاصيل...</CustomText>
      </View>
    );
  } else if (info) {
    // The totals at top and bottom both come from `info.totalPrice`, not from adding up the lines,
    // so they can differ from the lines' sum. A line with price 250 and quantity 3 shows 750 and
    // 250 before conversion. A quantity of 2 with unit `kg` reads `2 (kg)`, and with an empty unit
    // just `2`. Row keys join id and index, so the same id listed twice still gets two keys, such
    // as `5-0` and `5-1`.
    body = (
      <View style={{ flex: 1 }}>
        <View style={[styles.infoBox, info.isReturned ? styles.infoReturned : null]}>
          <View style={styles.panelHeader}>
            <CustomText style={{ fontWeight: 'bold' }}>
              <UserTextSpan>{info.name}</UserTextSpan>
            </CustomText>
            <CustomText style={styles.amount}>{money(info.totalPrice)}</CustomText>
          </View>
          {info.billNote ? <CustomText>{`📝 ${info.billNote}`}</CustomText> : null}
          <View style={styles.row}>
            {info.isReturned ? <BillBadge label="مرتجع" kind="returned" /> : null}
            {info.type === 'today' ? (
              <BillBadge label={info.isPaid ? 'مدفوع' : 'غير مدفوع'} kind={info.isPaid ? 'paid' : 'unpaid'} />
            ) : null}
            {info.payMethod ? <BillBadge label={info.payMethod} kind="method" /> : null}
          </View>
        </View>
        <View style={styles.tableRow}>
          <CustomText style={styles.cell}>المجموع</CustomText>
          <CustomText style={styles.cell}>السعر</CustomText>
          <CustomText style={styles.cellNarrow}>الكمية</CustomText>
          <CustomText style={styles.cellWide}>المنتج</CustomText>
        </View>
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          renderItem={({ item }) => (
            <View style={styles.tableRow} testID="bill-item-row">
              <CustomText style={styles.cell}>{money(item.price * item.quantity)}</CustomText>
              <CustomText style={styles.cell}>{money(item.price)}</CustomText>
              <CustomText style={styles.cellNarrow}>
                {item.unit_of_measure ? `${item.quantity} (${item.unit_of_measure})` : String(item.quantity)}
              </CustomText>
              <CustomText style={styles.cellWide}>
                <UserTextSpan>{item.name}</UserTextSpan>
              </CustomText>
            </View>
          )}
        />
        <View style={styles.panelHeader}>
          <CustomText>{`عدد المنتجات: ${items.length}`}</CustomText>
          <CustomText style={styles.amount}>{`المجموع: ${money(info.totalPrice)}`}</CustomText>
        </View>
      </View>
    );
  } else {
    // Reached only when nothing is loading and no bill is chosen. A chosen bill without items
    // takes the branch above instead, with an empty table and a count of 0.
    body = (
      <View style={styles.centre}>
        <CustomText>اختر فاتورة معلقة أو فاتورة اليوم</CustomText>
        <CustomText style={{ fontSize: 12 }}>لعرض تفاصيل المنتجات</CustomText>
      </View>
    );
  }
  // The frame and title stay the same across all three bodies, so only the inner part changes as a
  // bill loads.
  return (
    <View style={styles.widePanel}>
      <CustomText style={styles.title}>تفاصيل الفاتورة</CustomText>
      {body}
    </View>
  );
}
