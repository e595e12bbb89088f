// The reminder settings as the dialog of the reminders panel: it reports by toast.
import { ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { ReminderConfigFields, SaveSettingsButton, useReminderForm } from './ReminderConfigFields';
import { SETTINGS_SAVED } from './reminderConfigRules';
import { ReminderConfigStyles as styles } from './ReminderConfigStyles';

export interface ReminderConfigModalProps {
  /**
   * Visibility is owned by the parent; the dialog only asks to be closed through onClose.
   */
  visible: boolean;
  onClose: () => void;
}

export function ReminderConfigModal({ visible, onClose }: ReminderConfigModalProps) {
  // The form state lives outside DialogModal, so closing the dialog doesn't reset it by itself:
  // edits that were not saved are still there on reopening, as long as this component stays
  // mounted and the stored settings have not changed.
  const form = useReminderForm();
  const onSave = async () => {
    const outcome = await form.save();
    // Only a completed write closes the dialog. A refusal shows its message and leaves the fields
    // open for correction; an outcome with a null refusal leaves the dialog open without a toast.
    if (outcome.saved) {
      showToast(SETTINGS_SAVED);
      onClose();
    } else if (outcome.refusal) showToast(outcome.refusal);
  };
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.window} testID="reminder-config-modal">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.windowTitle}>إعدادات التذكير</CustomText>
          <ScrollView>
            <ReminderConfigFields form={form} />
          </ScrollView>
          <SaveSettingsButton form={form} onPress={() => void onSave()} />
        </View>
      </View>
    </DialogModal>
  );
}
