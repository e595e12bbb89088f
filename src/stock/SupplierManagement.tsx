// The suppliers screen: what the business owes each supplier, adding, editing
// and deleting suppliers, and a supplier's purchase bills with their payments.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import type { StoredRow } from '../store/storedRow';
import { isTrue, sumDatedAmounts } from './datedTotals';
import { SupplierAddModal } from './SupplierAddModal';
import { SupplierEditModal } from './SupplierEditModal';
import { SupplierBillsModal, type BillSummary } from './SupplierBillsModal';
import { SupplierStyles as styles } from './SupplierStyles';
import { SupplierRow, type SupplierRowActions } from './SupplierRow';
import { RefreshControl } from '../platform/refreshControl';
import {
  type NewSupplier,
  type SupplierRecord,
  type SupplierUpdate,
  fetchSuppliersFromDB,
  canDeleteSuppliers,
  getSupplierBills,
  updateSupplier,
  addSupplierWithDetails,
  canDeleteSupplier,
  deleteSupplier,
} from './supplierStore';

/**
 * Takes the list's place, with a retry button under it, once a read of the suppliers has left an
 * error. The error's own message is not shown.
 */
export const LIST_FAILED_TEXT = 'تعذر تحميل الموردين';

/**
 * Turns the store's pair of callbacks into a promise, the form that readList awaits: the failure
 * callback becomes the rejection.
 */
const readSuppliers = () => new Promise<SupplierRecord[]>((resolve, reject) => fetchSuppliersFromDB(resolve, reject));
const readDeletable = () =>
  new Promise<Record<number, boolean>>((resolve, reject) => canDeleteSuppliers(resolve, reject));
/**
 * Declared outside the component so that the starting value keeps one identity from render to
 * render; a literal in the hook call would be a new array each time.
 */
const NO_SUPPLIERS: SupplierRecord[] = [];
const NO_FLAGS: Record<number, boolean> = {};
const FIRST_ROWS = 15;

/** Suppliers whose name holds the text, ignoring case; the text as typed. */
export function filterSuppliers(list: readonly SupplierRecord[], search: string): SupplierRecord[] {
  // The text is not trimmed, so "ali " finds "Ali Store" but not "Ali". An empty text is held by
  // every name and keeps the whole list. A supplier without a name is read as '' and matches only
  // that empty text.
  const needle = search.toLowerCase();
  return list.filter((supplier) => (supplier.name ?? '').toLowerCase().includes(needle));
}

/**
 * Holds the suppliers read from the store and narrows them in memory as the user types. A row's
 * button reaches the handlers here, which set the current supplier and open a modal, or ask before
 * deleting. A finished add, edit or delete reads the list again, and each such read then asks anew
 * which suppliers may be deleted. The edit and bills modals share the one current supplier.
 */
