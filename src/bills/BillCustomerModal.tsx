// Moves a stored bill to another customer, removes its customer, or marks it
// paid or unpaid. An unpaid bill is a debt and must keep a customer.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { useSingleFlight } from '../ui/useSingleFlight';
import { isSet } from './historyTotals';
import { BillCustomerModalStyles as styles } from './MonthlyIncomesStyles';
import { type CustomerRecord, fetchAllCustomers } from '../customers/customerStore';
import { DEFAULT_PAY_METHOD, type HistoryBillRow, updateBillCustomerAndStatus } from './salesHistoryStore';

export const UNPAID_NEEDS_CUSTOMER_TEXT = 'يجب اختيار زبون للفاتورة غير المدفوعة';
export const CANNOT_REMOVE_CUSTOMER_TEXT = 'لا يمكن إزالة الزبون من فاتورة غير مدفوعة';
export const BILL_UPDATED_TEXT = 'تم تحديث الفاتورة';
export const BILL_UPDATE_FAILED_TEXT = 'فشل تحديث الفاتورة';
export const CUSTOMERS_LOAD_FAILED_TEXT = 'فشل تحميل الزبائن';

/** The fields of the bill that a save changes, named as the screen's rows name them. */
export interface BillCustomerPatch {
  /**
   * Null when the bill is left without a customer; the name and phone are then null too.
   */
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  /**
   * 1 for paid and 0 for unpaid, a number as in the bill rows, where the dialog itself holds a
   * boolean.
   */
  is_paid: number;
  pay_method: string | null;
}

export interface BillCustomerModalProps {
  visible: boolean;
  bill: HistoryBillRow | null;
  onCancel: () => void;
  onSaved: (changes: BillCustomerPatch) => void;
}

/** The customers whose name (any case) or mobile holds the trimmed search text, in their order. */
export function filterCustomers(customers: readonly CustomerRecord[], search: string): readonly CustomerRecord[] {
  // Both sides are lowercased for the name, while the mobile is compared as text. A search of ' 05
  // ' becomes '05' and finds a customer named 'Nour 05' as well as one whose mobile is '70051234'.
  const needle = search.trim().toLowerCase();
  // An empty or blank search hands back the very same array, not a copy.
  if (!needle) return customers;
  return customers.filter(
    (customer) => customer.name.toLowerCase().includes(needle) || String(customer.mobile ?? '').includes(needle),
  );
}

/**
 * Kept outside the component, like the two handlers below, so that useHeldRead is given the same
 * array and functions on each render.
 */
const NO_CUSTOMERS: readonly CustomerRecord[] = [];
const logLoadFailure = (error: unknown) => console.error('Error loading customers:', error);
const tellLoadFailure = () => showToast(CUSTOMERS_LOAD_FAILED_TEXT, 'short');

/**
 * Edits a draft (search, selectedId, paid) that the taps change in memory; the bill is written
 * when save runs. The dialog does not close itself: visible belongs to the caller, which learns of
 * a finished write through onSaved and of a dismissal through onCancel.
 */
