// The customers screen: every customer with the prepaid balance, fifteen to a
// page with a search by name; add, edit (the balance added to or overwritten,
// typed in either currency), delete when no bill names the customer, and the
// ways to a customer's bill history and statement of account.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { Header } from '../shell/Header';
import { AppColors } from '../shell/kit/AppColors';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { Pagination } from '../shell/kit/Pagination';
import { EditIcon } from '../shell/kit/icons';
import { useSingleFlight } from '../shell/kit/useSingleFlight';
import { CustomerContext } from './CustomerContext';
import {
  CUSTOMER_HAS_BILLS_TEXT,
  deleteCustomer,
  fetchCustomersPage,
  upsertCustomerDetails,
  type CustomerRecord,
} from './customerStore';
import { amountChange, newBalanceOf, type AmountTexts, type BalanceMode } from './customerForm';
import { BillsGlyph, BinGlyph, StatementGlyph } from './customerIcons';
import { Customerstyles as styles } from './CustomersPageStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

export const CUSTOMERS_ROUTE = 'الزبائن';
export const CUSTOMERS_PAGE_SIZE = 15;

interface FormRecord {
  ID?: number;
  name: string;
  mobile: string;
  balance: number | string;
}

const NO_AMOUNTS: AmountTexts = { usd: '', local: '' };
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The balance and the typed amount in one currency, beside the field the amount is typed in. */
function AmountRow(props: {
  balanceLabel: string;
  balance: string;
  balanceTestID: string;
  typedLabel: string;
  typed: string;
  changed: boolean;
  active: boolean;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}) {
  return (
    <View style={styles.amountRow}>
      <View style={styles.amountLines}>
        <CustomText style={[styles.line, props.changed && styles.lineChanged]} testID={props.balanceTestID}>
          {props.balanceLabel}
          <LeftToRightSpan>{props.balance}</LeftToRightSpan>
        </CustomText>
        <CustomText style={styles.line}>
          {props.typedLabel}
          <LeftToRightSpan>{props.typed}</LeftToRightSpan>
        </CustomText>
      </View>
      <CustomInput
        style={[styles.input, props.active ? styles.inputActive : styles.inputInactive, styles.amountInput]}
        editable={props.active}
        placeholder="0.00"
        keyboardType="numeric"
        value={props.value}
        onChangeText={props.onChangeText}
        testID={props.testID}
      />
    </View>
  );
}

