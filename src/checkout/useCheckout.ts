// The cart panel's confirmations: a paid sale or return, a debt sale and a
// purchase bill, each stored in one transaction; the receipt of the bill just
// stored; and the reset of the sale. The sale stays on the screen until its
// bill is committed, and a failure keeps it as it was and says why.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BILL_CREATED_TEXT, findKeptBill } from '../bills/billStore';
import { showAlert } from '../platform/alert';
import { isRestarting } from '../platform/appRestart';
import { isLinkFailure, whenBridgeOpen } from '../platform/bridge';
import { showToast } from '../platform/toast';
import { COMMIT_UNKNOWN } from '../store/db';
import { ItemContext } from '../catalogue/ItemContext';
import type { StockMovement } from '../catalogue/itemList';
import { DUPLICATE_CUSTOMER_TEXT } from '../customers/debtBillStore';
import {
  BILL_SAVE_FAILED_TEXT,
  CART_EMPTY_TEXT,
  ERROR_TITLE,
  PURCHASE_ADDED_TEXT,
  QUANTITY_MISSING_TEXT,
  RECEIPT_FAILED_TEXT,
  SUPPLIER_INVALID_TEXT,
  billPlace,
  causeOf,
  confirmationRefusal,
  debtReceipt,
  saleReceipt,
  stockMovements,
  storeDebtSale,
  storePurchase,
  storeSale,
  type PlaceRef,
  type ReceiptSettings,
} from './billConfirmation';
import {
  clearBillWithoutLookup,
  forgetPendingSale,
  keepPendingSale,
  markBillWithoutLookup,
  newAttempt,
  pendingSale,
  type PendingReceipt,
} from './pendingSale';
import { hasUsableQuantity, type SaleLine } from './saleLine';
import { ADD_CUSTOMER_FAILED_TEXT, type BillCustomer, type DebtConfirmation } from './useDebtSaleForm';

/** The pause between clearing the receipt body and showing the new one, so the preview is drawn afresh. */
export const RECEIPT_OPEN_DELAY_MS = 100;

export interface CheckoutInputs {
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: string | null;
  selectedCustomize: PlaceRef | null;
  billCustomer: BillCustomer | null;
  canCustomize: boolean;
  paymentMethodStatus: boolean;
  printerStatus: boolean;
  isReturnedButton: boolean;
  showAllItemsInStockBill: boolean;
  receiptSettings: ReceiptSettings;
  /** The panel's own reset, then the sale screen's. */
  emptySale: () => void;
  onConfirm: () => void;
}

/** A supplier as the supplier dialog hands it over. */
export interface SupplierRef {
  ID?: number | string | null;
  name?: string | null;
}

function saleFailed(error: unknown, lead = BILL_SAVE_FAILED_TEXT) {
  console.error('Error inserting bill and items:', error);
  showAlert(ERROR_TITLE, `${lead}\n${causeOf(error)}`);
}

