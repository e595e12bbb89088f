// The debt-sale form "بيع بالدين", drawn in the cart panel: the customer
// (chosen or new) and its phone, a top-up of its prepaid balance, and a part
// paid at the sale. A view only: every value and handler is the panel's.
import { useEffect, useRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { addDialogBackHandler } from '../platform/backHandler';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import type { formatNumber as FormatNumber } from '../store/moneyFormat';
import { availableBalance, paidAboveBill, paidNowOf, remainingDebt, type BillCustomer } from './debtSaleForm';
import { CustomerFormStyles as styles } from './CustomerModalStyles';

/**
 * Either field may be missing or null; the form then shows "..." where the currency's name would
 * stand.
 */
interface CurrencyRow {
  name?: string | null;
  code?: string | null;
}

/**
 * The inputs are controlled: a keystroke goes out through a handler and shows only once the new
 * text comes back as a prop.
 */
export interface CustomerFormProps {
  /**
   * Does two jobs: the text being typed while a new customer is added, and otherwise the caption
   * of the name button, where an empty value gives way to the prompt with the customer count.
   */
  newCustomer: string;
  customerPhone: string;
  customerBalance: number | string;
  /**
   * Kept as typed text. An empty string means no top-up; any other text, even "0", turns the
   * balance line to its top-up colour.
   */
  enteredBalanceUSD: string;
  /**
   * The same top-up in the selected currency. The form converts nothing between the two fields, so
   * the owner of the handlers has to keep the pair in step.
   */
  enteredBalanceSelectedCurrency: string;
  /**
   * The paid, remaining and warning lines are all worked out from this text. The local amount is
   * only displayed, so a change to it reaches the summary only through a new value here.
   */
  paidNowUSD: string;
  paidNowLocal: string;
  isAddingNewCustomer: boolean;
  /**
   * Only tested for null here, to decide whether the phone and top-up fields are open.
   */
  selectedCustomer: BillCustomer | null;
  /** The bill's value, base currency. */
  billTotal: number;
  currentCurrency: CurrencyRow | null | undefined;
  exchangeRate: number;
  fixPoint: number;
  formatNumber: typeof FormatNumber;
  customerscount: number;
  setNewCustomer: (text: string) => void;
  setCustomerPhone: (text: string) => void;
  setIsDropdownOpen: (open: boolean) => void;
  handleSelectedCurrencyBalanceChange: (text: string) => void;
  handleUSDBalanceChange: (text: string) => void;
  onPaidNowLocalChange: (text: string) => void;
  onPaidNowUSDChange: (text: string) => void;
  handleAddCustomer: () => void;
  handleUpdateCustomer: () => void;
  /**
   * Shared by the close button, the cancel button and the device's back button.
   */
  onClose: () => void;
}

/**
 * The inner span keeps the amount in left-to-right order inside the right-to-left Arabic layout.
 */
function Money({ text, testID }: { text: string; testID: string }) {
  return (
    <CustomText style={styles.summaryText} testID={testID}>
      <LeftToRightSpan>{text}</LeftToRightSpan>
    </CustomText>
  );
}

/**
 * Props not unpacked on the first line are read from `props` where they are used. The over-payment
 * warning is text only and disables no button; which handler the done button calls depends on
 * isAddingNewCustomer alone.
 */
export function CustomerForm(props: CustomerFormProps) {
  const { isAddingNewCustomer, selectedCustomer, billTotal, currentCurrency } = props;
  // Takes base-currency amounts. The balance and the three summary figures all pass through here
  // with the same rate and decimals, so they change together when the currency does.
  const money = (amount: number) =>
    props.formatNumber(amount, props.exchangeRate, props.fixPoint, currentCurrency?.code ?? '');
  // Uses || and not ??, so an empty name also falls back to the dots.
  const currencyName = currentCurrency?.name || '...';
  // Guards the phone and both top-up fields, which need a customer to belong to. With no new
  // customer being added and none selected it is false, and those three turn grey and read-only.
  // The paid-now fields don't use it and stay open.
  const editable = isAddingNewCustomer || selectedCustomer != null;
  // Serves the paid line only; remainingDebt and paidAboveBill take the raw text themselves.
  const paid = paidNowOf(props.paidNowUSD);

  // The form is not a modal window, yet the back button closes it as one.
  const close = useRef(props.onClose);
  // Refreshed on each render because the effect below runs with empty dependencies. Without this
  // the back button would keep calling the onClose of the first render, with whatever old state it
  // had captured.
  close.current = props.onClose;
  // Subscribes on mount rather than on each new onClose, which the ref makes possible.
  useEffect(() => {
    const subscription = addDialogBackHandler(() => {
      close.current();
      // True marks the press as handled, as in React Native's BackHandler, where false passes it
      // on to the next handler.
      return true;
    });
    // Without the removal, the back button would still be caught after the form is gone.
    return () => subscription.remove();
  }, []);

  // A plain function returning an element, not a component. A component declared inside the render
  // would be a new type each time, so React would remount the input and it would lose focus at
  // every keystroke. When canEdit is true the style array holds `false`, which React Native skips.
  const field = (
    value: string,
    onChange: (text: string) => void,
    placeholder: string,
    testID: string,
    keyboardType: 'numeric' | 'phone-pad',
    canEdit = true,
  ) => (
    <CustomInput
      style={[styles.input, !canEdit && styles.readOnly]}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={AppColors.gray}
      keyboardType={keyboardType}
      editable={canEdit}
      testID={testID}
    />
  );

  // With "handled", a tap on a button while the keyboard is up reaches that button at once instead
  // of only dismissing the keyboard.
  return (
    <ScrollView style={styles.scroller} keyboardShouldPersistTaps="handled">
      <View style={styles.form} testID="customer-form">
        <CloseButton onPress={props.onClose} />
        <CustomText style={styles.title}>بيع بالدين</CustomText>
        <View style={styles.row}>
          <View style={styles.cell}>
            <CustomText style={styles.label}>الاسم</CustomText>
            {isAddingNewCustomer ? (
              <CustomInput
                style={styles.input}
                value={props.newCustomer}
                onChangeText={props.setNewCustomer}
                placeholder="أدخل الاسم"
                placeholderTextColor={AppColors.gray}
                testID="debt-new-name"
              />
            ) : (
              <TouchableOpacity
                style={styles.nameButton}
                onPress={() => props.setIsDropdownOpen(true)}
                testID="debt-name-button"
              >
                <CustomText style={styles.nameButtonText}>
                  {props.newCustomer || `اختر الزبون (${props.customerscount})`}
                </CustomText>
              </TouchableOpacity>
            )}
          </View>
          <View style={styles.cell}>
            <CustomText style={styles.label}>رقم الهاتف</CustomText>
            {field(props.customerPhone, props.setCustomerPhone, 'رقم الهاتف', 'debt-phone', 'phone-pad', editable)}
          </View>
        </View>
        <View style={styles.divider} />
        <CustomText
          style={[styles.balance, props.enteredBalanceUSD !== '' && styles.balanceTopUp]}
          testID="debt-available-balance"
        >
          {'الرصيد المتاح: '}
          <LeftToRightSpan>{money(availableBalance(props.customerBalance, props.enteredBalanceUSD))}</LeftToRightSpan>
        </CustomText>
        <View style={styles.row}>
          <View style={styles.cell}>
            <CustomText style={styles.label}>{`إضافة رصيد بـ ${currencyName}`}</CustomText>
            {field(
              props.enteredBalanceSelectedCurrency,
              props.handleSelectedCurrencyBalanceChange,
              '0.00',
              'debt-balance-main',
              'numeric',
              editable,
            )}
          </View>
          <View style={styles.cell}>
            <CustomText style={styles.label}>إضافة رصيد بالدولار</CustomText>
            {field(
              props.enteredBalanceUSD,
              props.handleUSDBalanceChange,
              '0.00',
              'debt-balance-usd',
              'numeric',
              editable,
            )}
          </View>
        </View>
        <View style={styles.divider} />
        <CustomText style={styles.section}>الدفع الآن (دفعة جزئية)</CustomText>
        <View style={styles.row}>
          <View style={styles.cell}>
            <CustomText style={styles.label}>{`المدفوع بـ ${currencyName}`}</CustomText>
            {field(props.paidNowLocal, props.onPaidNowLocalChange, '0', 'debt-paid-main', 'numeric')}
          </View>
          <View style={styles.cell}>
            <CustomText style={styles.label}>المدفوع بالدولار</CustomText>
            {field(props.paidNowUSD, props.onPaidNowUSDChange, '0.00', 'debt-paid-usd', 'numeric')}
          </View>
        </View>
        <View style={styles.summary}>
          <View style={styles.summaryLine}>
            <CustomText style={styles.summaryText}>قيمة الفاتورة</CustomText>
            <Money text={money(billTotal)} testID="debt-bill-value" />
          </View>
          <View style={styles.summaryLine}>
            <CustomText style={styles.summaryText}>المدفوع</CustomText>
            <Money text={money(paid)} testID="debt-paid" />
          </View>
          <View style={styles.summaryLine}>
            <CustomText style={styles.summaryText}>المتبقي (دين)</CustomText>
            <Money text={money(remainingDebt(billTotal, props.paidNowUSD))} testID="debt-remaining" />
          </View>
          {paidAboveBill(props.paidNowUSD, billTotal) ? (
            <CustomText style={styles.warning} testID="debt-paid-warning">
              المبلغ المدفوع أكبر من قيمة الفاتورة
            </CustomText>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.cancel} onPress={props.onClose} testID="debt-cancel">
            <CustomText style={styles.cancelText}>إلغاء</CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.done}
            onPress={isAddingNewCustomer ? props.handleAddCustomer : props.handleUpdateCustomer}
            testID="debt-done"
          >
            <CustomText style={styles.doneText}>تم</CustomText>
          </TouchableOpacity>
        </View>
      </View>
    </ScrollView>
  );
}
