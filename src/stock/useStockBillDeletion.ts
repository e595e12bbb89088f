// Deleting a purchase bill after the cashier confirms it; the stock it moved
// goes back with it.
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useSingleFlight } from '../ui/useSingleFlight';
import { deleteStockBill, type PurchaseBillRow } from './purchaseBillStore';
import { deleteKind, DELETE_MESSAGES } from './stockBillPageRules';

export function useStockBillDeletion(refreshItems: () => void, reload: () => Promise<void>) {
  /** Settles once the question is answered or dismissed and its delete, if any, has ended. */
  const handleDelete = (bill: PurchaseBillRow) => {
    let answered = () => {};
    const settled = new Promise<void>((resolve) => (answered = resolve));
    showAlert(
      'تأكيد الحذف',
      DELETE_MESSAGES[deleteKind(bill)],
      [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            deleteStockBill(bill.ID)
              .then(
                () => {
                  refreshItems();
                  showToast('✅ تم حذف الفاتورة وتحديث الكميات');
                  void reload();
                },
                (error) => {
                  console.error('Error deleting the bill:', error);
                  showToast('❌ حدث خطأ أثناء الحذف', 'long');
                },
              )
              .finally(answered);
          },
        },
      ],
      { cancelable: true, onDismiss: answered },
    );
    return settled;
  };
  // One question and one delete per burst of taps.
  return useSingleFlight(handleDelete);
}