export function SupplierManagement() {
  const { currency } = useCurrency();
  // With no currency at hand, amounts are shown unconverted: rate 1, two decimals, USD.
  const rate = currency ? toNumber(currency.exchange_rate) : 1;
  // The test is for null, not for a falsy value, so a currency with 0 decimals keeps its 0.
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? 'USD';

  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [editOpen, setEditOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [billsOpen, setBillsOpen] = useState(false);
  // Shared by the edit and bills modals, and left set when they close; whatever opens one of them
  // must set it first.
  const [current, setCurrent] = useState<SupplierRecord | null>(null);
  const [supplierBills, setSupplierBills] = useState<StoredRow[]>([]);
  // The total is already formatted text in the display currency, not a number to calculate with.
  const [billSummary, setBillSummary] = useState<BillSummary>({ totalCount: 0, totalDiscount: '0' });

  // Until its answer comes, each supplier counts as not deletable.
  const deletable = useHeldRead(readDeletable, NO_FLAGS, { emptyEachRead: true, onlyWhenAsked: true });
  // Taken out of the hook's result so that readList depends on this function alone and not on the
  // object around it.
  const askDeletable = deletable.reload;
  const readList = useCallback(async () => {
    const rows = await readSuppliers();
    // Not awaited, so the suppliers appear without waiting for their flags. It runs after the read
    // has succeeded; a failed read asks for no flags.
    void askDeletable();
    return rows;
  }, [askDeletable]);
  // Read when the screen opens, on a pull, and after the screen's own writes;
  // coming back to the screen does not read it again.
  const list = useHeldRead(readList, NO_SUPPLIERS, { loadingAtFirst: true });
  const suppliers = list.data;
  const { loading, reload: fetchSuppliers, amend: amendSuppliers } = list;
  const failure = list.error ? LIST_FAILED_TEXT : null;

  // Loads the bills, then sums them at the rates of their own dates with returns subtracted. At
  // rate 1, a bill of 100 and a return of 40 give a total of 60 and a count of 2, since the count
  // includes returns.
  const viewSupplierBills = (record: SupplierRecord) => {
    // Prefers the screen's own record with that ID, which may be newer than the one handed in.
    setCurrent(suppliers.find((supplier) => supplier.ID === record.ID) ?? record);
    getSupplierBills(record.ID, (rows) => {
      setSupplierBills(rows);
      void sumDatedAmounts(
        rows.map((row) => ({
          amount: row.discount_total as unknown,
          date: row.date as unknown,
          subtract: isTrue(row.is_returned),
        })),
        code,
      ).then((total) => {
        // The rate passed is 1 because sumDatedAmounts has already converted each amount. Passing
        // the current rate would convert twice: 10 at 1.5 is already 15 here.
        setBillSummary({ totalCount: rows.length, totalDiscount: formatNumber(total, 1, fix, code) });
        // Opened last, after the bills and their summary are set, so that the modal does not first
        // appear with the totals of the supplier viewed before.
        setBillsOpen(true);
      });
    });
  };

  // Brings one supplier up to date for the bills modal without going through the list's own
  // reload.
  const refreshSupplier = (supplierId: number) => {
    fetchSuppliersFromDB((rows) => {
      const fresh = rows.find((row) => row.ID === supplierId);
      // A supplier no longer in the store leaves both the current one and the list as they were.
      if (!fresh) return;
      setCurrent(fresh);
      // These rows are the list on screen, not the ones just read. The other suppliers keep their
      // objects, so their memoized rows are not drawn again.
      amendSuppliers((rows) => rows.map((row) => (row.ID === supplierId ? fresh : row)));
    });
  };

  // The promise tells the edit modal how the write ended. A failed write rejects it, leaves the
  // modal open and does not read the list again.
  const onUpdateSupplier = (update: SupplierUpdate) =>
    new Promise<void>((resolve, reject) =>
      updateSupplier(
        update,
        () => {
          resolve();
          setEditOpen(false);
          void fetchSuppliers();
        },
        reject,
      ),
    );

  // Settles in the same way as onUpdateSupplier. The new supplier enters the list through the read
  // that follows, not from the typed values.
  const onAddSupplier = (supplier: NewSupplier) =>
    new Promise<void>((resolve, reject) =>
      addSupplierWithDetails(
        supplier,
        () => {
          resolve();
          setAddOpen(false);
          void fetchSuppliers();
        },
        reject,
      ),
    );

  const handleDeleteSupplier = (supplierId: number) => {
    // Asked again at the moment of deletion, because the row's flag dates from the last read and a
    // bill may have been added since.
    canDeleteSupplier(supplierId, (can) => {
      if (!can) {
        showAlert('لا يمكن الحذف', 'هذا المورد لديه فواتير مرتبطة ولا يمكن حذفه');
        return;
      }
      deleteSupplier(supplierId, () => {
        showAlert('نجاح', 'تم حذف المورد بنجاح');
        void fetchSuppliers();
      });
    });
  };

  // Nothing is deleted until the destructive button is pressed; cancelling has no handler and
  // changes nothing.
  const confirmDelete = (record: SupplierRecord) => {
    showAlert('تأكيد الحذف', `هل أنت متأكد من رغبتك في حذف ${record.name}؟`, [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => handleDeleteSupplier(record.ID) },
    ]);
  };

  const shown = filterSuppliers(suppliers, search);

  // The rows' buttons call the screen's newest handlers through one object that keeps its
  // identity, so that the rows need not be drawn again when the screen is.
  const handlers = useRef({ viewSupplierBills, confirmDelete, openEdit: (_: SupplierRecord) => {} });
  // Renewed at each render. Without this, a press would run the first render's closures, with an
  // empty supplier list and that render's currency code.
  handlers.current = {
    viewSupplierBills,
    confirmDelete,
    openEdit: (supplier) => {
      setCurrent(supplier);
      setEditOpen(true);
    },
  };
  const rowActions = useMemo<SupplierRowActions>(
    () => ({
      // These functions look up the handler when pressed. Storing the handlers themselves here
      // would freeze the first render's, as the memo has no dependencies.
      bills: (supplier) => handlers.current.viewSupplierBills(supplier),
      edit: (supplier) => handlers.current.openEdit(supplier),
      remove: (supplier, canDelete) =>
        canDelete ? handlers.current.confirmDelete(supplier) : showToast(' لا يمكن حذف المورد لأنه مرتبط بفواتير'),
    }),
    [],
  );
  const flags = deletable.data;
  // Gets a new identity when the flags or the currency change, which makes the list draw its rows
  // with them. Search text and open modals are not among its dependencies. A supplier missing from
  // the flags counts as not deletable.
  const renderSupplier = useCallback(
    ({ item: supplier }: { item: SupplierRecord }) => (
      <SupplierRow
        supplier={supplier}
        canDelete={flags[supplier.ID] === true}
        rate={rate}
        fix={fix}
        code={code}
        actions={rowActions}
      />
    ),
    [flags, rate, fix, code, rowActions],
  );

  let body;
  // Loading is tested before failure, so a retry shows the spinner rather than the old error.
  // During a pull the list stays mounted, with its own refresh indicator.
  if (loading && !refreshing) {
    body = (
      <View style={styles.busyBox}>
        <ActivityIndicator size="large" color={AppColors.primary} />
      </View>
    );
  } else if (failure) {
    body = (
      <View style={styles.busyBox}>
        <CustomText style={styles.errorText}>{failure}</CustomText>
        <TouchableOpacity style={styles.addButton} onPress={() => void fetchSuppliers()} testID="suppliers-retry">
          <CustomText style={styles.addText}>إعادة المحاولة</CustomText>
        </TouchableOpacity>
      </View>
    );
  } else {
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        data={shown}
        keyExtractor={(supplier) => String(supplier.ID)}
        renderItem={renderSupplier}
        // A tall tablet's screenful at first, then two screens beyond the one shown: a
        // keystroke that narrows the list then redraws a few dozen rows, not the hundreds the
        // default window holds.
        initialNumToRender={FIRST_ROWS}
        windowSize={5}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set before the read starts, so that the loading state it brings does not swap the
              // list for the big spinner.
              setRefreshing(true);
              void fetchSuppliers().then(() => setRefreshing(false));
            }}
            colors={[AppColors.primary]}
          />
        }
        ListEmptyComponent={
          <CustomText style={styles.empty}>{search ? 'لا يوجد موردين مطابقين للبحث' : 'لا يوجد موردين'}</CustomText>
        }
      />
    );
  }

  // The modals stand outside the body, so they stay mounted while it changes between spinner,
  // error and list.
  return (
    <View style={styles.screen} testID="screen-الموردين">
      <Header />
      <View style={styles.bar}>
        <View style={styles.searchBox}>
          <CustomInput
            style={styles.search}
            placeholder="البحث عن موردين..."
            value={search}
            onChangeText={setSearch}
            testID="supplier-search"
          />
          {search ? (
            <TouchableOpacity onPress={() => setSearch('')} testID="supplier-search-clear">
              <CustomText style={styles.clear}>✕</CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity style={styles.addButton} onPress={() => setAddOpen(true)} testID="supplier-add-open">
          <CustomText style={styles.addText}>إضافة مورد</CustomText>
        </TouchableOpacity>
      </View>
      {body}
      <SupplierEditModal
        visible={editOpen}
        onClose={() => setEditOpen(false)}
        supplier={current}
        onUpdateSupplier={onUpdateSupplier}
      />
      <SupplierAddModal visible={addOpen} onClose={() => setAddOpen(false)} onAddSupplier={onAddSupplier} />
      <SupplierBillsModal
        visible={billsOpen}
        onClose={() => setBillsOpen(false)}
        supplier={current}
        billSummary={billSummary}
        setBillSummary={setBillSummary}
        supplierBills={supplierBills}
        setSupplierBills={setSupplierBills}
        currencyCode={code}
        refreshSupplier={refreshSupplier}
      />
    </View>
  );
}