export function useCheckout(inputs: CheckoutInputs) {
  const { adjustItemQuantities } = useContext(ItemContext);
  const held = useRef(inputs);
  held.current = inputs;
  const [receiptVisible, setReceiptVisible] = useState(false);
  const [receiptBody, setReceiptBody] = useState('');
  /** The stock in memory waits for the receipt dialog to close. */
  const pendingStock = useRef<StockMovement[]>([]);
  /**
   * One confirmation at a time, held until the sale is emptied: the sale stays on
   * the screen while its receipt is built and shown, and a second tap then would
   * store it twice.
   */
  const writing = useRef(false);
  /** The kept confirmation that this sale's ending settles: only that one is forgotten then. */
  const settling = useRef<string | null>(null);

  const finish = useCallback(
    (movements: StockMovement[]) => {
      writing.current = false;
      if (settling.current !== null) forgetPendingSale(settling.current);
      settling.current = null;
      clearBillWithoutLookup();
      if (movements.length > 0) adjustItemQuantities(movements);
      held.current.emptySale();
      held.current.onConfirm();
    },
    [adjustItemQuantities],
  );

  const showReceipt = useCallback(
    (body: Promise<string>, movements: StockMovement[]) => {
      pendingStock.current = movements;
      setReceiptBody('');
      body.then(
        (built) =>
          setTimeout(() => {
            setReceiptBody(built);
            setReceiptVisible(true);
          }, RECEIPT_OPEN_DELAY_MS),
        (error: unknown) => {
          // The bill is stored: the sale ends so that it is not confirmed a second time.
          console.error('❌ Failed to build receipt:', error);
          showAlert(ERROR_TITLE, `${RECEIPT_FAILED_TEXT}\n${causeOf(error)}`);
          pendingStock.current = [];
          finish(movements);
        },
      );
    },
    [finish],
  );

  const closeReceipt = useCallback(() => {
    setReceiptVisible(false);
    setReceiptBody('');
    const movements = pendingStock.current;
    pendingStock.current = [];
    finish(movements);
  }, [finish]);

  const handleConfirmPress = useCallback(
    (isReturn = false) => {
      const sale = held.current;
      const refusal = confirmationRefusal(sale);
      if (refusal) {
        showToast(refusal, 'short');
        return;
      }
      if (writing.current) return;
      writing.current = true;
      const cart = [...sale.cart];
      const movements = stockMovements(cart, isReturn ? '+' : '-');
      const receipt: PendingReceipt = {
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        billNote: sale.billNote,
        isReturnedButton: isReturn,
        selectedPaymentMethod: sale.selectedPaymentMethod,
        customerName: sale.billCustomer?.name ?? '',
        customerPhone: sale.billCustomer?.mobile ?? '',
      };
      const attempt = newAttempt();
      storeSale({
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        isReturn,
        selectedPaymentMethod: sale.selectedPaymentMethod,
        billNote: sale.billNote,
        customerId: sale.billCustomer?.ID ?? null,
        customizeId: billPlace(sale.orderType, sale.selectedCustomize),
        onWritten: (bill) => keepPendingSale({ attempt, bill, receipt, printed: sale.printerStatus }),
      }).then(
        (billId) => {
          settling.current = attempt;
          if (!sale.printerStatus) return finish(movements);
          showReceipt(saleReceipt(billId, receipt, sale.receiptSettings), movements);
        },
        (error: unknown) => {
          writing.current = false;
          // The page is about to start again: the new page looks the bill up and tells what it finds.
          if (isRestarting()) return;
          saleFailed(error);
          if (!isLinkFailure(error) || (error as { code?: unknown }).code === COMMIT_UNKNOWN) {
            forgetPendingSale(attempt);
            return;
          }
          // Told now, and kept until the line is back, so that a reload on the host's restart tells it again.
          whenBridgeOpen().then(
            () => forgetPendingSale(attempt),
            () => {
              if (!isRestarting()) forgetPendingSale(attempt);
            },
          );
        },
      );
    },
    [finish, showReceipt],
  );

  // A sale confirmed by an earlier start of the page and not settled when it went: found out and told.
  const recovering = useRef(false);
  useEffect(() => {
    if (recovering.current) return;
    const pending = pendingSale();
    if (!pending) return;
    recovering.current = true;
    writing.current = true;
    findKeptBill(pending.bill).then(
      (billId) => {
        if (billId === null) {
          writing.current = false;
          forgetPendingSale(pending.attempt);
          saleFailed(new Error('The bill was not stored'));
          return;
        }
        showToast(BILL_CREATED_TEXT, 'short');
        settling.current = pending.attempt;
        // The item list was read after the bill was stored: it already holds its stock.
        if (!pending.printed) return finish([]);
        showReceipt(saleReceipt(billId, pending.receipt, held.current.receiptSettings), []);
      },
      (error: unknown) => {
        writing.current = false;
        if (isRestarting()) return;
        forgetPendingSale(pending.attempt);
        saleFailed(error);
      },
    );
  }, [finish, showReceipt]);

  /** Resolves once the debt bill is stored; rejects after telling the cashier, and the form stays open. */
  const confirmDebt = useCallback(
    async (debt: DebtConfirmation): Promise<void> => {
      if (writing.current) throw new Error('A bill is being written');
      const sale = held.current;
      if (!sale.cart.every(hasUsableQuantity)) {
        showToast(QUANTITY_MISSING_TEXT, 'short');
        throw new Error(QUANTITY_MISSING_TEXT);
      }
      writing.current = true;
      const cart = [...sale.cart];
      const movements = stockMovements(cart, '-');
      let billId: number;
      markBillWithoutLookup();
      try {
        ({ billId } = await storeDebtSale({
          customer: debt.customer,
          cart,
          totalPrice: sale.totalPrice,
          totalDiscount: sale.totalDiscount,
          billNote: sale.billNote,
          customizeId: billPlace(sale.orderType, sale.selectedCustomize),
          paidNow: debt.paidNow,
        }));
      } catch (error) {
        writing.current = false;
        if (!isRestarting()) clearBillWithoutLookup();
        saleFailed(
          error,
          debt.isNew && causeOf(error) === DUPLICATE_CUSTOMER_TEXT ? ADD_CUSTOMER_FAILED_TEXT : BILL_SAVE_FAILED_TEXT,
        );
        throw error;
      }
      if (!sale.printerStatus) {
        finish(movements);
        return;
      }
      showReceipt(
        debtReceipt(
          billId,
          {
            cart,
            totalPrice: sale.totalPrice,
            totalDiscount: sale.totalDiscount,
            billNote: sale.billNote,
            customerName: debt.customerName,
            customerPhone: debt.customerPhone,
          },
          sale.receiptSettings,
        ),
        movements,
      );
    },
    [finish, showReceipt],
  );

  /** The supplier dialog's hand-over: the purchase is written, and the sale emptied once it is committed. */
  const handleSelectSupplier = useCallback(
    (
      supplier: SupplierRef | null | undefined,
      pairs: readonly unknown[] | null | undefined,
      billNumber: string,
      billDate: string,
      isPaidCash = true,
    ) => {
      const supplierId = supplier?.ID;
      if (supplierId == null || supplierId === '' || supplierId === 0) {
        console.log('❌ Supplier ID is missing when calling insertStockBillAndItems!', supplier);
        showAlert(ERROR_TITLE, SUPPLIER_INVALID_TEXT);
        return;
      }
      const sale = held.current;
      if (!pairs || pairs.length === 0 || sale.cart.length === 0) {
        console.log('❌ Cart is empty:', pairs);
        showAlert(ERROR_TITLE, CART_EMPTY_TEXT);
        return;
      }
      if (!sale.cart.every(hasUsableQuantity)) {
        showAlert(ERROR_TITLE, QUANTITY_MISSING_TEXT);
        return;
      }
      if (writing.current) return;
      writing.current = true;
      const cart = [...sale.cart];
      const notStock = sale.showAllItemsInStockBill;
      markBillWithoutLookup();
      storePurchase({
        supplierId,
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        billNumber,
        billDate,
        billNote: sale.billNote,
        isPaidCash,
        notStock,
      })
        .then(
          () => {
            showToast(PURCHASE_ADDED_TEXT, 'short');
            finish(notStock ? [] : stockMovements(cart, '+'));
          },
          (error: unknown) => {
            console.error('❌ خطأ في إدخال الفاتورة:', error);
            showAlert(ERROR_TITLE, `${BILL_SAVE_FAILED_TEXT}\n${causeOf(error)}`);
          },
        )
        .finally(() => {
          writing.current = false;
          if (!isRestarting()) clearBillWithoutLookup();
        });
    },
    [finish],
  );

  /** Runs with every emptying of the sale, so a sale emptied behind its receipt frees the next confirmation. */
  const resetReceipt = useCallback(() => {
    writing.current = false;
    setReceiptVisible(false);
    setReceiptBody('');
  }, []);

  return {
    receiptVisible,
    receiptBody,
    closeReceipt,
    resetReceipt,
    handleConfirmPress,
    confirmDebt,
    handleSelectSupplier,
  };
}
