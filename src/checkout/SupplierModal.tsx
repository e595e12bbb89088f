// The purchase bill's supplier dialog: the supplier (chosen or added), the
// supplier's own bill number and date, and cash or deferred payment. It hands
// the choice to the cart panel; the purchase store writes the bill and, for a
// deferred one, the supplier's balance in the same transaction.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import type { CartLine } from '../bills/cartLine';
import { DatePickerComponent } from './DatePickerComponent';
import { formatSupplierDate } from './supplierDateRules';
import { SupplierModalStyles as styles } from './SupplierModalStyles';
import { useHeldRead } from '../ui/useHeldRead';
import { type SupplierRecord, fetchSuppliersFromDB, addSupplierInModel } from '../stock/supplierStore';

/**
 * Turns the store's pair of callbacks into a promise for useHeldRead. Defined outside the
 * component, it is the same function on every render.
 */
const readSuppliers = () => new Promise<SupplierRecord[]>((resolve, reject) => fetchSuppliersFromDB(resolve, reject));

/**
 * The list shown until the first read arrives, kept as one constant so that renders share the same
 * array.
 */
const NO_SUPPLIERS: SupplierRecord[] = [];

/**
 * Shown as an alert when a supplier is tapped with an empty cart; the other three texts appear as
 * toasts.
 */
export const NO_ITEMS_TEXT = 'لم يتم تحديد أي منتجات';
export const NO_SUPPLIER_TEXT = 'يرجى تحديد مورد';
export const SUPPLIER_NAME_NEEDED_TEXT = 'يجب إدخال اسم المورد';
export const SUPPLIER_ADDED_TEXT = 'تمت إضافة المورد بنجاح';

/** One entry of the hand-over's line list. */
export interface SupplierLine {
  /**
   * A number or a text such as 'extra-2', or null when the cart line has neither id nor item_id.
   */
  item_id: number | string | null;
  quantity: number;
}

/** The hand-over, in order: supplier, lines, bill number, bill date text, paid in cash. */
export type SupplierSelection = [
  supplier: SupplierRecord,
  lines: SupplierLine[],
  billNumber: string,
  billSupplierDate: string,
  isPaidCash: boolean,
];

/**
 * The parent controls visibility and owns the cart lines; the dialog reports back through the two
 * callbacks and never changes the lines.
 */
export interface SupplierModalProps {
  isVisible: boolean;
  onClose: () => void;
  /**
   * The tuple is spread into five separate arguments. Bill number and date are both strings, so
   * swapping them would still compile; keep the order of SupplierSelection.
   */
  onSelectSupplier: (...selection: SupplierSelection) => void;
  selectedItems: readonly CartLine[];
  /** The bill's amount owed, base currency; the purchase store raises a deferred bill's supplier by it. */
  billTotal?: number | null;
}

/** Whether a supplier is listed for a search text. */
export function supplierMatches(supplier: SupplierRecord, search: string): boolean {
  // A missing name counts as empty text, so that supplier is listed only while the search is
  // empty. The search text is not trimmed, so a trailing blank has to match too.
  return String(supplier.name ?? '')
    .toLowerCase()
    .includes(search.toLowerCase());
}

/**
 * Tapping a row fills the choice, and either payment button hands it over with the cart lines and
 * then closes the dialog. The state outlives a closing as long as the component stays mounted,
 * which is why close resets the fields that belong to one bill.
 */
