// The log of soft-deleted bills, returns and debt bills included: each with
// its deletion note and lines, and a swipe that restores it with its stock.
import { useContext, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { SwipePressable, SwipeRow } from '../ui/SwipeRow';
import { useHeldRead } from '../ui/useHeldRead';
import { useMountedRef } from '../ui/useMountedRef';
import { useSingleFlight } from '../ui/useSingleFlight';
import { SettingsStyles } from '../ui/styles/SettingsStyles';
import { useCurrency } from '../store/CurrencyContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { StoredRow } from '../store/storedRow';
import { isSet } from './historyTotals';
import { MonthlyIncomesStyles, SWIPE_ACTION_WIDTH } from './MonthlyIncomesStyles';
import { type BillItemRow, fetchBillItems } from '../customers/customerStore';
import { fetchDeletedBills, restoreBillRecord } from './salesHistoryStore';

export const RESTORED_TEXT = 'تم استعادة الفاتورة بنجاح.';
export const NO_DELETED_BILLS_TEXT = 'لا توجد فواتير محذوفة.';
/** What a bill deleted without a recorded moment shows in its place (an import may bring one). */
export const NO_DELETE_DATE_TEXT = 'تاريخ الحذف غير معروف';

/**
 * Created once outside the component, so every render hands useHeldRead the same empty array; the
 * error handler below is shared in the same way.
 */
const NO_BILLS: StoredRow[] = [];
const tellLoadFailure = (error: unknown) => console.error('Error refreshing deleted bills:', error);

const s = SettingsStyles;
const m = MonthlyIncomesStyles;

/**
 * The return check comes first, so a return keeps its own style whether or not it is also marked
 * as paid.
 */
function amountStyle(bill: StoredRow) {
  if (isSet(bill.is_returned)) return m.returnedText;
  return isSet(bill.is_paid) ? m.paidText : m.unpaidText;
}

/**
 * Despite its name, discount_price holds the amount before the discount, and total the amount
 * charged. With discount_price 100 and total 90, the 100 is struck through and 90 stands below it.
 * When both are equal, one amount is drawn, styled by the bill's status; a discounted bill does
 * not show that status colour.
 */
function DeletedBillAmount({ bill, code }: { bill: StoredRow; code: string }) {
  const date: unknown = bill.date;
  if (toNumber(bill.total) === toNumber(bill.discount_price)) {
    return <AmountText price={toNumber(bill.total)} date={date} code={code} style={amountStyle(bill)} />;
  }
  return (
    <View>
      <AmountText price={toNumber(bill.discount_price)} date={date} code={code} style={m.struck} />
      <AmountText price={toNumber(bill.total)} date={date} code={code} style={m.discounted} />
    </View>
  );
}

/**
 * Both prices are per unit: price is what was charged, discount_price the price before the
 * discount. With price 4, discount_price 5 and quantity 3, the middle column shows 4, and the last
 * shows 15 struck through above 12. The extra flag affects only the styling, not the sums.
 */
function DeletedLine({ line, code }: { line: BillItemRow; code: string }) {
  const price = toNumber(line.price);
  const quantity = toNumber(line.quantity);
  const listPrice = toNumber(line.discount_price);
  const extra = isSet(line.is_extra);
  return (
    <View style={[s.billItemDetails, extra ? s.extraItem : s.regularItem]} testID={`deleted-line-${line.ID}`}>
      <CustomText style={s.itemName}>{line.name}</CustomText>
      <View style={{ flex: 1, alignItems: 'center' }}>
        <AmountText price={price} date={line.date} code={code} style={extra ? s.extraItemprice : s.regularItemprice} />
      </View>
      <CustomText style={s.itemQuantity}>
        {'عدد: '}
        <LeftToRightSpan>{String(line.quantity)}</LeftToRightSpan>
      </CustomText>
      <View style={{ flex: 1, alignItems: 'center' }}>
        {price === listPrice ? (
          <AmountText price={price * quantity} date={line.date} code={code} style={s.itemTotalPrice} />
        ) : (
          <>
            <AmountText price={listPrice * quantity} date={line.date} code={code} style={m.struck} />
            <AmountText price={price * quantity} date={line.date} code={code} style={s.itemTotalPrice} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The list comes from the held read, while the opened bills live in a separate map keyed by bill
 * id, so reloading the list does not close what the user has open. A restore changes the database
 * first, then the map, then rereads the list.
 */
export function DeletedBillsSection() {
  const { currency } = useCurrency();
  // Covers a currency that is not there yet as well as one with an empty code.
  const code = currency?.code || 'USD';
  const { adjustItemQuantity } = useContext(ItemContext);
  const {
    data: bills,
    loading,
    reload: loadList,
  } = useHeldRead(fetchDeletedBills, NO_BILLS, { onError: tellLoadFailure });
  // Having an entry is what makes a bill open, and the entry's value is the lines to draw, so
  // several bills can be open at once and a bill without lines still opens. The map is never
  // changed in place: React skips the render when it gets the same object back, so each update
  // builds a copy.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, BillItemRow[]>>(new Map());
  const mounted = useMountedRef();

  // Closing drops the lines and opening reads them again, so a reopened bill shows what is stored
  // now. If the read fails, the error is logged and the bill stays closed.
  const toggle = async (id: number) => {
    if (expanded.has(id)) {
      setExpanded((held) => {
        const next = new Map(held);
        next.delete(id);
        return next;
      });
      return;
    }
    try {
      const lines = await fetchBillItems(id);
      // The section may have gone while the read was running, hence the check after the await.
      // Building on held rather than on expanded keeps the lines of another bill whose read
      // finished in the meantime.
      if (mounted.current) setExpanded((held) => new Map(held).set(id, lines));
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  // adjustItemQuantity is passed along so that the counts in memory follow the stock: restoring a
  // sale of 3 of item 7 calls it with 7, 3 and '-'.
  const restore = async (id: number) => {
    try {
      // The stock goes back and the flag clears in one transaction; only then does the list change.
      await restoreBillRecord(id, adjustItemQuantity);
    } catch (error) {
      console.error('Error restoring bill:', error);
      // After a failure the success toast, the map and the list are all left alone, so the bill
      // remains in the log and can be tried again. Nothing is shown to the user from here; the
      // error is just logged.
      return;
    }
    showToast(RESTORED_TEXT, 'short');
    // Without this, the entry would outlive the row, and the same bill deleted again would come
    // back already open with its old lines.
    setExpanded((held) => {
      const next = new Map(held);
      next.delete(id);
      return next;
    });
    // Awaited so that the restore counts as running until the list has been reread; until then the
    // old row may still be there to tap.
    await loadList();
  };
  // One restore per bill at a time: a later tap of a burst would find the bill restored and say it failed.
  const restoreOnce = useSingleFlight(restore, (id) => id);

  const renderBill = ({ item: bill }: { item: StoredRow }) => {
    // The map compares keys strictly, 7 and '7' being different, so this one numeric id serves the
    // lookup, the toggle and the restore.
    const id = Number(bill.ID);
    const lines = expanded.get(id);
    // A note of nothing but spaces counts as no note. Any other note is shown as stored, with its
    // outer spaces, since the trimmed text is used for the test alone.
    const note = typeof bill.note === 'string' && bill.note.trim() !== '' ? bill.note : null;
    return (
      <SwipeRow
        testID={`deleted-row-${id}`}
        actionWidth={SWIPE_ACTION_WIDTH}
        action={
          <TouchableOpacity
            style={[s.restoreButton, { flex: 1, borderRadius: 0 }]}
            onPress={() => void restoreOnce(id)}
            accessibilityLabel="استعادة"
            testID={`deleted-restore-${id}`}
          >
            <CustomText style={{ color: AppColors.white, fontSize: 20 }}>↩</CustomText>
          </TouchableOpacity>
        }
      >
        <View style={[s.billRow, { marginVertical: 0 }]}>
          <SwipePressable style={s.billRowHeader} onPress={() => void toggle(id)} testID={`deleted-head-${id}`}>
            <CustomText style={s.dropdownBtnItemBill}>{lines ? '▲' : '▼'}</CustomText>
            <View style={s.billInfo}>
              <View testID={`deleted-amount-${id}`}>
                <DeletedBillAmount bill={bill} code={code} />
              </View>
              <CustomText style={s.billText} testID={`deleted-date-${id}`}>
                {bill.delete_date ? (
                  <LeftToRightSpan>{formatDateTimeWithTimezone(String(bill.delete_date))}</LeftToRightSpan>
                ) : (
                  NO_DELETE_DATE_TEXT
                )}
              </CustomText>
              <CustomText style={[s.billText, { fontWeight: 'bold' }]}>
                <LeftToRightSpan>{`${id}#`}</LeftToRightSpan>
              </CustomText>
            </View>
          </SwipePressable>
          {lines ? (
            <View testID={`deleted-details-${id}`}>
              <View style={s.noteContainer}>
                <CustomText style={s.noteLabel}>ملاحظة :</CustomText>
                <CustomText style={s.noteText}>{note ?? 'بدون ملاحظة'}</CustomText>
              </View>
              {lines.map((line) => (
                <DeletedLine key={line.ID} line={line} code={code} />
              ))}
            </View>
          ) : null}
        </View>
      </SwipeRow>
    );
  };

  // The spinner replaces the whole section only while there is nothing to show. During a reload,
  // the rows stay in place with a small spinner above them, so the list and its scroll position
  // survive a restore.
  if (loading && bills.length === 0) {
    return <ActivityIndicator size="small" color={AppColors.primary} testID="deleted-bills-loading" />;
  }
  return (
    <View style={s.dropdownContainerBill} testID="deleted-bills-section">
      {loading ? <ActivityIndicator size="small" color={AppColors.primary} /> : null}
      {bills.length === 0 ? (
        <CustomText style={s.noBillsText}>{NO_DELETED_BILLS_TEXT}</CustomText>
      ) : (
        <FlatList
          data={bills}
          keyExtractor={(bill) => String(bill.ID)}
          renderItem={renderBill}
          initialNumToRender={12}
          windowSize={5}
        />
      )}
    </View>
  );
}
