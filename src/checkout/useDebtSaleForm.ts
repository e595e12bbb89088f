// The cart panel's side of the debt sale: the form's values, the customer
// list of the pickers, and the handlers the three customer dialogs call. The
// form writes nothing itself: its "تم" hands the customer and the payment to
// the debt confirmation, which writes them with the bill in one transaction.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { useHeldRead } from '../ui/useHeldRead';
import { useSingleFlight } from '../ui/useSingleFlight';
import { fetchCustomerById } from '../customers/customerStore';
import { fetchAllCustomers, insertCustomer, type DebtSaleCustomer } from '../customers/debtBillStore';
import { placeRefusal } from './billConfirmation';
import type { ServicePlace } from './servicePlaceStore';
import type { CustomerFormProps } from './CustomerForm';
import type { CustomerModalProps } from './CustomerModal';
import type { QuickCustomerModalProps } from './QuickCustomerModal';
import {
  ADD_CUSTOMER_FAILED_TEXT,
  CLEARED_FORM,
  CUSTOMER_ADDED_TEXT,
  NAME_NEEDED_TEXT,
  debtSaleCustomer,
  formRate,
  paidNowOf,
  paidNowRefusal,
  typedBalance,
  typedPaidNow,
  type BillCustomer,
  type DebtSaleForm,
  type PickerCustomer,
} from './debtSaleForm';

export { ADD_CUSTOMER_FAILED_TEXT, type BillCustomer } from './debtSaleForm';

export const ADD_CUSTOMER_CHOICE = 'addCustomer';

/** What the debt confirmation gets: pass `customer` and `paidNow` straight to `insertDebtSale`. */
export interface DebtConfirmation {
  customer: DebtSaleCustomer;
  paidNow: number;
  /** For the receipt. */
  customerName: string;
  customerPhone: string;
  /** A customer added with the sale: a name already taken is the store's refusal. */
  isNew: boolean;
}

export interface DebtSaleFormOptions {
  billCustomer: BillCustomer | null;
  setBillCustomer: (customer: BillCustomer | null) => void;
  /** The bill's value, base currency. */
  billTotal: number;
  canCustomize: boolean;
  orderType: string | null;
  selectedCustomize: ServicePlace | null;
  /**
   * Runs the debt sale. Resolve after the bill is stored; reject (after telling
   * the cashier) when it is not, and the form stays open as it was.
   */
  onConfirmDebt: (choice: DebtConfirmation) => Promise<unknown> | void;
  /** Called whenever the form opens or closes (the panel closes its extra-item form then). */
  onFormToggled?: (open: boolean) => void;
}

const logFailure = (error: unknown) => console.error('Error fetching initial data:', error);
const NO_CUSTOMERS: PickerCustomer[] = [];

