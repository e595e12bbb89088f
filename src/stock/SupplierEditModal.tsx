// Editing a supplier: the dialog stays open until the store has saved it.
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { AppColors } from '../shell/kit/AppColors';
import { CloseButton } from '../shell/kit/CloseButton';
import { CustomText } from '../shell/kit/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import { toFixedExact } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import type { SupplierRecord, SupplierUpdate } from './supplierStore';
import { fromBaseText, fromMainText, usableRate } from './linkedAmounts';
import { SupplierFormFields } from './SupplierFormFields';
import { SupplierStyles as styles } from './SupplierStyles';

export const NAME_REQUIRED_TEXT = 'اسم المورد مطلوب';
export const SUPPLIER_SAVE_FAILED_TEXT = 'تعذر حفظ المورد، حاول مرة أخرى';

export interface SupplierForm {
  ID: number;
  name: string;
  mobile: string;
  balance: number;
  type: string;
}

export interface SupplierEditModalProps {
  visible: boolean;
  onClose: () => void;
  supplier: SupplierRecord | null;
  /** Resolves once stored; a rejection keeps the dialog open. */
  onUpdateSupplier: (update: SupplierUpdate) => Promise<void>;
}

export function SupplierEditModal({ visible, onClose, supplier, onUpdateSupplier }: SupplierEditModalProps) {
  const { currency } = useCurrency();
  const rate = usableRate(currency?.exchange_rate);
  const fix = currency?.fix_point ?? 2;
  const [form, setForm] = useState<SupplierForm>({ ID: 0, name: '', mobile: '', balance: 0, type: '' });
  const [opened, setOpened] = useState(0);
  const [baseText, setBaseText] = useState('');
  const [mainText, setMainText] = useState('');
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    if (!supplier) return;
    const balance = toNumber(supplier.balance);
    setForm({
      ID: supplier.ID,
      name: supplier.name ?? '',
      mobile: supplier.mobile ?? '',
      balance,
      type: supplier.type ?? '',
    });
    setOpened(balance);
    setBaseText(toFixedExact(balance, fix));
    setMainText(toFixedExact(balance * rate, fix));
  }, [supplier, rate, fix]);

  const apply = (texts: { base: string; main: string; value: number }) => {
    setBaseText(texts.base);
    setMainText(texts.main);
    setForm((current) => ({ ...current, balance: texts.value }));
  };

  const save = async () => {
    if (form.name.trim() === '') {
      showAlert('خطأ', NAME_REQUIRED_TEXT);
      return;
    }
    setSaving(true);
    try {
      // The balance as shown when the dialog was filled: the store writes only
      // the change the user made, on top of payments recorded meanwhile.
      await onUpdateSupplier({ ...form, balanceWhenOpened: opened });
      onClose();
    } catch (error) {
      console.error('❌ Supplier update failed:', error);
      showAlert('خطأ', SUPPLIER_SAVE_FAILED_TEXT);
    } finally {
      setSaving(false);
    }
  };

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="supplier-edit-dialog">
          <CloseButton onPress={onClose} />
          <ScrollView contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
            <CustomText style={styles.dialogTitle}>تعديل المورد</CustomText>
            <SupplierFormFields
              name={form.name}
              mobile={form.mobile}
              type={form.type}
              baseText={baseText}
              mainText={mainText}
              currencyName={currency?.name}
              onName={(name) => setForm((current) => ({ ...current, name }))}
              onMobile={(mobile) => setForm((current) => ({ ...current, mobile }))}
              onType={(type) => setForm((current) => ({ ...current, type }))}
              onBaseText={(text) => apply(fromBaseText(text, rate))}
              onMainText={(text) => apply(fromMainText(text, rate))}
            />
            <TouchableOpacity
              style={[styles.primaryButton, saving && styles.busy]}
              disabled={saving}
              onPress={() => void save()}
              testID="supplier-save"
            >
              {saving ? (
                <ActivityIndicator color={AppColors.white} />
              ) : (
                <CustomText style={styles.primaryText}>حفظ</CustomText>
              )}
            </TouchableOpacity>
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
