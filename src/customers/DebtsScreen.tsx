// The debts screen: every customer with an unpaid bill, with what each owes,
// holds as prepaid balance and has left to pay; a customer's unpaid bills, a
// bill's lines, its print, its payments (cash in full or in part, or from the
// balance), the balance raised, and returns of sold items.
import { useMemo, useState } from 'react';
import { View } from 'react-native';
import { useCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { Header } from '../chrome/Header';
import { DEBTS_ROUTE } from '../navigation/routes';
import { DebtsDialogs } from './DebtsDialogs';
import { DebtsList } from './DebtsList';
import { DebtsSearchBar } from './DebtsSearchBar';
import { debtsStyles as styles } from './DebtsScreenStyles';
import { DebtsTiles } from './DebtsTiles';
import { currentMoney } from './paymentRows';
import { useDebtors } from './useDebtors';
import { useDebtPayment } from './useDebtPayment';
import { useDebtReceipt } from './useDebtReceipt';
import { useDebtReturn } from './useDebtReturn';
import { useDebtsView } from './useDebtsView';
import { useOpenDebtCards } from './useOpenDebtCards';
import { usePaymentMethods } from './usePaymentMethods';
import { useSelectedDebt } from './useSelectedDebt';
import type { DebtBillRow } from './customerStore';

export function DebtesPage() {
  const settings = useSettings();
  const paymentMethodStatus = settings?.paymentMethodStatus ?? false;
  const { currency } = useCurrency();
  const money = useMemo(() => currentMoney(currency), [currency]);
  const code = currency?.code ?? '';

  const debtors = useDebtors();
  const cards = useOpenDebtCards(debtors.setTotal);
  const [search, setSearch] = useState('');
  const { listed, summary, rows } = useDebtsView(debtors.customers, debtors.totals, search, cards.openCustomer);

  const selection = useSelectedDebt();
  const methods = usePaymentMethods(paymentMethodStatus);
  const payment = useDebtPayment({ selection, debtors, cards, methods, money });
  const returns = useDebtReturn({ selection, debtors, cards });
  const receipt = useDebtReceipt();
  const [historyBill, setHistoryBill] = useState<DebtBillRow | null>(null);
  // The header follows its own contexts; the list arriving or changing need not draw it again.
  const header = useMemo(() => <Header />, []);

  return (
    <View style={styles.screen} testID={`screen-${DEBTS_ROUTE}`}>
      {header}
      <DebtsTiles summary={summary} money={money} />
      <DebtsSearchBar search={search} setSearch={setSearch} count={listed.length} />
      <DebtsList
        loading={debtors.loading}
        rows={rows}
        searching={search !== ''}
        totals={debtors.totals}
        openCustomer={cards.openCustomer}
        openBill={cards.openBill}
        code={code}
        money={money}
        actions={{
          onToggleCustomer: (customerId) => void cards.toggleExpandCustomer(customerId),
          onToggleBill: (billId) => void cards.toggleExpandBill(billId),
          onReturn: (bill, customer) => void returns.openReturnModal(bill, customer),
          onHistory: setHistoryBill,
          onPay: payment.openPayPopup,
          onPrint: (bill, lines, customer) => void receipt.handleShowBillPreview(bill, lines, customer),
        }}
      />
      <DebtsDialogs
        selection={selection}
        payment={payment}
        methods={methods}
        paymentMethodStatus={paymentMethodStatus}
        returns={returns}
        historyBill={historyBill}
        closeHistory={() => setHistoryBill(null)}
        receipt={receipt}
      />
    </View>
  );
}
