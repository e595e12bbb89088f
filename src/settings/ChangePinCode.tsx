// Changes the admin PIN. The account code authorises it, not the old PIN, so an
// owner who forgot the PIN can still set a new one. Neither text is ever logged.
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { CodeCheckStep, CodeStepStyles } from '../ui/CodeCheckStep';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { PIN_CHANGED, PIN_CODE_EMPTY, PIN_CODE_WRONG, readNewPin } from './settingsRules';
import { getPasswordForLogout } from '../account/loginStore';
import { updatePinCode } from '../store/menuLockStore';

const styles = StyleSheet.create({
  ...CodeStepStyles,
  section: { padding: 16 },
});

export function ChangePinCode() {
  const [step, setStep] = useState<1 | 2>(1);
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const busy = useRef(false);

  const verify = async () => {
    if (code === '') {
      showToast(PIN_CODE_EMPTY, 'short');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    let correct: boolean;
    try {
      correct = await getPasswordForLogout(code);
    } catch {
      // A failed read of the stored code shows nothing; the user may try again.
      return;
    } finally {
      busy.current = false;
    }
    if (correct) setStep(2);
    else showToast(PIN_CODE_WRONG, 'short');
  };

  const save = async () => {
    const read = readNewPin(pin);
    if ('refusal' in read) {
      showToast(read.refusal, 'short');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // No settings row means no PIN was stored: that is a failure, not a change.
      if ((await updatePinCode(read.pin)) === 0) throw new Error('Settings row not found');
    } catch (error) {
      console.error('❌ Error saving new PIN:', error);
      showAlert('خطأ', 'حدث خطأ أثناء حفظ الرمز الجديد');
      return;
    } finally {
      busy.current = false;
    }
    showToast(PIN_CHANGED, 'short');
    setCode('');
    setPin('');
    setStep(1);
  };

  if (step === 1) {
    return (
      <CodeCheckStep
        code={code}
        onChangeCode={setCode}
        onCheck={() => void verify()}
        idPrefix="pin-change"
        autoCorrect={false}
        style={styles.section}
        testID="pin-change-step-1"
      />
    );
  }
  return (
    <View style={styles.section} testID="pin-change-step-2">
      <CustomText style={styles.label}>أدخل رمز PIN الجديد (4 أرقام)</CustomText>
      <CustomInput
        style={styles.field}
        placeholder="أدخل رمز الجديد"
        secureTextEntry
        keyboardType="number-pad"
        maxLength={4}
        value={pin}
        onChangeText={(text) => setPin(convertToEnglishNumbers(text).slice(0, 4))}
        testID="pin-change-new"
      />
      <TouchableOpacity
        style={styles.button}
        onPress={() => void save()}
        accessibilityRole="button"
        testID="pin-change-save"
      >
        <CustomText style={styles.buttonText}>تعديل</CustomText>
      </TouchableOpacity>
    </View>
  );
}
