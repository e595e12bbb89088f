// The bills manager over the sale screen: the parked carts (park the sale in
// progress, load, delete, clear), the lines of the one chosen, today's bills
// with the day's total, and the send of all of them to the kitchens.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { BillItemsPanel } from './BillItemsPanel';
import { TodayBillsPanel } from './TodayBillsPanel';
import { WaitingCartsPanel } from './WaitingCartsPanel';
import { useBillDetails } from './useBillDetails';
import { useBusyWork } from './useBusyWork';
import { useKitchenSend } from './useKitchenSend';
import { useParkedCartActions } from './useParkedCartActions';
import { useSaveCartForm } from './useSaveCartForm';
import { useTodayBills } from './useTodayBills';
import { useWaitingCartList } from './useWaitingCartList';
import type { WaitingCartsModalProps } from './waitingCartsModalProps';
import { styles } from './WaitingCartsModalStyles';

export type { CartToLoad, WaitingCartsModalProps } from './waitingCartsModalProps';
export { NO_KITCHEN_TEXT, SEND_FAILED_TEXT, sentText } from './useKitchenSend';

/**
 * The text is parsed by Date and written in the device's own time zone. A cart stamped at 14:05
 * local time on 3 March reads "03/03, 02:05 PM". The year is left out, so two carts a year apart
 * can look alike. Text that Date cannot parse gives "Invalid Date" instead of throwing.
 */
export function formatTime(value: string): string {
  return new Date(value).toLocaleString('en-US', {
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hour12: true,
  });
}

/**
 * The hooks are called in the same order in every render, whether the dialog is shown or not, as
 * React requires; visible is passed down to those that depend on it. The carts and bills they
 * return feed both the panels and the kitchen send, so what is sent comes from the same state the
 * cashier sees.
 */
export function WaitingCartsModal(props: WaitingCartsModalProps) {
  const { visible, currentCart } = props;
  const settings = useSettings();
  const currencyState = useCurrency();
  const main = currencyState?.currency;
  // The || also catches NaN and 0: a missing currency or a rate of 0 counts as 1, while "1.5"
  // becomes 1.5.
  const exchangeRate = Number(main?.exchange_rate) || 1;
  // Here ?? matters: a currency with 0 decimals keeps its 0, where || would turn it into 2.
  const fixPoint = main?.fix_point ?? 2;
  const code = main?.code ?? 'USD';
  const stockStatus = settings?.stockStatus ?? false;
  const returnMode = settings?.isReturnedButton ?? false;
  const latest = useRef(props);
  // Refreshed in every render while the ref object stays the same, so work that began in an
  // earlier render can still read the present props after an await. Props captured by a closure
  // would be those of the render it started in.
  latest.current = props;

  const list = useWaitingCartList(visible);
  const { waitingCarts } = list;
  const today = useTodayBills(visible, code);
  const details = useBillDetails();
  // One busy flag serves both the save form and the cart actions, so a change begun by either
  // disables the buttons of the carts panel and brings up the covering layer.
  const { busy, whileBusy } = useBusyWork();
  const saveForm = useSaveCartForm({ latest, props, stockStatus, list, whileBusy });
  const actions = useParkedCartActions({ latest, currentCart, stockStatus, returnMode, list, details, whileBusy });

  // Closing returns early and leaves the choice as it was; the next opening wipes it. With details
  // among the dependencies, a new object from the hook could run this again while the dialog is
  // open and undo a choice just made.
  useEffect(() => {
    if (!visible) return;
    details.clearDetails();
    // Only an opening clears the choice.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const send = useKitchenSend({
    visible,
    waitingCarts,
    todayBills: today.todayBills,
    isLoadingTodayBills: today.isLoadingTodayBills,
  });

  // Spread into all three panels so that their amounts share one rate and one number of decimals.
  // currentCurrency is the whole context value, which is why the carts panel reads the code one
  // level down, at currency.code.
  const money = { exchangeRate, fixPoint, currentCurrency: currencyState };
  return (
    <DialogModal visible={visible} animationType="slide" onRequestClose={noop}>
      <View style={styles.screen} testID="waiting-carts-modal">
        <View style={styles.topBar}>
          <CloseButton onPress={props.onClose} />
          <CustomText style={styles.title}>إدارة الفواتير</CustomText>
          <TouchableOpacity
            style={[styles.sendButton, send.blocked ? styles.sendDisabled : null]}
            onPress={() => void send.send()}
            disabled={send.blocked}
            testID="waiting-carts-send"
          >
            <CustomText style={styles.sendText}>{send.label}</CustomText>
          </TouchableOpacity>
        </View>
        <View style={styles.panels}>
          <WaitingCartsPanel
            {...money}
            waitingCarts={waitingCarts}
            storageInfo={list.storageInfo}
            showSaveForm={saveForm.showSaveForm}
            cartName={saveForm.cartName}
            isLoadingData={list.isLoadingData}
            isOperationInProgress={busy}
            activeSelection={details.activeSelection}
            currentCart={currentCart}
            formatTime={formatTime}
            onSaveCurrentCart={saveForm.openForm}
            onConfirmSave={() => void saveForm.confirm()}
            onClearCartName={() => saveForm.setCartName('')}
            onSetCartName={saveForm.setCartName}
            onSetShowSaveForm={saveForm.setShowSaveForm}
            onSelectCart={details.selectCart}
            onLoadCart={actions.onLoadCart}
            onDeleteCart={actions.onDeleteCart}
            onClearAllCarts={actions.onClearAllCarts}
          />
          <BillItemsPanel
            {...money}
            selectedBillItems={details.selectedBillItems}
            selectedBillInfo={details.selectedBillInfo}
            isLoadingItems={details.isLoadingItems}
          />
          <TodayBillsPanel
            {...money}
            todayBills={today.todayBills}
            todayTotalSales={today.todayTotalSales}
            isLoadingTodayBills={today.isLoadingTodayBills}
            activeSelection={details.activeSelection}
            onSelectBill={(bill) => void details.selectTodayBill(bill)}
          />
        </View>
        {busy || props.isLoading ? <BusyLayer processing={!!props.isLoading} /> : null}
      </View>
    </DialogModal>
  );
}

/** Covers the manager while a change runs here or the sale screen is processing. */
function BusyLayer({ processing }: { processing: boolean }) {
  // When a change runs here and the sale screen is processing too, the processing text wins,
  // because the flag comes from isLoading alone.
  return (
    <View style={styles.busy} testID="waiting-carts-busy">
      <ActivityIndicator size="large" color="#fff" />
      <CustomText style={styles.sendText}>{processing ? 'جاري المعالجة...' : 'جاري التنفيذ...'}</CustomText>
    </View>
  );
}

/**
 * Given to the dialog as onRequestClose, so a close asked for by the platform, such as Android's
 * back button, does nothing; leaving goes through the close button and props.onClose.
 */
function noop() {}

export default WaitingCartsModal;
