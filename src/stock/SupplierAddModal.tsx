// Adding a supplier: what was typed stays until the supplier is stored.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { AppColors } from '../shell/kit/AppColors';
import { CloseButton } from '../shell/kit/CloseButton';
import { CustomText } from '../shell/kit/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import type { NewSupplier } from './supplierStore';
import { commaAsPoint, fromBaseText, fromMainText, leadingNumber, usableRate } from './linkedAmounts';
import { NAME_REQUIRED_TEXT, SUPPLIER_SAVE_FAILED_TEXT } from './SupplierEditModal';
import { SupplierFormFields } from './SupplierFormFields';
import { SupplierStyles as styles } from './SupplierStyles';

export interface SupplierAddModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves once stored; a rejection keeps the dialog open with what was typed. */
  onAddSupplier: (supplier: NewSupplier & { balance: number }) => Promise<void>;
}

export function SupplierAddModal({ visible, onClose, onAddSupplier }: SupplierAddModalProps) {
  const { currency } = useCurrency();
  const rate = usableRate(currency?.exchange_rate);
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [type, setType] = useState('');
  const [baseText, setBaseText] = useState('');
  const [mainText, setMainText] = useState('');
  const [saving, setSaving] = useState(false);

  const apply = (texts: { base: string; main: string }) => {
    setBaseText(texts.base);
    setMainText(texts.main);
  };

  const add = async () => {
    if (name.trim() === '') {
      showAlert('خطأ', NAME_REQUIRED_TEXT);
      return;
    }
    setSaving(true);
    try {
      await onAddSupplier({ name, mobile, type, balance: leadingNumber(baseText) ?? 0 });
      setName('');
      setMobile('');
      setType('');
      setBaseText('');
      setMainText('');
      onClose();
    } catch (error) {
      console.error('❌ Supplier add failed:', error);
      showAlert('خطأ', SUPPLIER_SAVE_FAILED_TEXT);
    } finally {
      setSaving(false);
    }
  };

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="supplier-add-dialog">
          <CloseButton onPress={onClose} />
          <ScrollView contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
            <CustomText style={styles.dialogTitle}>إضافة مورد جديد</CustomText>
            <SupplierFormFields
              name={name}
              mobile={mobile}
              type={type}
              baseText={baseText}
              mainText={mainText}
              currencyName={currency?.name}
              onName={setName}
              onMobile={setMobile}
              onType={setType}
              onBaseText={(text) => apply(fromBaseText(commaAsPoint(text), rate))}
              onMainText={(text) => apply(fromMainText(commaAsPoint(text), rate))}
            />
            <TouchableOpacity
              style={[styles.primaryButton, saving && styles.busy]}
              disabled={saving}
              onPress={() => void add()}
              testID="supplier-add"
            >
              {saving ? (
                <ActivityIndicator color={AppColors.white} />
              ) : (
                <CustomText style={styles.primaryText}>إضافة</CustomText>
              )}
            </TouchableOpacity>
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