export function CustomersPage() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { refreshCustomers, refreshDebts } = useContext(CustomerContext);
  const { currency } = useCurrency();
  const rate = toNumber(currency?.exchange_rate) || 1;
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? '';
  const currencyName = currency?.name || '...';
  // With the dollar as the main currency, its row already is the dollar row.
  const dollarRowShown = code !== 'USD';

  const [rows, setRows] = useState<CustomerRecord[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const [formShown, setFormShown] = useState(false);
  const [record, setRecord] = useState<FormRecord | null>(null);
  const [mode, setMode] = useState<BalanceMode>('add');
  const [amounts, setAmounts] = useState<AmountTexts>(NO_AMOUNTS);
  const [saving, setSaving] = useState(false);
  const request = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadPage = useCallback(async (text: string, pageNumber: number) => {
    const mine = ++request.current;
    try {
      const result = await fetchCustomersPage(text, pageNumber, CUSTOMERS_PAGE_SIZE);
      if (!mounted.current || mine !== request.current) return;
      setRows(result.rows);
      setCount(result.count);
    } catch (error) {
      console.error('Error fetching customers:', error);
      if (mounted.current) showToast('❌ خطأ في تحميل الزبائن');
    } finally {
      if (mounted.current && mine === request.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadPage(search, page);
  }, [loadPage, search, page]);

  const pages = Math.ceil(count / CUSTOMERS_PAGE_SIZE);
  // A deletion can leave the page past the last one.
  useEffect(() => {
    if (pages > 0 && page > pages) setPage(pages);
  }, [page, pages]);

  const active = record !== null;
  const current = toNumber(record?.balance);
  const newBalance = newBalanceOf(record?.balance, amounts.usd, mode);
  const changed = newBalance !== current;
  const amountWord = mode === 'overwrite' ? 'الرصيد الجديد' : 'إضافة رصيد';
  const typedBase = amounts.usd === '' ? 0 : toNumber(amounts.usd);

  const clearForm = () => {
    setRecord(null);
    setAmounts(NO_AMOUNTS);
    setMode('add');
  };

  const toggleFormVisibility = () => {
    if (record) {
      clearForm();
      setFormShown(false);
    } else setFormShown((shown) => !shown);
  };

  const handleAddCustomer = () => {
    setRecord({ name: '', mobile: '', balance: '0' });
    setAmounts(NO_AMOUNTS);
    setMode('add');
    setFormShown(true);
  };

  const handleCustomerSelection = (row: CustomerRecord) => {
    if (formShown && record?.ID === row.ID) {
      clearForm();
      setFormShown(false);
      return;
    }
    setRecord({ ID: row.ID, name: row.name, mobile: row.mobile, balance: row.balance });
    setAmounts(NO_AMOUNTS);
    setMode('add');
    setFormShown(true);
  };

  const onAmount = (field: 'usd' | 'local', text: string) => {
    const next = amountChange(field, text, rate);
    setAmounts(next.texts);
    if (next.resetMode) setMode('add');
  };

  // A second tap of the same burst would add the typed amount once more.
  const handleSaveCustomer = useSingleFlight(async () => {
    if (!record || saving) return;
    if (!record.name || !record.mobile) {
      showAlert('خطأ', 'الاسم ورقم الجوال مطلوبان يرجى ملئهما');
      return;
    }
    setSaving(true);
    try {
      // Only a typed new balance replaces the stored one; otherwise what was typed is added to what is stored now.
      const overwrites = mode === 'overwrite' && amounts.usd !== '';
      await upsertCustomerDetails(
        record.ID,
        record.name,
        record.mobile,
        String(newBalance),
        overwrites ? undefined : typedBase,
      );
      if (!mounted.current) return;
      clearForm();
      setFormShown(false);
      void loadPage(search, page);
      refreshCustomers().catch((error: unknown) => console.error('Error fetching customers:', error));
      refreshDebts().catch((error: unknown) => console.error('Error fetching unpaid customers:', error));
    } catch (error) {
      console.error('Failed: ', error);
      // The store's own words: a taken name among them.
      showAlert('خطأ', messageOf(error));
    } finally {
      if (mounted.current) setSaving(false);
    }
  });

  const handleDeleteCustomer = (row: CustomerRecord) => {
    if (!row.can_delete) {
      showToast(' لا يمكن حذف هذا الزبون لأن لديه فواتير  ', 'long');
      return;
    }
    showAlert('تأكيد الحذف', `هل أنت متأكد من حذف الزبون "${row.name}"؟`, [
      { text: 'إلغاء', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          deleteCustomer(row.ID).then(
            () => {
              void loadPage(search, page);
              refreshCustomers().catch((error: unknown) => console.error('Error fetching customers:', error));
              showToast('تم حذف الزبون بنجاح');
            },
            (error: unknown) => {
              console.error('Error deleting customer:', error);
              showAlert('خطأ', 'فشل في حذف الزبون');
              // A bill written since the page was read: the page shows it now.
              if (messageOf(error) === CUSTOMER_HAS_BILLS_TEXT) void loadPage(search, page);
            },
          );
        },
      },
    ]);
  };

  const openRoute = (route: string, row: CustomerRecord) =>
    navigation.navigate(route, { customerId: row.ID, customerName: row.name });

  const mainMoney = (amount: number) => formatNumber(amount, rate, fix, code);
  const usdMoney = (amount: number) => formatNumber(amount, 1, 2, 'USD');
  const inputStyle = [styles.input, active ? styles.inputActive : styles.inputInactive];
  const first = (page - 1) * CUSTOMERS_PAGE_SIZE + 1;
  const last = Math.min(page * CUSTOMERS_PAGE_SIZE, count);

  const renderCustomerItem = ({ item }: { item: CustomerRecord }) => (
    <View style={styles.row} testID={`customer-row-${item.ID}`}>
      <View style={styles.rowTexts}>
        <CustomText style={styles.rowText}>
          {'الاسم: '}
          <UserTextSpan>{item.name}</UserTextSpan>
        </CustomText>
        <CustomText style={styles.rowText}>{`الهاتف: ${item.mobile}`}</CustomText>
        {toNumber(item.balance) === 0 ? (
          <CustomText style={styles.noBalance}>لا يوجد رصيد</CustomText>
        ) : (
          <CustomText style={styles.balance} testID={`customer-balance-${item.ID}`}>
            {'الرصيد:  '}
            <LeftToRightSpan>{mainMoney(item.balance)}</LeftToRightSpan>
          </CustomText>
        )}
      </View>
      <View style={styles.rowButtons}>
        <TouchableOpacity
          style={[styles.rowButton, !item.can_delete && styles.dimmed]}
          onPress={() => handleDeleteCustomer(item)}
          testID={`customer-delete-${item.ID}`}
        >
          <BinGlyph />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => handleCustomerSelection(item)}
          testID={`customer-edit-${item.ID}`}
        >
          <EditIcon color={AppColors.primary} width={22} height={22} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => openRoute('CustomersBillHistory', item)}
          testID={`customer-history-${item.ID}`}
        >
          <BillsGlyph color={AppColors.success} />
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.rowButton}
          onPress={() => openRoute('CustomerStatement', item)}
          testID={`customer-statement-${item.ID}`}
        >
          <StatementGlyph color={AppColors.steelBlue} />
        </TouchableOpacity>
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID={`screen-${CUSTOMERS_ROUTE}`}>
      <Header />
      <View style={styles.body}>
        <TouchableOpacity style={styles.formToggle} onPress={toggleFormVisibility} testID="customer-form-toggle">
          <CustomText style={styles.formToggleText}>
            {formShown ? 'إخفاء النموذج ▲' : 'إضافة أو تعديل زبون ▼'}
          </CustomText>
        </TouchableOpacity>
        {formShown ? (
          <View style={styles.form} testID="customer-form">
            <TouchableOpacity
              style={styles.formButton}
              disabled={saving}
              onPress={active ? () => void handleSaveCustomer() : handleAddCustomer}
              testID={active ? 'customer-save' : 'customer-add'}
            >
              <CustomText style={styles.formButtonText}>{active ? 'حفظ' : 'إضافة'}</CustomText>
            </TouchableOpacity>
            <CustomInput
              style={inputStyle}
              editable={active}
              placeholder="الاسم"
              value={record?.name ?? ''}
              onChangeText={(name) => setRecord((held) => (held ? { ...held, name } : held))}
              testID="customer-name"
            />
            <CustomInput
              style={inputStyle}
              editable={active}
              placeholder="رقم الهاتف"
              keyboardType="phone-pad"
              value={record?.mobile ?? ''}
              onChangeText={(mobile) => setRecord((held) => (held ? { ...held, mobile } : held))}
              testID="customer-mobile"
            />
            {record?.ID ? (
              <View style={styles.modeRow}>
                {(
                  [
                    ['add', 'إضافة إلى الرصيد'],
                    ['overwrite', 'تعديل الرصيد'],
                  ] as const
                ).map(([key, label]) => (
                  <TouchableOpacity
                    key={key}
                    style={[styles.modeButton, mode === key && styles.modeButtonActive]}
                    onPress={() => active && setMode(key)}
                    testID={`customer-mode-${key}`}
                  >
                    <CustomText style={[styles.modeText, mode === key && styles.modeTextActive]}>{label}</CustomText>
                  </TouchableOpacity>
                ))}
              </View>
            ) : null}
            <AmountRow
              balanceLabel={changed ? `الرصيد بعد التعديل بـ ${currencyName}: ` : `الرصيد المتاح بـ ${currencyName}: `}
              balance={mainMoney(newBalance)}
              balanceTestID="customer-main-balance"
              typedLabel={`${amountWord} بـ ${currencyName}: `}
              typed={mainMoney(typedBase)}
              changed={changed}
              active={active}
              value={amounts.local}
              onChangeText={(text) => onAmount('local', text)}
              testID="customer-amount-local"
            />
            {dollarRowShown ? (
              <AmountRow
                balanceLabel={changed ? 'الرصيد بعد التعديل بالدولار : ' : 'الرصيد المتاح بالدولار : '}
                balance={usdMoney(newBalance)}
                balanceTestID="customer-usd-balance"
                typedLabel={`${amountWord} بالدولار: `}
                typed={usdMoney(typedBase)}
                changed={changed}
                active={active}
                value={amounts.usd}
                onChangeText={(text) => onAmount('usd', text)}
                testID="customer-amount-usd"
              />
            ) : null}
          </View>
        ) : null}
        <View style={styles.searchRow}>
          <CustomText>🔍</CustomText>
          <CustomInput
            style={styles.searchInput}
            placeholder="ابحث عن زبون"
            value={search}
            onChangeText={(text) => {
              setSearch(text);
              setPage(1);
            }}
            testID="customer-search"
          />
        </View>
        <CustomText style={styles.count} testID="customer-count">{`عدد الزبائن (${count} زبون)`}</CustomText>
        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={AppColors.steelBlue} />
            <CustomText>جاري التحميل...</CustomText>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row.ID)}
            renderItem={renderCustomerItem}
            initialNumToRender={CUSTOMERS_PAGE_SIZE}
            ListEmptyComponent={<CustomText style={styles.empty}>لا توجد زبائن</CustomText>}
          />
        )}
        {!loading && count > 0 ? (
          <Pagination
            currentPage={page}
            totalPages={pages}
            setCurrentPage={setPage}
            itemscount={`${first}-${last} من ${count}`}
          />
        ) : null}
      </View>
    </View>
  );
}
