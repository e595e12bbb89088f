import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { localDayOf } from '../bills/historyDates';
import type { BillCustomer } from '../checkout/debtSaleForm';
import type { SaleLine } from '../checkout/saleLine';
import { showAlert } from '../platform/alert';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import { rateInForce } from '../store/moneyFormat';
import { useSettings } from '../store/SettingsContext';
import { BillItemsPanel, type BillInfo, type BillItem } from './BillItemsPanel';
import { TodayBillsPanel, type ActiveSelection } from './TodayBillsPanel';
import { WaitingCartsPanel } from './WaitingCartsPanel';
import { cashierServer } from './cashierServer';
import {
  useLoadRateHistory,
  useReadBillItems,
  useReadBillsOfMonth,
  useReadLinesOfBills,
  type BillItemRow,
  type HistoryBillRow,
} from './kitchenBillHooks';
import { buildBillsUpdate, kitchenItemOfBillRow, kitchenItemOfCartLine } from './kitchenMessages';
import {
  getCustomerCartName,
  MAX_WAITING_CARTS,
  useClearWaitingCarts,
  useDeleteWaitingCart,
  useLoadWaitingCarts,
  useSaveWaitingCart,
  validateCartData,
  type ServicePlace,
  type WaitingCart,
} from './waitingCartHooks';
import { styles } from './WaitingCartsModalStyles';

/** A parked cart handed to the sale screen, its lines under `cart`. */
export type CartToLoad = Omit<WaitingCart, 'id' | 'timestamp' | 'customerName' | 'items' | 'metadata'> & {
  cart: SaleLine[];
};

export interface WaitingCartsModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves true once the cart is in the sale; the parked copy is removed only then. */
  onLoadCart: (cart: CartToLoad) => Promise<boolean> | boolean | void;
  onReset: () => void;
  currentCart: SaleLine[];
  currentTotalPrice: number;
  currentTotalDiscount: number | null;
  currentItemDiscounts: Record<string, number>;
  currentBillNote: string;
  currentSelectedPaymentMethod: string | null;
  currentIsReturned: boolean;
  isLoading?: boolean;
  currentOrderType: string | null;
  currentSelectedCustomize: ServicePlace | null;
  currentBillCustomer?: BillCustomer | null;
}

export const NO_KITCHEN_TEXT = 'لا يوجد مطبخ متصل';
export const SEND_FAILED_TEXT = 'فشل الإرسال للمطبخ';
const connectedKitchens = () => cashierServer.getConnectedClientsCount();

/** What the toast says after a send: the number of kitchens connected when it began, not deliveries. */
export const sentText = (count: number) => `تم الإرسال للمطبخ ✓  (${count} ${count === 1 ? 'جهاز' : 'أجهزة'})`;

const timeOf = (cart: WaitingCart) => {
  const millis = new Date(cart.timestamp ?? 0).getTime();
  return Number.isFinite(millis) ? millis : 0;
};

