// The dialog that moves one stock row's quantity by a typed amount and sets its
// limits and out-of-stock mark.
import { useContext, useEffect, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { ItemContext } from '../catalogue/ItemContext';
import { shortestDecimal, textOf, toNumber } from '../store/numbers';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { getItemsPerPackage, toPackageQuantity, toPiecesQuantity } from './packageQuantity';
import { OperatorToggle, type StockOperator } from './OperatorToggle';
import {
  ABOVE_MAXIMUM_TEXT,
  BELOW_MINIMUM_TEXT,
  decimalOrZero,
  limitRefusal,
  limitToWrite,
  signedAmount,
  wholePart,
} from './stockDetailRules';
import { StockDetailModalStyles as styles } from './StockDetailModalStyles';
import { type StockedItem, editStockRecord } from './stockStore';

export const SAVE_FAILED_TEXT = '❌ خطأ في تحديث تفاصيل المخزون';

export interface StockDetailModalProps {
  visible: boolean;
  /**
   * Null is allowed and draws nothing, even if visible is true.
   */
  stockItem: StockedItem | null;
  /**
   * Called with the updated row after a successful save and with no argument when the dialog is
   * dismissed, so the caller can tell the two apart.
   */
  onClose: (updated?: StockedItem) => void;
}

const limitText = (value: unknown) => textOf(value);

/**
 * Whichever field is typed in, factors, pieces or packages, the result ends up in amount. The
 * change in quantity and the new quantity are worked out from amount, the operator and
 * currentQuantity on each render, so they have no state that could fall out of step. Saving sends
 * that new quantity with the limits, then passes the stored result to the catalogue and to
 * onClose.
 */
export function StockDetailModal({ visible, stockItem, onClose }: StockDetailModalProps) {
  const { updateItemInContext } = useContext(ItemContext);
  // The number fields are kept as text, so a half-typed value stays as the user left it and is
  // parsed only when it is needed.
  const [currentQuantity, setCurrentQuantity] = useState('0');
  const [amount, setAmount] = useState('0');
  const [factor1, setFactor1] = useState('');
  const [factor2, setFactor2] = useState('');
  const [packageCount, setPackageCount] = useState('0');
  const [operator, setOperator] = useState<StockOperator>('+');
  const [maximum, setMaximum] = useState('');
  const [reorderPoint, setReorderPoint] = useState('');
  const [minimum, setMinimum] = useState('');
  const [outOfStock, setOutOfStock] = useState(false);
  const [saving, setSaving] = useState(false);

  // Worked out before the null check below, so it is also called with a null item. Zero or less
  // means the item has no packages, which hides the package field and the package form of the new
  // quantity.
  const perPackage = getItemsPerPackage(stockItem);
  const hasPackages = perPackage > 0;
  const packageUnit = stockItem?.package_unit || 'جملة';

  // Fills the form each time the dialog opens or is handed a different row object. A new object
  // for the same row while the dialog is open also runs this, replacing typed limits and setting
  // the amount back to zero. The factors and operator are not touched here; resetForm clears them
  // on closing and after a save.
  useEffect(() => {
    if (!visible || !stockItem) return;
    // The loose comparison catches both null and undefined, while a stored 0 goes through String
    // and shows as 0.
    setCurrentQuantity(stockItem.quantity == null ? '0' : String(stockItem.quantity));
    setMaximum(limitText(stockItem.maxQty));
    setMinimum(limitText(stockItem.minQty));
    setReorderPoint(limitText(stockItem.reorderPointQty));
    setAmount('0');
    setPackageCount('0');
    // Only a value that converts to 1 turns the switch on, matching the 1 or 0 written when
    // saving.
    setOutOfStock(toNumber(stockItem.isOutOfStock) === 1);
  }, [visible, stockItem]);

  // Clears what was typed so that it doesn't reappear for the next row. The limits are emptied
  // too, and the effect above fills them again at the next opening.
  const resetForm = () => {
    setFactor1('');
    setFactor2('');
    setPackageCount('');
    setMaximum('');
    setReorderPoint('');
    setMinimum('');
    setAmount('0');
    setOperator('+');
  };

  // Gives an empty string when the item has no packages, so the conversion never runs with a
  // package size of zero.
  const packagesOf = (pieces: string) => (hasPackages ? toPackageQuantity(pieces, perPackage) : '');

  // State set here is not visible until the next render, so the new text is used directly for the
  // field being changed and state for the other. With 3 in the first factor, typing 4 in the
  // second gives 12 as the amount at once, and the package count follows from that 12.
  const changeFactor = (which: 1 | 2, text: string) => {
    const first = which === 1 ? text : factor1;
    const second = which === 2 ? text : factor2;
    if (which === 1) setFactor1(text);
    else setFactor2(text);
    // Binary multiplication can leave a tail, as 0.1 × 3 gives 0.30000000000000004, so the product
    // passes through shortestDecimal before it is put in the field.
    const product = shortestDecimal(decimalOrZero(first) * decimalOrZero(second));
    setAmount(product);
    setPackageCount(packagesOf(product));
  };

  // Typing pieces updates the packages but leaves the factors as they were. From then on the
  // factors may no longer multiply to the amount, and it is the amount that gets saved.
  const changeAmount = (text: string) => {
    setAmount(text);
    setPackageCount(packagesOf(text));
  };

  // The opposite direction: packages set the pieces. The typed text is stored as it is and not
  // recomputed from the pieces, so the field isn't rewritten under the user's fingers. Its input
  // is shown only when hasPackages is true, so perPackage is above zero here.
  const changePackageCount = (text: string) => {
    setPackageCount(text);
    setAmount(toPiecesQuantity(text, perPackage));
  };

  const delta = signedAmount(amount, operator);
  // A quantity with no readable whole part counts as 0. With 20 in stock and 5 typed under minus,
  // the change is -5 and the new quantity shown is 15. If a sale takes 3 before the save, the
  // store works from the 17 it then holds and ends at 12.
  const newQuantity = (wholePart(currentQuantity) ?? 0) + delta;

  // One write per burst of taps: the store adds the typed pieces to what it holds, once per call.
  const save = useSingleFlight(async () => {
    if (!stockItem || stockItem.id == null) {
      console.log('❌ Error: stockItem is null or missing id!');
      return;
    }
    // Tests against the limits as they stand in the fields, so raising the maximum and adding
    // stock can be done in one save. A refusal returns before anything is written and leaves the
    // dialog open with the typed values.
    const refusal = limitRefusal(newQuantity, maximum, minimum);
    if (refusal) {
      showToast(refusal === 'aboveMaximum' ? ABOVE_MAXIMUM_TEXT : BELOW_MINIMUM_TEXT);
      return;
    }
    // Built once and used twice, for the write and for the row handed to onClose, so the caller
    // receives the same limits that were sent to the store.
    const limits = {
      maxQty: limitToWrite(maximum, stockItem.maxQty),
      minQty: limitToWrite(minimum, stockItem.minQty),
      reorderPointQty: limitToWrite(reorderPoint, stockItem.reorderPointQty),
      isOutOfStock: outOfStock ? 1 : 0,
    };
    // Drives only the button's look; repeated taps are held off by useSingleFlight, which doesn't
    // depend on a render having happened.
    setSaving(true);
    try {
      // The row may have moved since the page read it (a sale, a purchase): the
      // store applies the pieces typed on top of the quantity it holds now.
      const stored = await editStockRecord(
        stockItem.id,
        newQuantity,
        limits.maxQty,
        limits.minQty,
        limits.reorderPointQty,
        limits.isOutOfStock,
        // The quantity as read, fraction included: with nothing moved meanwhile
        // the row ends at exactly the new quantity shown.
        toNumber(stockItem.quantity),
      );
      // Null from the store means there was no row to change. Throwing sends this case down the
      // same path as a failed write, so the user sees the failure message and onClose isn't
      // called.
      if (stored === null) throw new Error('The stock row is gone');
      // The catalogue is keyed by item_id, not by the stock row's id. Its quantity is floored at
      // zero: a stored -3 reaches the catalogue as 0, while onClose below still receives -3.
      updateItemInContext({ id: stockItem.item_id, stock_quantity: Math.max(0, stored) });
      resetForm();
      onClose({ ...stockItem, quantity: stored, ...limits });
    } catch (error) {
      // The form isn't reset on this path, so the typed values remain and the user can try again.
      console.error('Error updating stock record:', error);
      showToast(SAVE_FAILED_TEXT, 'long');
    } finally {
      // In finally so that the button is released after a failure as well as after a success.
      setSaving(false);
    }
  });

  // Shared by the close button and the system's close request, such as Android's back button.
  // Nothing is written.
  const close = () => {
    resetForm();
    onClose();
  };

  // This return must stay below every hook call. React matches hooks by their order, so leaving
  // earlier when stockItem is null would change the number of hooks between renders and raise an
  // error.
  if (!stockItem) return null;
  const barcodes = stockItem.barcodes.length > 0 ? stockItem.barcodes.join(' / ') : 'لا يوجد';

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="stock-detail-dialog">
          <CloseButton onPress={close} />
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CustomText style={styles.title}>تعديل تفاصيل المخزون</CustomText>
            <View style={styles.infoBox}>
              <CustomText style={styles.infoText}>
                {'اسم المنتج: '}
                {stockItem.item_name || 'غير معروف'}
              </CustomText>
              <CustomText style={styles.infoText}>
                {'الباركود: '}
                <LeftToRightSpan>{barcodes}</LeftToRightSpan>
              </CustomText>
            </View>
            <View style={styles.row}>
              <CustomInput
                style={styles.input}
                keyboardType="numeric"
                placeholder="المعامل 1"
                value={factor1}
                onChangeText={(text) => changeFactor(1, text)}
                testID="factor-1"
              />
              <CustomText style={styles.times}>×</CustomText>
              <CustomInput
                style={styles.input}
                keyboardType="numeric"
                placeholder="المعامل 2"
                value={factor2}
                onChangeText={(text) => changeFactor(2, text)}
                testID="factor-2"
              />
            </View>
            <View style={styles.row}>
              <CustomText style={styles.current} testID="current-quantity">
                {currentQuantity}
              </CustomText>
              <OperatorToggle operator={operator} onChange={setOperator} />
              <CustomInput
                style={styles.input}
                keyboardType="numeric"
                placeholder="الكمية الجديدة"
                value={amount}
                onChangeText={changeAmount}
                testID="amount"
              />
            </View>
            {hasPackages ? (
              <View style={styles.row}>
                <CustomText style={styles.label}>
                  {` بالجملة (${packageUnit} = `}
                  {perPackage}
                  {'):'}
                </CustomText>
                <CustomInput
                  style={styles.input}
                  keyboardType="numeric"
                  placeholder="0"
                  value={packageCount}
                  onChangeText={changePackageCount}
                  testID="package-count"
                />
              </View>
            ) : null}
            <View style={styles.result}>
              <CustomText style={styles.resultText} testID="new-quantity">
                {'الكمية الجديدة : '}
                <LeftToRightSpan>{newQuantity}</LeftToRightSpan>
              </CustomText>
              {hasPackages ? (
                <CustomText style={styles.resultText} testID="new-quantity-packages">
                  {'('}
                  <LeftToRightSpan>{toPackageQuantity(newQuantity, perPackage)}</LeftToRightSpan>
                  {` ${packageUnit})`}
                </CustomText>
              ) : null}
            </View>
            {(
              [
                [' الحد الأقصى:', maximum, setMaximum, 'maximum'],
                [' إعادة الطلب:', reorderPoint, setReorderPoint, 'reorder-point'],
                [' الحد الأدنى:', minimum, setMinimum, 'minimum'],
              ] as const
            ).map(([label, value, set, id]) => (
              <View style={styles.row} key={id}>
                <CustomText style={styles.label}>{label}</CustomText>
                <CustomInput style={styles.input} keyboardType="numeric" value={value} onChangeText={set} testID={id} />
              </View>
            ))}
            <View style={styles.switchRow}>
              <CustomText>غير متوفر بالمخزون</CustomText>
              <Switch
                value={outOfStock}
                onValueChange={setOutOfStock}
                trackColor={{ true: AppColors.red, false: AppColors.lightGray }}
                testID="out-of-stock-switch"
              />
            </View>
            <SavingButton
              label="تعديل"
              onPress={() => void save()}
              saving={saving}
              style={styles.saveButton}
              disabledStyle={styles.saveButtonBusy}
              textStyle={styles.saveText}
              testID="stock-detail-save"
            />
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
