// Returning goods of one purchase bill to its supplier: quantities per line,
// capped at what is left to return, in packages or pieces as the line was bought.
import { ActivityIndicator, FlatList, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { ReturnLineRow } from './ReturnLineRow';
import { ReturnBillHeading, ReturnFooter, ReturnToolbar } from './ReturnStockBillParts';
import { useReturnableLines } from './useReturnableLines';
import { useReturnForm } from './useReturnForm';
import { useReturnSave } from './useReturnSave';
import { ReturnStockBillStyles as styles } from './ReturnStockBillStyles';
import type { PurchaseBillRow } from './purchaseBillStore';

export { RETURN_SAVE_FAILED_TEXT } from './useReturnSave';

export interface ReturnStockBillModalProps {
  visible: boolean;
  /**
   * Null draws nothing, even while visible is true.
   */
  bill: PurchaseBillRow | null;
  currencyCode: string;
  onClose: () => void;
  /**
   * Passed on to useReturnSave and not called here, so a finished save reports through that hook.
   */
  onSaved: (newId: number) => void;
}

/**
 * Three hooks form a chain: the loaded lines feed the form, and the bill, lines and form together
 * feed the save. The component keeps no state of its own; it picks a body for the current stage
 * and hands the form's figures to the heading, toolbar and footer.
 */
export function ReturnStockBillModal({ visible, bill, currencyCode, onClose, onSaved }: ReturnStockBillModalProps) {
  // The hooks run before the null check because React needs the same hooks in the same order on
  // each render. That is why the ID is read with bill?.ID, which gives undefined while no bill is
  // chosen.
  const { lines, loading } = useReturnableLines(visible, bill?.ID);
  const form = useReturnForm({ visible, bill, lines });
  const { saving, noStock, askToSave } = useReturnSave({ bill, lines, form, onSaved });

  // Must stay below the hooks. Past this point bill is non-null, which the row, heading and footer
  // props rely on.
  if (!bill) return null;

  // Loading is tested first: a load that has not delivered its lines yet could otherwise be
  // announced as a bill already returned in full. Once something is returnable, the list gets all
  // the lines and not only form.returnable. extraData names the typed quantities because they live
  // outside data, and "handled" lets a button in a row take its tap while the keyboard is open.
  let body;
  if (loading) body = <ActivityIndicator size="large" color={AppColors.red} style={styles.spinner} />;
  else if (form.returnable.length === 0)
    body = <CustomText style={styles.allReturned}>تم إرجاع جميع أصناف هذه الفاتورة مسبقاً</CustomText>;
  else
    body = (
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.ID)}
        renderItem={({ item: line }) => (
          <ReturnLineRow
            line={line}
            typed={form.quantities[line.ID] ?? ''}
            value={form.valueOf(line)}
            billDate={bill.date}
            currencyCode={currencyCode}
            onSet={form.setLine}
            onType={form.typeLine}
          />
        )}
        extraData={form.quantities}
        keyboardShouldPersistTaps="handled"
      />
    );

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="return-dialog">
          <CloseButton onPress={onClose} />
          <ReturnBillHeading bill={bill} noStock={noStock} />
          <ReturnToolbar
            anyReturnable={form.returnable.length > 0}
            allAtCap={form.allAtCap}
            onToggleAll={form.toggleReturnAll}
          />
          <View style={styles.body}>{body}</View>
          <ReturnFooter
            note={form.note}
            onNote={form.setNote}
            selectedCount={form.selectedCount}
            amount={form.amount}
            discounted={form.discounted}
            billDate={bill.date}
            currencyCode={currencyCode}
            saving={saving}
            onConfirm={askToSave}
          />
        </View>
      </View>
    </DialogModal>
  );
}
