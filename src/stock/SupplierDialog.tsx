// The dialog both supplier forms stand in: the name is required, and the
// dialog stays open with what was typed until the store has saved it.
import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { SupplierStyles as styles } from './SupplierStyles';

export const NAME_REQUIRED_TEXT = 'اسم المورد مطلوب';
export const SUPPLIER_SAVE_FAILED_TEXT = 'تعذر حفظ المورد، حاول مرة أخرى';

export interface SupplierDialogProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  testID: string;
  submitLabel: string;
  submitTestID: string;
  /** The name as typed, checked before anything is stored. */
  name: string;
  /** What a failed save is logged under. */
  failureLog: string;
  /** Stores the supplier; the dialog closes once it resolves and stays open on a rejection. */
  onSubmit: () => Promise<void>;
  children: ReactNode;
}

export function SupplierDialog({
  visible,
  onClose,
  title,
  testID,
  submitLabel,
  submitTestID,
  name,
  failureLog,
  onSubmit,
  children,
}: SupplierDialogProps) {
  const [saving, setSaving] = useState(false);

  // One write per burst of taps: each tap of a burst sees the button still enabled.
  const submit = useSingleFlight(async () => {
    if (name.trim() === '') {
      showAlert('خطأ', NAME_REQUIRED_TEXT);
      return;
    }
    setSaving(true);
    try {
      await onSubmit();
      onClose();
    } catch (error) {
      console.error(failureLog, error);
      showAlert('خطأ', SUPPLIER_SAVE_FAILED_TEXT);
    } finally {
      setSaving(false);
    }
  });

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID}>
          <CloseButton onPress={onClose} />
          <ScrollView contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
            <CustomText style={styles.dialogTitle}>{title}</CustomText>
            {children}
            <SavingButton
              label={submitLabel}
              onPress={() => void submit()}
              saving={saving}
              style={styles.primaryButton}
              disabledStyle={styles.busy}
              textStyle={styles.primaryText}
              testID={submitTestID}
            />
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
