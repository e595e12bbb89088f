// The customers screen: every customer with the prepaid balance, fifteen to a
// page with a search by name; add, edit (the balance added to or overwritten,
// typed in either currency), delete when no bill names the customer, and the
// ways to a customer's bill history and statement of account.
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import {
  CUSTOMER_HISTORY_ROUTE,
  CUSTOMER_STATEMENT_ROUTE,
  CUSTOMERS_ROUTE,
  type RootNavigation,
} from '../navigation/routes';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { Header } from '../chrome/Header';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { CustomerForm } from './CustomerForm';
import { CustomersList } from './CustomersList';
import { Customerstyles as styles } from './CustomersPageStyles';
import { useCustomerDelete } from './useCustomerDelete';
import { useCustomerForm } from './useCustomerForm';
import { useCustomersList } from './useCustomersList';
import type { CustomerRecord } from './customerStore';

/**
 * Goes to both the list hook and CustomersList, so the rows read and the range shown under them
 * rest on the same number.
 */
export const CUSTOMERS_PAGE_SIZE = 15;

/**
 * Ties the list, the form and the deletion together. The list hook comes first because the other
 * two take its reload, which lets them have the rows read again after a change.
 */
export function CustomersPage() {
  const navigation = useNavigation<RootNavigation>();
  const { currency } = useCurrency();
  // A missing or zero rate becomes 1, so amounts are then shown as stored.
  const rate = toNumber(currency?.exchange_rate) || 1;
  // Uses ?? so that 0 decimals, as with the pound, stays 0 instead of turning into 2.
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? '';
  // Uses || so that an empty name also gives the dots, not just a missing one.
  const currencyName = currency?.name || '...';
  // With the dollar as the main currency, its row already is the dollar row.
  const dollarRowShown = code !== 'USD';

  const list = useCustomersList(CUSTOMERS_PAGE_SIZE);
  const form = useCustomerForm({ rate, reload: list.reload, mounted: list.mounted });
  const handleDeleteCustomer = useCustomerDelete(list.reload);

  // Limited to the two routes that take the same customerId and customerName params, so one
  // function can serve both buttons of a row.
  const openRoute = (route: typeof CUSTOMER_HISTORY_ROUTE | typeof CUSTOMER_STATEMENT_ROUTE, row: CustomerRecord) =>
    navigation.navigate(route, { customerId: row.ID, customerName: row.name });
  // Balances are stored in dollars and converted only for display: at a rate of 89,500 with no
  // decimals, 2 reads 179,000 ل.ل. here, while usdMoney keeps rate 1 and two decimals and gives
  // 2.00 $.
  const mainMoney = (amount: number) => formatNumber(amount, rate, fix, code);
  const usdMoney = (amount: number) => formatNumber(amount, 1, 2, 'USD');

  // The form stays mounted here at all times and receives the whole form state; the same state
  // supplies the row's edit action, which is how a tap in the list fills the form above it.
  return (
    <View style={styles.screen} testID={`screen-${CUSTOMERS_ROUTE}`}>
      <Header />
      <View style={styles.body}>
        <CustomerForm
          form={form}
          currencyName={currencyName}
          dollarRowShown={dollarRowShown}
          mainMoney={mainMoney}
          usdMoney={usdMoney}
        />
        <View style={styles.searchRow}>
          <CustomText>🔍</CustomText>
          <CustomInput
            style={styles.searchInput}
            placeholder="ابحث عن زبون"
            value={list.search}
            onChangeText={list.changeSearch}
            testID="customer-search"
          />
        </View>
        <CustomText style={styles.count} testID="customer-count">{`عدد الزبائن (${list.count} زبون)`}</CustomText>
        <CustomersList
          loading={list.loading}
          rows={list.rows}
          count={list.count}
          page={list.page}
          pages={list.pages}
          setPage={list.setPage}
          pageSize={CUSTOMERS_PAGE_SIZE}
          mainMoney={mainMoney}
          actions={{
            onDelete: handleDeleteCustomer,
            onEdit: form.handleCustomerSelection,
            onHistory: (row) => openRoute(CUSTOMER_HISTORY_ROUTE, row),
            onStatement: (row) => openRoute(CUSTOMER_STATEMENT_ROUTE, row),
          }}
        />
      </View>
    </View>
  );
}