export function SupplierModal({ isVisible, onClose, onSelectSupplier, selectedItems }: SupplierModalProps) {
  // Read each time the dialog opens, and again after a supplier is added.
  const { data: suppliers, reload } = useHeldRead(isVisible ? readSuppliers : null, NO_SUPPLIERS);
  // Not reset by close, so the next opening still shows the list narrowed by it.
  const [search, setSearch] = useState('');
  // Holds the whole record because the hand-over needs it. The choice stands even when a later
  // search hides its row.
  const [chosen, setChosen] = useState<SupplierRecord | null>(null);
  const [adding, setAdding] = useState(false);
  const [newName, setNewName] = useState('');
  const [billNumber, setBillNumber] = useState('');
  // This text is what gets handed over, whether typed freely or written by the calendar. The date
  // below only tells the calendar which day was picked, and typing does not change it.
  const [dateText, setDateText] = useState('');
  const [pickedDate, setPickedDate] = useState<Date | null>(null);

  // Shared by the ✕ and a successful confirmation. It drops the supplier, number and date so that
  // none of them slips into the next bill, while the search and the add form stay as they are.
  const close = () => {
    setChosen(null);
    setBillNumber('');
    setDateText('');
    setPickedDate(null);
    onClose();
  };

  // With an empty cart the tap is refused and any earlier choice is left alone.
  const choose = (supplier: SupplierRecord) => {
    if (selectedItems.length === 0) {
      showAlert('خطأ', NO_ITEMS_TEXT);
      return;
    }
    setChosen(supplier);
  };

  const add = () => {
    // Trimming is only for this check: '   ' is refused, while a name with leading blanks is
    // stored with them.
    if (newName.trim() === '') {
      showToast(SUPPLIER_NAME_NEEDED_TEXT);
      return;
    }
    // The form is cleared and folded away only after the store reports success, so the typed name
    // stays in place until then. The new supplier is not chosen automatically; the user still has
    // to tap its row.
    addSupplierInModel(newName, () => {
      showToast(SUPPLIER_ADDED_TEXT);
      setNewName('');
      setAdding(false);
      // Without this read the new supplier would be missing from the list until the dialog is
      // opened again.
      void reload();
    });
  };

  // Keeps the calendar's day and the visible text in step: picking 7 March 2025 writes
  // '03/07/2025', month first, over whatever was typed.
  const pickDate = (date: Date) => {
    setPickedDate(date);
    setDateText(formatSupplierDate(date));
  };

  // Called with true for cash and false for deferred payment. Without a supplier it stops before
  // close, so the number and date already typed are kept.
  const confirm = (isPaidCash: boolean) => {
    if (!chosen) {
      showToast(NO_SUPPLIER_TEXT);
      return;
    }
    // The line's id wins, and item_id is used only when id is null or undefined; an id of 0 still
    // counts. For example, a line with id 7 and quantity 3 becomes { item_id: 7, quantity: 3 }.
    const lines = selectedItems.map((line) => ({
      item_id: (line.id ?? line.item_id ?? null) as SupplierLine['item_id'],
      quantity: line.quantity,
    }));
    // The parent gets the selection before it is told to close. Bill number and date go out
    // exactly as typed and may both be empty.
    onSelectSupplier(chosen, lines, billNumber, dateText, isPaidCash);
    close();
  };

  // Recomputed on each render from the last suppliers read; an empty search matches everyone.
  const shown = suppliers.filter((supplier) => supplierMatches(supplier, search));
  return (
    // The back button leaves the dialog open: a half-typed purchase is not lost to a stray press.
    <DialogModal visible={isVisible} transparent animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="supplier-modal">
          <CloseButton onPress={close} />
          <TextField value={search} onChange={setSearch} placeholder="🔍 بحث عن المورد" testID="supplier-search" />
          <FlatList
            style={styles.list}
            data={shown}
            keyExtractor={(supplier) => String(supplier.ID)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => {
              // Compared by ID rather than by object, so the mark survives a reload that brings
              // new records.
              const isChosen = chosen?.ID === item.ID;
              return (
                <TouchableOpacity
                  style={[styles.row, isChosen && styles.chosenRow]}
                  onPress={() => choose(item)}
                  testID={isChosen ? `supplier-${item.ID}-chosen` : `supplier-${item.ID}`}
                >
                  <CustomText style={[styles.rowText, isChosen && styles.chosenText]}>{item.name}</CustomText>
                </TouchableOpacity>
              );
            }}
          />
          <TextField
            value={billNumber}
            onChange={setBillNumber}
            placeholder="أدخل رقم الفاتورة"
            testID="supplier-bill-number"
          />
          <View style={styles.dateRow}>
            <DatePickerComponent onDateSelect={pickDate} selectedDate={pickedDate} />
            {dateText !== '' ? (
              <TouchableOpacity
                style={styles.clearDate}
                onPress={() => {
                  // Both are cleared, otherwise the calendar would still be given a day that the
                  // field no longer shows.
                  setDateText('');
                  setPickedDate(null);
                }}
                testID="supplier-date-clear"
              >
                <CustomText style={styles.clearDateText}>✕</CustomText>
              </TouchableOpacity>
            ) : null}
            <CustomInput
              style={styles.dateInput}
              value={dateText}
              onChangeText={setDateText}
              placeholder="أدخل تاريخ الفاتورة"
              placeholderTextColor={AppColors.gray}
              testID="supplier-bill-date"
            />
          </View>
          <TouchableOpacity style={styles.toggle} onPress={() => setAdding(!adding)} testID="supplier-add-toggle">
            <CustomText style={styles.toggleText}>{adding ? 'إخفاء' : 'إضافة مورد جديد'}</CustomText>
          </TouchableOpacity>
          {adding ? (
            <View style={styles.addRow}>
              <View style={styles.addInput}>
                <TextField
                  value={newName}
                  onChange={setNewName}
                  placeholder="أدخل اسم المورد"
                  testID="supplier-new-name"
                />
              </View>
              <TouchableOpacity style={styles.addButton} onPress={add} testID="supplier-add">
                <CustomText style={styles.buttonText}>إضافة</CustomText>
              </TouchableOpacity>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.confirm, styles.deferred]}
              onPress={() => confirm(false)}
              testID="supplier-deferred"
            >
              <CustomText style={styles.buttonText}>تعليق دفع الفاتورة</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.confirm, styles.cash]}
              onPress={() => confirm(true)}
              testID="supplier-cash"
            >
              <CustomText style={styles.buttonText}>دفع الفاتورة نقدا</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/** A plain text field: what is typed is kept exactly, digits unconverted. */
function TextField(props: { value: string; onChange: (text: string) => void; placeholder: string; testID: string }) {
  // Serves the search, the bill number and the new supplier's name, which share one look. The date
  // field uses CustomInput directly because it has its own style.
  return (
    <CustomInput
      style={styles.input}
      value={props.value}
      onChangeText={props.onChange}
      placeholder={props.placeholder}
      placeholderTextColor={AppColors.gray}
      testID={props.testID}
    />
  );
}