export function useDebtSaleForm(options: DebtSaleFormOptions) {
  const { billCustomer, setBillCustomer, billTotal } = options;
  const { currency } = useCurrency();
  const exchangeRate = formRate(currency?.exchange_rate);
  const fixPoint = currency?.fix_point ?? 2;

  const [form, setForm] = useState<DebtSaleForm>(CLEARED_FORM);
  const [formOpen, setFormOpen] = useState(false);
  const [isDropdownOpen, setIsDropdownOpen] = useState(false);
  const [quickOpen, setQuickOpen] = useState(false);
  // The pickers' customers: read at mount, and again after a customer is added and after a stored bill.
  const { data: customers, reload: fetchCustomers } = useHeldRead<PickerCustomer[]>(fetchAllCustomers, NO_CUSTOMERS, {
    onError: logFailure,
  });
  const submitting = useRef(false);
  const latest = useRef(options);
  latest.current = options;
  const chosenId = useRef<number | null>(null);
  chosenId.current = form.selectedCustomer?.ID ?? null;

  const patch = useCallback((change: Partial<DebtSaleForm>) => setForm((f) => ({ ...f, ...change })), []);

  const clearCustomer = useCallback(
    () =>
      patch({
        selectedCustomer: null,
        customerName: '',
        customerPhone: '',
        customerBalance: '0',
        isAddingNewCustomer: false,
      }),
    [patch],
  );

  // The form follows the sale's customer: one attached from the panel or a
  // parked cart is already chosen when the form opens. Read by ID.
  useEffect(() => {
    if (!billCustomer) {
      clearCustomer();
      return;
    }
    if (billCustomer.ID === chosenId.current) return;
    patch({
      selectedCustomer: billCustomer,
      customerName: billCustomer.name,
      customerPhone: billCustomer.mobile ?? '',
      isAddingNewCustomer: false,
    });
    fetchCustomerById(billCustomer.ID).then(
      (row) => {
        if (row && chosenId.current === billCustomer.ID) patch({ customerBalance: row.balance });
      },
      (error: unknown) => console.error('Error fetching customer balance:', error),
    );
  }, [billCustomer, clearCustomer, patch]);

  const toggleCustomerForm = useCallback(() => {
    const { canCustomize, orderType, selectedCustomize, onFormToggled } = latest.current;
    const refusal = formOpen ? null : placeRefusal({ canCustomize, orderType, selectedCustomize });
    if (refusal) return showToast(refusal);
    if (formOpen) {
      clearCustomer();
      patch({ paidNowUSD: '', paidNowLocal: '' });
    }
    setFormOpen(!formOpen);
    onFormToggled?.(!formOpen);
  }, [formOpen, clearCustomer, patch]);

  const handleSelectCustomer = useCallback(
    (choice: number | typeof ADD_CUSTOMER_CHOICE) => {
      setIsDropdownOpen(false);
      if (choice === ADD_CUSTOMER_CHOICE) {
        clearCustomer();
        patch({ isAddingNewCustomer: true });
        if (!formOpen) setQuickOpen(true);
        return;
      }
      const listed = customers.find((c) => c.ID === choice);
      if (!listed) return;
      void (async () => {
        try {
          const row = await fetchCustomerById(listed.ID);
          if (!row) throw new Error('Customer not found');
          const picked: BillCustomer = { ID: listed.ID, name: listed.name, mobile: listed.mobile ?? '' };
          chosenId.current = picked.ID;
          patch({
            selectedCustomer: picked,
            customerName: row.name,
            customerBalance: row.balance,
            customerPhone: row.mobile,
            isAddingNewCustomer: false,
          });
          latest.current.setBillCustomer(picked);
        } catch (error) {
          console.error('Failed to fetch customer details', error);
          showAlert('Error', 'Failed to fetch customer details');
        }
      })();
    },
    [customers, formOpen, clearCustomer, patch],
  );

  // One add per burst of taps: the later taps would be refused as a taken name.
  const handleQuickAddCustomer = useSingleFlight(async (name: string, phone: string) => {
    try {
      const id = await insertCustomer(name, '0', phone);
      const added: BillCustomer = { ID: id, name, mobile: phone || '' };
      chosenId.current = id;
      setQuickOpen(false);
      patch({
        selectedCustomer: added,
        customerName: name,
        customerPhone: phone,
        customerBalance: '0',
        isAddingNewCustomer: false,
      });
      latest.current.setBillCustomer(added);
      void fetchCustomers();
      showToast(CUSTOMER_ADDED_TEXT);
    } catch (error) {
      console.error('❌ Quick customer add failed:', error);
      showAlert('خطأ', ADD_CUSTOMER_FAILED_TEXT);
    }
  });

  const confirm = useCallback(
    async (requireChosen: boolean) => {
      if (submitting.current) return;
      if (requireChosen && !form.selectedCustomer) return;
      const refusal = paidNowRefusal(form.paidNowUSD, billTotal);
      if (refusal) return showAlert('خطأ', refusal);
      if (!requireChosen && form.customerName.trim() === '') return showAlert('تحذير', NAME_NEEDED_TEXT);
      const customer = debtSaleCustomer(form);
      if (!customer) return;
      submitting.current = true;
      try {
        await latest.current.onConfirmDebt({
          customer,
          paidNow: paidNowOf(form.paidNowUSD),
          customerName: form.customerName,
          customerPhone: form.customerPhone,
          isNew: !('ID' in customer),
        });
      } catch {
        // The confirmation told the cashier; the form stays as it was.
      } finally {
        submitting.current = false;
      }
    },
    [form, billTotal],
  );

  /** The panel's reset after a stored bill: every value cleared, the dialogs closed, the list read again. */
  const resetDebtSaleForm = useCallback(() => {
    setForm(CLEARED_FORM);
    chosenId.current = null;
    setFormOpen(false);
    setIsDropdownOpen(false);
    setQuickOpen(false);
    void fetchCustomers();
  }, [fetchCustomers]);

  const formProps: CustomerFormProps = {
    newCustomer: form.customerName,
    customerPhone: form.customerPhone,
    customerBalance: form.customerBalance,
    enteredBalanceUSD: form.enteredBalanceUSD,
    enteredBalanceSelectedCurrency: form.enteredBalanceSelectedCurrency,
    paidNowUSD: form.paidNowUSD,
    paidNowLocal: form.paidNowLocal,
    isAddingNewCustomer: form.isAddingNewCustomer,
    selectedCustomer: form.selectedCustomer,
    billTotal,
    currentCurrency: currency,
    exchangeRate,
    fixPoint,
    formatNumber,
    customerscount: customers.length,
    setNewCustomer: (text) => patch({ customerName: text }),
    setCustomerPhone: (text) => patch({ customerPhone: text }),
    setIsDropdownOpen: (open) => setIsDropdownOpen(open),
    handleSelectedCurrencyBalanceChange: (text) => {
      const pair = typedBalance(text, 'main', exchangeRate);
      patch({ enteredBalanceUSD: pair.base, enteredBalanceSelectedCurrency: pair.main });
    },
    handleUSDBalanceChange: (text) => {
      const pair = typedBalance(text, 'base', exchangeRate);
      patch({ enteredBalanceUSD: pair.base, enteredBalanceSelectedCurrency: pair.main });
    },
    onPaidNowLocalChange: (text) => {
      const pair = typedPaidNow(text, 'main', exchangeRate);
      patch({ paidNowUSD: pair.base, paidNowLocal: pair.main });
    },
    onPaidNowUSDChange: (text) => {
      const pair = typedPaidNow(text, 'base', exchangeRate);
      patch({ paidNowUSD: pair.base, paidNowLocal: pair.main });
    },
    handleAddCustomer: () => void confirm(false),
    handleUpdateCustomer: () => void confirm(true),
    onClose: toggleCustomerForm,
  };

  const pickerProps: CustomerModalProps = useMemo(
    () => ({ isDropdownOpen, setIsDropdownOpen, customers, handleSelectCustomer }),
    [isDropdownOpen, customers, handleSelectCustomer],
  );

  const quickProps: QuickCustomerModalProps = {
    visible: quickOpen,
    onClose: () => setQuickOpen(false),
    onSave: (name, phone) => void handleQuickAddCustomer(name, phone),
  };

  return {
    form,
    formOpen,
    customers,
    formProps,
    pickerProps,
    quickProps,
    toggleCustomerForm,
    handleSelectCustomer,
    handleQuickAddCustomer,
    /** Opens the picker (the panel's customer button). */
    openCustomerPicker: () => setIsDropdownOpen(true),
    /** The customer chip's close: the sale's customer and the form's customer cleared. */
    detachCustomer: () => {
      clearCustomer();
      setBillCustomer(null);
    },
    fetchCustomers,
    resetDebtSaleForm,
  };
}
