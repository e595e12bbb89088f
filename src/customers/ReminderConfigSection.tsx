// The reminder settings as a section of the settings screen: it reports by alert.
import { View } from 'react-native';
import { showAlert } from '../platform/alert';
import { ReminderConfigFields, SaveSettingsButton, useReminderForm } from './ReminderConfigFields';
import { SETTINGS_SAVED } from './reminderConfigRules';

export function ReminderConfigSection() {
  // This form is separate from the one in the dialog: each caller of the hook has its own unsaved
  // text, and they share only the stored settings.
  const form = useReminderForm();
  const onSave = async () => {
    const outcome = await form.save();
    // The success alert waits for the write to end. A null refusal, from a failed write or a save
    // already running, raises no alert.
    if (outcome.saved) showAlert('نجح', SETTINGS_SAVED);
    else if (outcome.refusal) showAlert('تنبيه', outcome.refusal);
  };
  return (
    <View testID="reminder-config-section">
      <ReminderConfigFields form={form} />
      <SaveSettingsButton form={form} onPress={() => void onSave()} />
    </View>
  );
}
