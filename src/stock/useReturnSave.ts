// Saving the return: one question and, once confirmed, one save per burst of
// taps. The stock goes down by what was returned unless the bill never added
// to it.
import { useContext, useState } from 'react';
import { ItemContext } from '../catalogue/ItemContext';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useSingleFlight } from '../ui/useSingleFlight';
import { toNumber } from '../store/numbers';
import { piecesToReturn } from './returnQuantities';
import type { ReturnForm } from './useReturnForm';
import type { ShownLine } from './useReturnableLines';
import type { PurchaseBillRow } from './purchaseBillStore';
import { insertReturnStockBill } from './purchaseReturnStore';

export const RETURN_SAVE_FAILED_TEXT = '❌ حدث خطأ أثناء حفظ المرتجع';

interface ReturnSaveInput {
  bill: PurchaseBillRow | null;
  lines: ShownLine[];
  form: ReturnForm;
  onSaved: (newId: number) => void;
}

export function useReturnSave({ bill, lines, form, onSaved }: ReturnSaveInput) {
  const { adjustItemQuantity } = useContext(ItemContext);
  const [saving, setSaving] = useState(false);
  // One question and one return per burst of taps: held until the answer and its save have ended.
  const oneAtATime = useSingleFlight((ask: () => Promise<void>) => ask());
  const noStock = toNumber(bill?.not_stock) === 1;

  const saveReturn = async (chosenBill: PurchaseBillRow) => {
    const items = lines
      .map((line) => {
        const value = form.valueOf(line);
        return {
          item_id: line.item_id,
          quantity: piecesToReturn(value, line),
          cost: line.cost,
          itemName: line.itemName,
          unit_of_measure: line.unit_of_measure,
          is_package: line.is_package,
          package_quantity: toNumber(line.is_package) === 1 ? value : 0,
        };
      })
      .filter((item) => item.quantity > 0);
    setSaving(true);
    try {
      const newId = await insertReturnStockBill({ originalBillId: chosenBill.ID, items, note: form.note });
      if (!noStock) for (const item of items) adjustItemQuantity(item.item_id, item.quantity, '-');
      showToast(`✅ تم إنشاء فاتورة المرتجع #${newId}`);
      onSaved(newId);
    } catch (error) {
      console.error('❌ Return bill failed:', error);
      showToast(RETURN_SAVE_FAILED_TEXT, 'long');
    } finally {
      setSaving(false);
    }
  };

  /** Settles once the question is answered and its save, if any, has ended. */
  const confirm = (chosenBill: PurchaseBillRow) => {
    const message = noStock
      ? `سيتم إنشاء فاتورة مرتجع بـ ${form.selectedCount} صنف.\nهذه الفاتورة لم تحدّث المخزون، لذلك لن تتغير الكميات.`
      : `سيتم إنشاء فاتورة مرتجع بـ ${form.selectedCount} صنف وخصم الكميات من المخزون.`;
    return new Promise<void>((answered) =>
      showAlert('تأكيد الإرجاع', message, [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        { text: 'تأكيد الإرجاع', style: 'destructive', onPress: () => void saveReturn(chosenBill).finally(answered) },
      ]),
    );
  };

  const askToSave = () => {
    if (bill) void oneAtATime(() => confirm(bill));
  };

  return { saving, noStock, askToSave };
}
