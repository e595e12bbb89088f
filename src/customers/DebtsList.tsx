// The list of the debts screen: a card per debtor, the open one followed by its
// unpaid bills, or the spinner while the debtors load.
import { ActivityIndicator, FlatList, View, useWindowDimensions } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { customerFigures } from './debtFigures';
import type { DebtorSummary } from './useDebtors';
import { BillCard, CustomerHead } from './DebtsRows';
import { DebtsPalette } from './DebtsPalette';
import { debtsStyles as styles } from './DebtsScreenStyles';
import type { DebtRow } from './useDebtsView';
import type { OpenBill, OpenCustomer } from './useOpenDebtCards';
import type { BillItemRow, DebtBillRow } from './customerStore';

/** The height of a closed customer card with its margin, the least a row of the list takes. */
const CUSTOMER_CARD_HEIGHT = 120;
/** The header, the tiles and the search row above the list. */
const ABOVE_LIST_HEIGHT = 180;
const UNMEASURED_FIRST_CARDS = 12;

export interface DebtsListActions {
  onToggleCustomer: (customerId: number) => void;
  onToggleBill: (billId: number) => void;
  onReturn: (bill: DebtBillRow, customer: DebtorSummary) => void;
  onHistory: (bill: DebtBillRow) => void;
  onPay: (bill: DebtBillRow, customer: DebtorSummary) => void;
  onPrint: (bill: DebtBillRow, lines: readonly BillItemRow[], customer: DebtorSummary) => void;
}

export function DebtsList({
  loading,
  rows,
  searching,
  totals,
  openCustomer,
  openBill,
  code,
  money,
  actions,
}: {
  loading: boolean;
  rows: DebtRow[];
  searching: boolean;
  totals: ReadonlyMap<number, number>;
  openCustomer: OpenCustomer;
  openBill: OpenBill;
  code: string;
  money: (amount: unknown) => string;
  actions: DebtsListActions;
}) {
  // The first paint draws the cards the list's part of the window can show (a dozen while the
  // window has no measure yet); the list adds the rest as it scrolls.
  const windowHeight = useWindowDimensions().height;
  const firstCards =
    windowHeight > 0
      ? Math.max(1, Math.ceil((windowHeight - ABOVE_LIST_HEIGHT) / CUSTOMER_CARD_HEIGHT))
      : UNMEASURED_FIRST_CARDS;

  const renderRow = ({ item }: { item: DebtRow }) => {
    switch (item.kind) {
      case 'customer':
        return (
          <CustomerHead
            customer={item.customer}
            figures={customerFigures(totals.get(item.customer.ID), item.customer.balance)}
            open={openCustomer?.id === item.customer.ID}
            money={money}
            onToggle={() => actions.onToggleCustomer(item.customer.ID)}
          />
        );
      case 'billsTitle':
        return (
          <CustomText style={styles.billsTitle} testID="bills-title">
            {withIsolatedRuns(`الفواتير (${item.count})`)}
          </CustomText>
        );
      case 'noBills':
        return <CustomText style={styles.noBills}>لا توجد فواتير غير مدفوعة</CustomText>;
      case 'bill': {
        const { bill, customer } = item;
        const lines = openBill?.id === bill.ID ? openBill.lines : undefined;
        return (
          <BillCard
            bill={bill}
            lines={lines}
            code={code}
            money={money}
            actions={{
              onToggle: () => actions.onToggleBill(bill.ID),
              onReturn: () => actions.onReturn(bill, customer),
              onHistory: () => actions.onHistory(bill),
              onPay: () => actions.onPay(bill, customer),
              onPrint: () => actions.onPrint(bill, lines ?? [], customer),
            }}
          />
        );
      }
    }
  };

  if (loading) {
    return <ActivityIndicator size="large" color={DebtsPalette.accent} style={styles.spinner} testID="debts-loading" />;
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      contentContainerStyle={styles.listContent}
      initialNumToRender={firstCards}
      windowSize={7}
      testID="debts-list"
      ListEmptyComponent={
        <View style={styles.empty} testID="debts-empty">
          <CustomText style={styles.emptyTitle}>{searching ? 'لا توجد نتائج' : 'لا توجد ديون'}</CustomText>
          <CustomText style={styles.emptyText}>
            {searching ? 'لا يوجد زبون بهذا الاسم' : 'جميع الزبائن سددوا ديونهم'}
          </CustomText>
        </View>
      }
    />
  );
}
