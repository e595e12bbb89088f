// The bills' profit, one row a bill, with the total of those shown beneath.
import { ActivityIndicator, FlatList, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import type { BillProfitTotals } from './BillProfitReport';
import type { BillProfitRow } from './usePeriodBillProfits';
import { marginText } from './profitRules';
import { ProfitBadge } from './ProfitBadge';
import { ProfitKinds, ProfitPageStyles as styles } from './ProfitPageStyles';

/**
 * Turns an amount into text with its sign and currency. It is passed down from the caller, so the
 * table itself needs no knowledge of the currency or its rate.
 */
type SignedMoney = (amount: number) => string;

interface BillProfitTableProps {
  bills: BillProfitRow[];
  /**
   * Not added up here: the caller must pass the totals of the same bills, after filtering.
   */
  totals: BillProfitTotals;
  loading: boolean;
  /**
   * Affects just the message of an empty list: no bills for this customer, or none in the period.
   */
  searching: boolean;
  signedMoney: SignedMoney;
}

/**
 * The column headings stay in place while the spinner stands in for the list. The total row is the
 * list's footer, so it scrolls with the bills, and it is left out when there are none. Rows are
 * keyed by bill ID, which must therefore be unique in the list. The eight headings, the cells of a
 * bill and the cells of the total row are matched by position alone, so a column has to be added
 * or moved in all three.
 */
export function BillProfitTable({ bills, totals, loading, searching, signedMoney }: BillProfitTableProps) {
  return (
    <>
      <View style={[styles.tableRow, styles.tableHead]}>
        {['الرقم', 'التاريخ', 'الزبون', 'الإيرادات', 'التكلفة', 'الخصم', 'الربح', 'الهامش'].map((label) => (
          <CustomText key={label} style={styles.cellHead}>
            {label}
          </CustomText>
        ))}
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={AppColors.primary} />
      ) : (
        <FlatList
          data={bills}
          keyExtractor={(bill) => String(bill.ID)}
          renderItem={({ item, index }) => <BillProfitLine bill={item} index={index} signedMoney={signedMoney} />}
          ListEmptyComponent={
            <CustomText style={styles.empty}>
              {searching ? 'لا توجد فواتير لهذا الزبون' : 'لا توجد فواتير في هذه الفترة'}
            </CustomText>
          }
          ListFooterComponent={
            bills.length > 0 ? (
              <BillProfitTotalRow count={bills.length} totals={totals} signedMoney={signedMoney} />
            ) : undefined
          }
        />
      )}
    </>
  );
}

/**
 * An amount held to one line, isolated left to right so that its sign and symbol keep their
 * places. Without a colour it keeps that of the cell style.
 */
function MoneyCell({
  x,
  color,
  bold = false,
  signedMoney,
}: {
  x: number;
  color?: string;
  bold?: boolean;
  signedMoney: SignedMoney;
}) {
  return (
    <CustomText style={[styles.cell, color ? { color } : null, bold && { fontWeight: 'bold' }]} numberOfLines={1}>
      <LeftToRightSpan>{signedMoney(x)}</LeftToRightSpan>
    </CustomText>
  );
}

/**
 * One bill. Revenue and cost keep their fixed colours whatever their sign; profit and its badge
 * change colour on a loss.
 */
function BillProfitLine({
  bill,
  index,
  signedMoney,
}: {
  bill: BillProfitRow;
  index: number;
  signedMoney: SignedMoney;
}) {
  const returned = bill.is_returned === 1;
  // Strictly below zero, so a bill that just breaks even is coloured as a profit. The badge gets
  // this flag from the profit itself, because the margin reaches it as finished text, possibly a
  // dash.
  const loss = bill.profit < 0;
  // The return style is chosen before the shading, so a return looks the same on odd and even
  // rows. Otherwise the second, fourth and later even-numbered rows are shaded, as the index
  // starts at 0. A negative discount is still shown; a dash stands for exactly 0.
  return (
    <View
      style={[styles.tableRow, returned ? styles.rowReturn : index % 2 === 1 ? styles.rowShaded : null]}
      testID={`profit-bill-${bill.ID}`}
    >
      <View style={{ flex: 1 }}>
        <CustomText style={styles.cell}>#{bill.ID}</CustomText>
        {returned ? <CustomText style={styles.returnTag}>مرتجع #{bill.return_of}</CustomText> : null}
      </View>
      <CustomText style={styles.cell}>{formatDateTimeWithTimezone(bill.date)}</CustomText>
      <CustomText style={styles.cell} numberOfLines={1}>
        {bill.customer_name ?? '—'}
      </CustomText>
      <MoneyCell x={bill.revenue} color={ProfitKinds.revenue.color} signedMoney={signedMoney} />
      <MoneyCell x={bill.cost} color={ProfitKinds.cost.color} signedMoney={signedMoney} />
      {bill.discount !== 0 ? (
        <MoneyCell x={bill.discount} signedMoney={signedMoney} />
      ) : (
        <CustomText style={styles.cell}>—</CustomText>
      )}
      <MoneyCell
        x={bill.profit}
        color={loss ? ProfitKinds.loss.color : ProfitKinds.profit.color}
        bold
        signedMoney={signedMoney}
      />
      <View style={{ flex: 1, alignItems: 'flex-end' }}>
        <ProfitBadge text={marginText(bill.profit, bill.revenue)} loss={loss} />
      </View>
    </View>
  );
}

/**
 * The empty first and third cells keep the amounts under their headings, with the label and the
 * number of bills in the date column.
 */
function BillProfitTotalRow({
  count,
  totals,
  signedMoney,
}: {
  /**
   * Bills listed, returns included, since a return is a row of its own.
   */
  count: number;
  totals: BillProfitTotals;
  signedMoney: SignedMoney;
}) {
  // The margin is that of the totals, not the average of the rows. Profits of 40 on 100 and 10 on
  // 20 give 50 / 120, about 41.7%, where the average of 40% and 50% would be 45%.
  return (
    <View style={[styles.tableRow, styles.totalRow]} testID="profit-bills-total">
      <CustomText style={styles.cell} />
      <CustomText style={styles.cell}>المجموع ({count} فاتورة)</CustomText>
      <CustomText style={styles.cell} />
      <MoneyCell x={totals.revenue} signedMoney={signedMoney} />
      <MoneyCell x={totals.cost} signedMoney={signedMoney} />
      {totals.discount !== 0 ? (
        <MoneyCell x={totals.discount} signedMoney={signedMoney} />
      ) : (
        <CustomText style={styles.cell}>—</CustomText>
      )}
      <MoneyCell
        x={totals.profit}
        color={totals.profit < 0 ? ProfitKinds.loss.color : ProfitKinds.profit.color}
        bold
        signedMoney={signedMoney}
      />
      <CustomText style={styles.cell}>{marginText(totals.profit, totals.revenue)}</CustomText>
    </View>
  );
}