export function BillCustomerModal({ visible, bill, onCancel, onSaved }: BillCustomerModalProps) {
  // Read again each time the dialog opens on a bill: another screen may have added a customer since.
  const readCustomers = useMemo(() => (visible && bill ? () => fetchAllCustomers() : null), [visible, bill]);
  // The reader is null while the dialog is hidden or has no bill, and becomes a new function when
  // either prop changes. Until the customers are there, loading puts a spinner in place of the
  // list.
  const { data: customers, loading } = useHeldRead<readonly CustomerRecord[]>(readCustomers, NO_CUSTOMERS, {
    onError: logLoadFailure,
    onCountedError: tellLoadFailure,
  });
  const [saving, setSaving] = useState(false);
  const [search, setSearch] = useState('');
  // Null stands for no customer, which is a valid choice for a paid bill.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [paid, setPaid] = useState(true);

  // Starts the draft afresh from the bill at each opening, so choices dropped by a cancel do not
  // come back. The effect depends on the bill object itself: a caller that passes a new object for
  // the same bill while the dialog is open resets the user's unsaved choices.
  useEffect(() => {
    if (!visible || !bill) return;
    setSearch('');
    setSelectedId(bill.customer_id ?? null);
    setPaid(isSet(bill.is_paid));
  }, [visible, bill]);

  // Narrows what the list shows; the selection is held apart by ID, so a search that hides the
  // chosen customer does not unselect it.
  const shown = useMemo(() => filterCustomers(customers, search), [customers, search]);
  // One write per burst of taps: each tap of a burst sees `saving` still false.
  const oneAtATime = useSingleFlight((write: () => Promise<void>) => write());
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the bill can go from null to set between two renders.
  if (!bill) return null;

  // Looked up in the full list, not in the filtered one, so the chosen name stays on screen and
  // goes into the saved patch whatever the search shows.
  const selected = customers.find((customer) => customer.ID === selectedId) ?? null;
  // Follows the bill as it was passed in, not the draft, so the wording does not flip while the
  // user picks. The loose comparison treats an undefined customer like null.
  const title = `${bill.customer_id != null ? 'تعديل زبون الفاتورة' : 'ربط الفاتورة بزبون'} #${bill.ID}`;

  // Judged by the draft's status, not the stored one: a debt can lose its customer in one save if
  // it is first switched to paid.
  const chooseNoCustomer = () => {
    if (paid) setSelectedId(null);
    else showToast(CANNOT_REMOVE_CUSTOMER_TEXT, 'short');
  };

  const save = async () => {
    if (saving) return;
    // chooseNoCustomer guards the removal alone; switching a bill that has no customer to unpaid
    // gets past it and is stopped here. The check comes before setSaving, so a refusal writes
    // nothing and leaves the button as it was.
    if (!paid && selectedId == null) {
      showToast(UNPAID_NEEDS_CUSTOMER_TEXT, 'short');
      return;
    }
    setSaving(true);
    try {
      // Awaited before onSaved, so the caller is told of values that have already been stored. If
      // it throws, the failure toast is shown and the draft stays as it is for another try.
      await updateBillCustomerAndStatus(bill.ID, selectedId, paid);
      // The patch lets the caller update its row without reading the bill again. An empty mobile
      // is handed over as null. A bill marked paid with a null method gets DEFAULT_PAY_METHOD,
      // while one marked unpaid keeps the method it had: 'بطاقة' stays 'بطاقة'.
      onSaved({
        customer_id: selectedId,
        customer_name: selected?.name ?? null,
        customer_phone: selected?.mobile ? selected.mobile : null,
        is_paid: paid ? 1 : 0,
        pay_method: paid ? (bill.pay_method ?? DEFAULT_PAY_METHOD) : bill.pay_method,
      });
      showToast(BILL_UPDATED_TEXT, 'short');
    } catch (error) {
      console.error('Error updating bill customer:', error);
      showToast(BILL_UPDATE_FAILED_TEXT, 'short');
    } finally {
      // Runs after success and failure alike; otherwise a failed write would leave the save button
      // disabled.
      setSaving(false);
    }
  };

  // The row that removes the customer is the list's header, so it remains when a search matches
  // nobody. It is dimmed for an unpaid bill but still takes taps, which lets chooseNoCustomer
  // explain the refusal. keyboardShouldPersistTaps lets a tap pick a customer while the search
  // keyboard is open, where it would otherwise just close the keyboard.
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="bill-customer-modal">
          <CustomText style={styles.title} testID="bill-customer-title">
            {title}
          </CustomText>
          <View style={styles.statusRow}>
            <TouchableOpacity
              style={[styles.statusButton, paid && styles.paidOn]}
              onPress={() => setPaid(true)}
              testID="bill-customer-paid"
              role="radio"
              aria-checked={paid}
            >
              <CustomText style={[styles.statusText, paid && styles.statusTextOn]}>مدفوعة</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.statusButton, !paid && styles.unpaidOn]}
              onPress={() => setPaid(false)}
              testID="bill-customer-unpaid"
              role="radio"
              aria-checked={!paid}
            >
              <CustomText style={[styles.statusText, !paid && styles.statusTextOn]}>غير مدفوعة (دين)</CustomText>
            </TouchableOpacity>
          </View>
          <CustomText style={styles.chosen} testID="bill-customer-chosen">
            {`الزبون: ${selected ? selected.name : 'بدون زبون'}`}
          </CustomText>
          <CustomInput
            style={styles.search}
            value={search}
            onChangeText={setSearch}
            placeholder="بحث بالاسم أو الهاتف"
            placeholderTextColor={AppColors.gray}
            testID="bill-customer-search"
          />
          {loading ? (
            <ActivityIndicator color={AppColors.primary} testID="bill-customer-loading" />
          ) : (
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(customer) => String(customer.ID)}
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={
                <TouchableOpacity
                  style={[styles.row, selectedId == null && styles.rowOn, !paid && styles.rowDimmed]}
                  onPress={chooseNoCustomer}
                  testID="bill-customer-none"
                >
                  <CustomText style={styles.noCustomer}>بدون زبون (إزالة الزبون)</CustomText>
                </TouchableOpacity>
              }
              ListEmptyComponent={<CustomText style={styles.empty}>لا يوجد زبائن</CustomText>}
              renderItem={({ item }) => (
                <TouchableOpacity
                  style={[styles.row, item.ID === selectedId && styles.rowOn]}
                  onPress={() => setSelectedId(item.ID)}
                  testID={`bill-customer-${item.ID}`}
                >
                  <CustomText style={styles.rowName}>{item.name}</CustomText>
                  {item.mobile ? (
                    <CustomText style={styles.rowMobile}>
                      <LeftToRightSpan>{item.mobile}</LeftToRightSpan>
                    </CustomText>
                  ) : null}
                </TouchableOpacity>
              )}
            />
          )}
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onCancel} testID="bill-customer-cancel">
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.save, saving && styles.saveBusy]}
              onPress={() => void oneAtATime(save)}
              disabled={saving}
              testID="bill-customer-save"
            >
              <CustomText style={styles.buttonText}>{saving ? 'جاري الحفظ...' : 'حفظ'}</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