export function formatTime(value: string): string {
  return new Date(value).toLocaleString('en-US', {
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

// The detail panel shows a line as the kitchens receive it; a line without an id is keyed by its place.
function itemsOfCart(cart: WaitingCart): BillItem[] {
  const lines = (cart.items ?? (cart as { cart?: SaleLine[] }).cart ?? []) as (SaleLine & Record<string, unknown>)[];
  return lines.map((line, index) => ({
    ...kitchenItemOfCartLine(line),
    id: (line.id ?? line.ID ?? index) as string | number,
  }));
}

function itemsOfBill(rows: BillItemRow[]): BillItem[] {
  return rows.map((row, index) => ({
    ...kitchenItemOfBillRow(row, index),
    id: row.ID ?? index,
    bill_notes: (row as { bill_notes?: string | null }).bill_notes || '',
  }));
}

const cartInfo = (cart: WaitingCart): BillInfo => ({
  type: 'waiting',
  name: cart.customerName,
  totalPrice: cart.totalPrice || 0,
  totalDiscount: cart.totalDiscount || 0,
  billNote: cart.billNote || '',
  isReturned: !!cart.isReturned,
});

const billInfo = (bill: HistoryBillRow): BillInfo => ({
  type: 'today',
  name: `فاتورة #${bill.ID}`,
  totalPrice: bill.total || 0,
  totalDiscount: bill.discount_price || 0,
  billNote: bill.bill_note || '',
  isReturned: !!bill.is_returned,
  isPaid: !!bill.is_paid,
  payMethod: bill.pay_method || '',
});

export function WaitingCartsModal(props: WaitingCartsModalProps) {
  const { visible, currentCart } = props;
  const settings = useSettings();
  const currencyState = useCurrency();
  const main = currencyState?.currency;
  const exchangeRate = Number(main?.exchange_rate) || 1;
  const fixPoint = main?.fix_point ?? 2;
  const code = main?.code ?? 'USD';
  const stockStatus = settings?.stockStatus ?? false;
  const returnMode = settings?.isReturnedButton ?? false;
  const readWaitingCarts = useLoadWaitingCarts();
  const saveWaitingCart = useSaveWaitingCart();
  const deleteWaitingCart = useDeleteWaitingCart();
  const clearWaitingCarts = useClearWaitingCarts();
  const getBillsForMonth = useReadBillsOfMonth();
  const fetchBillItems = useReadBillItems();
  const fetchLinesOfBills = useReadLinesOfBills();
  const loadRateHistory = useLoadRateHistory();

  const [waitingCarts, setWaitingCarts] = useState<WaitingCart[]>([]);
  const [showSaveForm, setShowSaveForm] = useState(false);
  const [cartName, setCartName] = useState('');
  const [isLoadingData, setIsLoadingData] = useState(false);
  const [busy, setBusy] = useState(false);
  const [activeSelection, setActiveSelection] = useState<ActiveSelection | null>(null);
  const [selectedBillInfo, setSelectedBillInfo] = useState<BillInfo | null>(null);
  const [selectedBillItems, setSelectedBillItems] = useState<BillItem[]>([]);
  const [isLoadingItems, setIsLoadingItems] = useState(false);
  const [todayBills, setTodayBills] = useState<HistoryBillRow[]>([]);
  const [todayTotalSales, setTodayTotalSales] = useState(0);
  const [isLoadingTodayBills, setIsLoadingTodayBills] = useState(false);
  const [sending, setSending] = useState(false);
  // Drawn again whenever a kitchen comes or goes, so the button's count is current.
  const [, setKitchenCount] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  const loadWaitingCarts = useCallback(async () => {
    setIsLoadingData(true);
    try {
      const carts = await readWaitingCarts();
      setWaitingCarts(Array.isArray(carts) ? [...carts].sort((a, b) => timeOf(b) - timeOf(a)) : []);
    } catch {
      setWaitingCarts([]);
      showToast('خطأ في تحميل السلل المنتظرة', 'short');
    } finally {
      setIsLoadingData(false);
    }
  }, [readWaitingCarts]);

  const loadTodayBills = useCallback(async () => {
    setIsLoadingTodayBills(true);
    try {
      const now = new Date();
      const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
      const bills = (await getBillsForMonth(month)).filter((bill) => {
        const day = localDayOf(bill.date);
        return !!day && day.year === now.getFullYear() && day.month === now.getMonth() + 1 && day.day === now.getDate();
      });
      // Without the rate history the day's bills still list, their total at base amounts.
      const history = await loadRateHistory().catch((error: unknown) => {
        console.error('❌ Error loading the rate history:', error);
        return null;
      });
      let total = 0;
      for (const bill of bills) {
        const rate = history ? rateInForce(history, code, bill.date).rate : 1;
        const amount = (Number(bill.total) || 0) * rate;
        total += bill.is_returned ? -amount : amount;
      }
      setTodayBills(bills);
      setTodayTotalSales(total);
    } catch (error) {
      console.error('❌ Error loading today bills:', error);
      setTodayBills([]);
      setTodayTotalSales(0);
    } finally {
      setIsLoadingTodayBills(false);
    }
  }, [code, getBillsForMonth, loadRateHistory]);

  // Counted from the list in hand rather than read from the store again.
  const storageInfo = useMemo(() => {
    const currentCount = waitingCarts.length;
    return { currentCount, maxCount: MAX_WAITING_CARTS, availableSlots: MAX_WAITING_CARTS - currentCount };
  }, [waitingCarts]);

  useEffect(() => {
    if (!visible) return;
    void loadWaitingCarts();
    void loadTodayBills();
    setActiveSelection(null);
    setSelectedBillInfo(null);
    setSelectedBillItems([]);
    // Only an opening reads again; a change of rate while open does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  useEffect(() => (visible ? cashierServer.subscribeToClientCount(setKitchenCount) : undefined), [visible]);

  const clearDetails = () => {
    setActiveSelection(null);
    setSelectedBillInfo(null);
    setSelectedBillItems([]);
  };

  const handleSaveCurrentCart = () => {
    const check = validateCartData({ cart: currentCart, totalPrice: props.currentTotalPrice });
    if (!check.isValid) return showAlert('خطأ', check.errors.join('\n'));
    if (storageInfo.availableSlots <= 0) return showAlert('خطأ', `الحد الأقصى ${storageInfo.maxCount} سلة منتظرة`);
    const customerName = props.currentBillCustomer ? getCustomerCartName(props.currentBillCustomer) : '';
    setCartName(customerName || `الفاتورة المعلقة ${waitingCarts.length + 1}`);
    setShowSaveForm(true);
  };

  const confirmSaveCart = async () => {
    const name = cartName.trim();
    if (!name) return showToast('يرجى إدخال اسم للسلة', 'short');
    setBusy(true);
    try {
      const now = latest.current;
      const answer = await saveWaitingCart({
        customerName: name,
        cart: now.currentCart,
        totalPrice: now.currentTotalPrice,
        totalDiscount: now.currentTotalDiscount,
        itemDiscounts: now.currentItemDiscounts,
        billNote: now.currentBillNote,
        selectedPaymentMethod: now.currentSelectedPaymentMethod,
        isReturned: now.currentIsReturned,
        isStockBill: stockStatus,
        orderType: now.currentOrderType,
        selectedCustomize: now.currentSelectedCustomize,
        billCustomer: now.currentBillCustomer ?? null,
      });
      if (answer.success) {
        showToast(answer.message, 'short');
        setCartName('');
        setShowSaveForm(false);
        await loadWaitingCarts();
        now.onClose();
        now.onReset();
      } else {
        showAlert('خطأ', answer.message);
      }
    } catch {
      showAlert('خطأ', 'حدث خطأ أثناء حفظ السلة');
    } finally {
      setBusy(false);
    }
  };

  const loadCart = async (id: string) => {
    setBusy(true);
    try {
      const cart = waitingCarts.find((one) => one.id === id);
      if (!cart) return showToast('لم يتم العثور على السلة', 'short');
      if (cart.isStockBill && !stockStatus) return showToast('يرجى تفعيل فاتورة شراء لتحميل هذه الفاتورة', 'long');
      if (cart.isReturned && !returnMode) return showToast('يرجى تفعيل فاتورة مرتجع لتحميل هذه الفاتورة', 'long');
      const loaded = await latest.current.onLoadCart({
        cart: cart.items ?? (cart as { cart?: SaleLine[] }).cart ?? [],
        totalPrice: cart.totalPrice || 0,
        totalDiscount: cart.totalDiscount || 0,
        itemDiscounts: cart.itemDiscounts ?? {},
        billNote: cart.billNote ?? '',
        selectedPaymentMethod: cart.selectedPaymentMethod ?? null,
        isReturned: !!cart.isReturned,
        isStockBill: !!cart.isStockBill,
        orderType: cart.orderType ?? null,
        selectedCustomize: cart.selectedCustomize ?? null,
        billCustomer: cart.billCustomer ?? null,
      });
      // A load the sale screen could not take keeps the cart parked.
      if (loaded !== false) {
        const answer = await deleteWaitingCart(id);
        if (answer.success) {
          showToast('تم تحميل السلة بالكامل وحذفها من القائمة المنتظرة', 'short');
          await loadWaitingCarts();
        } else {
          showToast('تم تحميل السلة لكن فشل في حذفها من القائمة المنتظرة', 'long');
        }
      }
      latest.current.onClose();
    } catch {
      showAlert('خطأ', 'حدث خطأ أثناء تحميل السلة');
    } finally {
      setBusy(false);
    }
  };

  const handleLoadCart = (id: string) => {
    if (currentCart.length === 0) return void loadCart(id);
    showAlert('تحميل السلة', 'هل تريد تحميل هذه السلة؟ سيتم استبدال السلة الحالية وحذف السلة من القائمة المنتظرة.', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'تحميل', onPress: () => void loadCart(id) },
    ]);
  };

  const deleteCart = async (id: string) => {
    setBusy(true);
    try {
      const answer = await deleteWaitingCart(id);
      if (answer.success) {
        showToast(answer.message, 'short');
        if (activeSelection?.type === 'waiting' && activeSelection.id === id) clearDetails();
        await loadWaitingCarts();
      } else {
        showAlert('خطأ', answer.message);
      }
    } catch {
      showAlert('خطأ', 'حدث خطأ أثناء حذف السلة');
    } finally {
      setBusy(false);
    }
  };

  const handleDeleteCart = (id: string) =>
    showAlert('حذف السلة', 'هل أنت متأكد من حذف هذه السلة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => void deleteCart(id) },
    ]);

  const clearAll = async () => {
    setBusy(true);
    try {
      const answer = await clearWaitingCarts();
      if (answer.success) {
        showToast(answer.message, 'short');
        if (activeSelection?.type === 'waiting') clearDetails();
        await loadWaitingCarts();
      } else {
        showAlert('خطأ', answer.message);
      }
    } catch {
      showAlert('خطأ', 'حدث خطأ أثناء مسح السلل');
    } finally {
      setBusy(false);
    }
  };

  const handleClearAllCarts = () => {
    if (waitingCarts.length === 0) return showToast('لا توجد سلل لحذفها', 'short');
    showAlert('مسح جميع السلل', 'هل أنت متأكد من حذف جميع السلل المنتظرة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'مسح الكل', style: 'destructive', onPress: () => void clearAll() },
    ]);
  };

  const handleSelectTodayBill = async (bill: HistoryBillRow) => {
    setIsLoadingItems(true);
    setActiveSelection({ type: 'today', id: bill.ID });
    try {
      const rows = await fetchBillItems(bill.ID);
      setSelectedBillItems(itemsOfBill(rows));
      setSelectedBillInfo(billInfo(bill));
    } catch {
      showToast('خطأ في تحميل تفاصيل الفاتورة', 'short');
    } finally {
      setIsLoadingItems(false);
    }
  };

  const handleSendToKitchen = async () => {
    const count = connectedKitchens();
    if (count === 0) return showToast(NO_KITCHEN_TEXT, 'short');
    if (isLoadingTodayBills) return showToast('جاري تحميل الفواتير، انتظر لحظة…', 'short');
    setSending(true);
    // The lists as they stand when the send begins.
    const carts = waitingCarts;
    const bills = todayBills;
    try {
      let lines: Map<number, BillItemRow[]> | null = null;
      try {
        lines = await fetchLinesOfBills(bills.map((bill) => bill.ID));
      } catch (error) {
        console.warn("⚠️ The lines of today's bills could not be read; they go without them:", error);
      }
      const withLines = bills.map((bill) => ({ bill, rows: lines?.get(bill.ID) ?? null }));
      // The toast counts the kitchens that took the message: one that none took was not sent.
      const sent = await cashierServer.sendToKitchens(buildBillsUpdate(carts, withLines));
      showToast(sent > 0 ? sentText(sent) : SEND_FAILED_TEXT, 'short');
    } catch {
      showToast(SEND_FAILED_TEXT, 'short');
    } finally {
      setSending(false);
    }
  };
  const sendBlocked = isLoadingTodayBills || sending;

  const money = { exchangeRate, fixPoint, currentCurrency: currencyState };
  const layerUp = busy || !!props.isLoading;
  return (
    <DialogModal visible={visible} animationType="slide" onRequestClose={noop}>
      <View style={styles.screen} testID="waiting-carts-modal">
        <View style={styles.topBar}>
          <CloseButton onPress={props.onClose} />
          <CustomText style={styles.title}>إدارة الفواتير</CustomText>
          <TouchableOpacity
            style={[styles.sendButton, sendBlocked ? styles.sendDisabled : null]}
            onPress={() => void handleSendToKitchen()}
            disabled={sendBlocked}
            testID="waiting-carts-send"
          >
            <CustomText style={styles.sendText}>
              {sending
                ? 'جاري الإرسال…'
                : isLoadingTodayBills
                  ? 'جاري التحميل…'
                  : `إرسال للمطبخ  (${connectedKitchens()})`}
            </CustomText>
          </TouchableOpacity>
        </View>
        <View style={styles.panels}>
          <WaitingCartsPanel
            {...money}
            waitingCarts={waitingCarts}
            storageInfo={storageInfo}
            showSaveForm={showSaveForm}
            cartName={cartName}
            isLoadingData={isLoadingData}
            isOperationInProgress={busy}
            activeSelection={activeSelection}
            currentCart={currentCart}
            formatTime={formatTime}
            onSaveCurrentCart={handleSaveCurrentCart}
            onConfirmSave={() => void confirmSaveCart()}
            onClearCartName={() => setCartName('')}
            onSetCartName={setCartName}
            onSetShowSaveForm={setShowSaveForm}
            onSelectCart={(cart) => {
              setSelectedBillItems(itemsOfCart(cart));
              setSelectedBillInfo(cartInfo(cart));
              setActiveSelection({ type: 'waiting', id: cart.id });
            }}
            onLoadCart={handleLoadCart}
            onDeleteCart={handleDeleteCart}
            onClearAllCarts={handleClearAllCarts}
          />
          <BillItemsPanel
            {...money}
            selectedBillItems={selectedBillItems}
            selectedBillInfo={selectedBillInfo}
            isLoadingItems={isLoadingItems}
          />
          <TodayBillsPanel
            {...money}
            todayBills={todayBills}
            todayTotalSales={todayTotalSales}
            isLoadingTodayBills={isLoadingTodayBills}
            activeSelection={activeSelection}
            onSelectBill={(bill) => void handleSelectTodayBill(bill)}
          />
        </View>
        {layerUp ? (
          <View style={styles.busy} testID="waiting-carts-busy">
            <ActivityIndicator size="large" color="#fff" />
            <CustomText style={styles.sendText}>{props.isLoading ? 'جاري المعالجة...' : 'جاري التنفيذ...'}</CustomText>
          </View>
        ) : null}
      </View>
    </DialogModal>
  );
}

function noop() {}

export default WaitingCartsModal;
