// The sale screen's dialogs about the sale as a whole: its discount, the
// change calculator, the parked carts and the deleted bills.
import { BillModel } from '../checkout/BillModel';
import { DiscountModel } from '../checkout/DiscountModel';
import { WaitingCartsModal } from '../kitchen/WaitingCartsModal';
import type { CurrencyState, ExtraCurrencyState } from '../store/CurrencyContext';
import DeletedBillsModal from './DeletedBillsModal';
import { billCostOf } from './liveSale';
import { REFOCUS_MS } from './useFieldFocus';
import { isDialogShown, type DialogKind, type SaleDialogSet } from './useSaleDialogs';
import type { LiveSaleHook } from './useLiveSale';
import type { ParkedCartsHook } from './useParkedCarts';

export interface SaleCartDialogsProps {
  dialogs: SaleDialogSet;
  closeDialog: (kind: DialogKind) => void;
  /**
   * Decides whether the discount dialog is mounted at all. While it is false, an open 'discount'
   * entry shows nothing; the other three dialogs stay mounted and follow their visible flags.
   */
  cartShown: boolean;
  live: LiveSaleHook;
  parked: ParkedCartsHook;
  currencyState: CurrencyState;
  extraCurrency: ExtraCurrencyState['extraCurrency'];
  isReturnedButton: boolean;
  focusLater: (ms: number) => void;
}

/**
 * Each dialog is shown from the shared dialog set and closes its own kind in it. The discount
 * dialog hands back a final total, stored as totalDiscount whatever key comes with it. The
 * calculator starts from that total when there is one, so 45 on a bill of 50 is reckoned as 45,
 * and 0 stays 0.
 */
export function SaleCartDialogs({
  dialogs,
  closeDialog,
  cartShown,
  live,
  parked,
  currencyState,
  extraCurrency,
  isReturnedButton,
  focusLater,
}: SaleCartDialogsProps) {
  const { sale } = live;
  return (
    <>
      {cartShown ? (
        <DiscountModel
          isVisible={isDialogShown(dialogs, 'discount')}
          onClose={() => closeDialog('discount')}
          originalTotal={sale.totalPrice}
          billCost={billCostOf(sale.cart)}
          setFinalTotal={(_key, amount) => live.setTotalDiscount(amount)}
          setDiscountPrice={noop}
          selectedItem={BILL_TARGET}
          showIncrease={false}
        />
      ) : null}
      <BillModel
        visible={isDialogShown(dialogs, 'calculator')}
        onClose={() => closeDialog('calculator')}
        totalPrice={sale.totalDiscount ?? sale.totalPrice}
        currentCurrency={currencyState.currency}
        extraCurrency={extraCurrency}
      />
      <WaitingCartsModal
        visible={isDialogShown(dialogs, 'waiting')}
        onClose={() => {
          // The dialog closes at once and the count is read afterwards without waiting, so a slow
          // read can't hold it open. The badge in the top bar depends on this fresh count.
          closeDialog('waiting');
          void parked.updateCount();
        }}
        onLoadCart={parked.handleLoadWaitingCart}
        onReset={live.handleReset}
        currentCart={sale.cart}
        currentTotalPrice={sale.totalPrice}
        currentTotalDiscount={sale.totalDiscount}
        currentItemDiscounts={sale.itemDiscounts}
        currentBillNote={live.billNote}
        currentSelectedPaymentMethod={live.selectedPaymentMethod}
        currentIsReturned={isReturnedButton}
        isLoading={parked.isWaitingBusy}
        currentOrderType={live.orderType}
        currentSelectedCustomize={live.selectedCustomize}
        currentBillCustomer={live.billCustomer}
      />
      <DeletedBillsModal
        visible={isDialogShown(dialogs, 'deleted')}
        onClose={() => {
          // Runs on every close, with or without a bill picked, so the field is asked for focus
          // again in both cases.
          closeDialog('deleted');
          // A loaded bill is scanned into next.
          focusLater(REFOCUS_MS);
        }}
        onSelectBill={parked.handleLoadBill}
        currentCurrency={currencyState}
      />
    </>
  );
}

/**
 * Built once when the module loads, so the discount dialog gets the same object on every render.
 * Its place below the component does no harm, as it is read only when rendering.
 */
const BILL_TARGET = { id: 'total' as const };
/**
 * Fills the discount dialog's second setter: the sale takes the final total and has no use for the
 * other figure.
 */
function noop() {}
