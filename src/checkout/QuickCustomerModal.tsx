// The quick new-customer dialog: a name and a phone, the customer created at
// once and attached to the sale by the cart panel.
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { NAME_NEEDED_TEXT } from './debtSaleForm';
import { CustomerModalStyles as styles } from './CustomerModalStyles';

/**
 * The parent decides when the dialog shows. Saving does not call onClose, so whoever handles
 * onSave must also hide the dialog.
 */
export interface QuickCustomerModalProps {
  visible: boolean;
  onClose: () => void;
  /** Called with the trimmed name and the trimmed phone. */
  onSave: (name: string, phone: string) => void;
}

/**
 * Holds the two fields as typed and trims them only on saving. The ✕, the cancel button and the
 * back request all go straight to onClose without saving.
 */
export function QuickCustomerModal({ visible, onClose, onSave }: QuickCustomerModalProps) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');

  // Empties the fields on each opening rather than on closing, so every way of hiding the dialog
  // leads to a blank form next time. The state would otherwise survive, since the component can
  // stay mounted while hidden.
  useEffect(() => {
    if (!visible) return;
    setName('');
    setPhone('');
  }, [visible]);

  // Only the name is required. A name of ' A ' with a blank phone is handed over as 'A' and ''.
  const save = () => {
    const trimmed = name.trim();
    // A blank name stops here with a toast; the dialog stays open and the typed phone is kept.
    if (trimmed === '') {
      showToast(NAME_NEEDED_TEXT);
      return;
    }
    onSave(trimmed, phone.trim());
  };

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="quick-customer-modal">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.title}>زبون جديد</CustomText>
          <CustomText style={styles.label}>الاسم</CustomText>
          <CustomInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="اسم الزبون"
            placeholderTextColor={AppColors.gray}
            autoFocus
            testID="quick-customer-name"
          />
          <CustomText style={styles.label}>رقم الهاتف</CustomText>
          <CustomInput
            style={styles.input}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="رقم الهاتف"
            placeholderTextColor={AppColors.gray}
            testID="quick-customer-phone"
          />
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.secondary} onPress={onClose} testID="quick-customer-cancel">
              <CustomText style={styles.secondaryText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.primary, styles.grow]} onPress={save} testID="quick-customer-save">
              <CustomText style={styles.primaryText}>حفظ</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
