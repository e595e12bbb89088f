// Returning goods of one purchase bill to its supplier: quantities per line,
// capped at what is left to return, in packages or pieces as the line was bought.
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { PurchaseBillRow } from './purchaseBillHooks';
import { useFetchReturnableBillItems, useSaveReturnStockBill, type ReturnableBillLine } from './purchaseReturnHooks';
import {
  piecesToReturn,
  quantityText,
  quantityValue,
  roundQty,
  shownByPackage,
  stripQuantityText,
  withPackageInfo,
  type PackageInfo,
} from './returnQuantities';
import { ReturnStockBillStyles as styles } from './ReturnStockBillStyles';

export const RETURN_SAVE_FAILED_TEXT = '❌ حدث خطأ أثناء حفظ المرتجع';

type ShownLine = ReturnableBillLine & PackageInfo;

export interface ReturnStockBillModalProps {
  visible: boolean;
  bill: PurchaseBillRow | null;
  currencyCode: string;
  onClose: () => void;
  onSaved: (newId: number) => void;
}

export function ReturnStockBillModal({ visible, bill, currencyCode, onClose, onSaved }: ReturnStockBillModalProps) {
  const { adjustItemQuantity } = useContext(ItemContext);
  const [lines, setLines] = useState<ShownLine[]>([]);
  const [loading, setLoading] = useState(false);
  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);
  const fetchReturnableBillItems = useFetchReturnableBillItems();
  const insertReturnStockBill = useSaveReturnStockBill();

  const billId = bill?.ID;
  useEffect(() => {
    if (!visible || billId == null) return;
    let current = true;
    setQuantities({});
    setNote('');
    setLines([]);
    setLoading(true);
    fetchReturnableBillItems(billId)
      .then((rows) => {
        if (current) setLines(rows.map(withPackageInfo));
      })
      .catch(() => {
        if (current) showToast('خطأ في تحميل أصناف الفاتورة');
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [visible, billId, fetchReturnableBillItems]);

  const valueOf = (line: ShownLine) => quantityValue(quantities[line.ID], line);
  const setLine = (line: ShownLine, value: number) =>
    setQuantities((map) => ({ ...map, [line.ID]: quantityText(value, line) }));

  const typeLine = (line: ShownLine, text: string) => {
    const stripped = stripQuantityText(text);
    const n = Number.parseFloat(stripped);
    if (Number.isFinite(n) && n > line.returnableDisplay) {
      showToast(`الحد الأقصى للإرجاع ${line.returnableDisplay}`);
      setLine(line, line.returnableDisplay);
      return;
    }
    setQuantities((map) => ({ ...map, [line.ID]: stripped }));
  };

  const returnable = lines.filter((line) => toNumber(line.returnable_quantity) > 0);
  const allAtCap = returnable.length > 0 && returnable.every((line) => valueOf(line) >= line.returnableDisplay);

  const toggleReturnAll = () => {
    if (allAtCap) {
      setQuantities({});
      return;
    }
    const next: Record<number, string> = {};
    for (const line of returnable) next[line.ID] = quantityText(line.returnableDisplay, line);
    setQuantities(next);
  };

  const total = toNumber(bill?.total);
  const owed = toNumber(bill?.discount_total);
  const discounted = total > 0 && owed !== total;
  const { selectedCount, amount } = useMemo(() => {
    let count = 0;
    let subtotal = 0;
    for (const line of lines) {
      const pieces = piecesToReturn(quantityValue(quantities[line.ID], line), line);
      if (pieces > 0) {
        count += 1;
        subtotal += pieces * toNumber(line.cost);
      }
    }
    return { selectedCount: count, amount: discounted ? subtotal * (owed / total) : subtotal };
  }, [lines, quantities, discounted, owed, total]);

  // One question and one return per burst of taps: held until the answer and its save have ended.
  const oneAtATime = useSingleFlight((ask: () => Promise<void>) => ask());

  if (!bill) return null;
  const noStock = toNumber(bill.not_stock) === 1;

  const saveReturn = async () => {
    const items = lines
      .map((line) => {
        const value = valueOf(line);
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
      const newId = await insertReturnStockBill({ originalBillId: bill.ID, items, note });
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
  const confirm = () => {
    const message = noStock
      ? `سيتم إنشاء فاتورة مرتجع بـ ${selectedCount} صنف.\nهذه الفاتورة لم تحدّث المخزون، لذلك لن تتغير الكميات.`
      : `سيتم إنشاء فاتورة مرتجع بـ ${selectedCount} صنف وخصم الكميات من المخزون.`;
    return new Promise<void>((answered) =>
      showAlert('تأكيد الإرجاع', message, [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        { text: 'تأكيد الإرجاع', style: 'destructive', onPress: () => void saveReturn().finally(answered) },
      ]),
    );
  };

  const renderLine = ({ item: line }: { item: ShownLine }) => {
    const value = valueOf(line);
    const byPackage = shownByPackage(line);
    const done = toNumber(line.returnable_quantity) <= 0;
    const unit = line.unit_of_measure && line.unit_of_measure !== 'N/A' ? `  (${line.unit_of_measure})` : '';
    return (
      <View
        style={[styles.line, value > 0 && styles.lineChosen, done && styles.lineDone]}
        testID={`return-line-${line.ID}`}
      >
        <View style={styles.lineInfo}>
          <CustomText style={styles.lineName} numberOfLines={2}>
            {line.itemName}
            {unit}
          </CustomText>
          {byPackage ? (
            <CustomText style={styles.badge}>
              {'📦 بالعبوة • العبوة = '}
              <LeftToRightSpan>{roundQty(line.packageSize)}</LeftToRightSpan>
            </CustomText>
          ) : null}
          <CustomText style={styles.lineText}>
            {'المشتراة: '}
            <LeftToRightSpan>{line.boughtDisplay}</LeftToRightSpan>
          </CustomText>
          {toNumber(line.returned_quantity) > 0 ? (
            <CustomText style={styles.returnedText} testID={`return-line-returned-${line.ID}`}>
              {'مرتجع سابقاً: '}
              <LeftToRightSpan>{line.returnedDisplay}</LeftToRightSpan>
            </CustomText>
          ) : null}
          <CustomText style={styles.lineText}>
            {byPackage ? 'سعر العبوة: ' : 'سعر الوحدة: '}
            <AmountText price={toNumber(line.cost) * line.packageSize} date={bill.date} code={currencyCode} />
          </CustomText>
        </View>
        {done ? (
          <CustomText style={styles.doneTag}>تم إرجاعه بالكامل</CustomText>
        ) : (
          <View style={styles.controls}>
            <View style={styles.stepper}>
              <TouchableOpacity
                style={styles.stepButton}
                onPress={() => setLine(line, value + 1)}
                testID={`return-plus-${line.ID}`}
              >
                <CustomText style={styles.stepText}>+</CustomText>
              </TouchableOpacity>
              <CustomInput
                style={styles.qtyInput}
                keyboardType="decimal-pad"
                placeholder="0"
                selectTextOnFocus
                value={quantities[line.ID] ?? ''}
                onChangeText={(text) => typeLine(line, text)}
                testID={`return-qty-${line.ID}`}
              />
              <TouchableOpacity
                style={[styles.stepButton, value <= 0 && styles.stepDisabled]}
                disabled={value <= 0}
                onPress={() => setLine(line, value - 1)}
                testID={`return-minus-${line.ID}`}
              >
                <CustomText style={styles.stepText}>−</CustomText>
              </TouchableOpacity>
            </View>
            <TouchableOpacity
              onPress={() => setLine(line, line.returnableDisplay)}
              testID={`return-all-line-${line.ID}`}
            >
              <CustomText style={styles.capLink}>
                {'الكل ('}
                <LeftToRightSpan>{line.returnableDisplay}</LeftToRightSpan>
                {byPackage ? ' عبوة' : ''}
                {')'}
              </CustomText>
            </TouchableOpacity>
          </View>
        )}
      </View>
    );
  };

  let body;
  if (loading) body = <ActivityIndicator size="large" color={AppColors.red} style={styles.spinner} />;
  else if (returnable.length === 0)
    body = <CustomText style={styles.allReturned}>تم إرجاع جميع أصناف هذه الفاتورة مسبقاً</CustomText>;
  else
    body = (
      <FlatList
        data={lines}
        keyExtractor={(line) => String(line.ID)}
        renderItem={renderLine}
        extraData={quantities}
        keyboardShouldPersistTaps="handled"
      />
    );

  const disabled = selectedCount === 0 || saving;

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="return-dialog">
          <CloseButton onPress={onClose} />
          <View style={styles.header}>
            <CustomText style={styles.title}>
              {'إرجاع أصناف من الفاتورة #'}
              {bill.ID}
            </CustomText>
            <CustomText style={styles.subtitle}>
              {bill.supplier_name}
              {' • '}
              <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
              {bill.bill_number ? ` • فاتورة المورد #${bill.bill_number}` : ''}
            </CustomText>
          </View>
          {noStock ? (
            <View style={styles.warning}>
              <CustomText style={styles.warningText}>
                هذه الفاتورة لم تحدّث المخزون، لذلك لن يتم خصم الكميات عند الإرجاع.
              </CustomText>
            </View>
          ) : null}
          <View style={styles.toolbar}>
            <CustomText style={styles.toolbarLabel}>حدد الكميات المرتجعة للمورد</CustomText>
            {returnable.length > 0 ? (
              <TouchableOpacity
                style={[styles.chip, allAtCap && styles.chipOn]}
                onPress={toggleReturnAll}
                testID="return-all"
              >
                <CustomText style={[styles.chipText, allAtCap && styles.chipTextOn]}>
                  {allAtCap ? 'إلغاء التحديد' : 'إرجاع الفاتورة كاملة'}
                </CustomText>
              </TouchableOpacity>
            ) : null}
          </View>
          <View style={styles.body}>{body}</View>
          <View style={styles.footer}>
            <CustomInput
              style={styles.note}
              placeholder="سبب الإرجاع / ملاحظة (اختياري)"
              value={note}
              onChangeText={setNote}
              testID="return-note"
            />
            <View style={styles.figure}>
              <CustomText style={styles.figureLabel}>الأصناف</CustomText>
              <CustomText style={styles.figureValue} testID="return-count">
                {selectedCount}
              </CustomText>
            </View>
            <View style={styles.figure}>
              <CustomText style={styles.figureLabel}>
                {'قيمة المرتجع'}
                {discounted ? ' (بعد الخصم)' : ''}
              </CustomText>
              <AmountText price={amount} date={bill.date} code={currencyCode} style={styles.amount} />
            </View>
            <SavingButton
              label="تأكيد الإرجاع"
              onPress={() => void oneAtATime(confirm)}
              saving={saving}
              disabled={disabled}
              style={styles.confirm}
              disabledStyle={styles.confirmDisabled}
              textStyle={styles.confirmText}
              testID="return-confirm"
            />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
