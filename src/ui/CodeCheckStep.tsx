// The first step of a section only the account's owner may pass: the account
// code, hidden as it is typed, and the button that has it checked.
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from './AppColors';
import { CustomInput } from './CustomInput';
import { CustomText } from './CustomText';
import { sectionFieldBox } from './styles/fieldBox';

/** The label, field and button of a step; the sections' later steps take the same look. */
export const CodeStepStyles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, textAlign: 'right', marginBottom: 10 },
  field: { ...sectionFieldBox, marginBottom: 12 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});

const styles = CodeStepStyles;

export interface CodeCheckStepProps {
  code: string;
  onChangeCode: (code: string) => void;
  onCheck: () => void;
  /** Prefix of the field's and the button's test ids: `<idPrefix>-code`, `<idPrefix>-verify`. */
  idPrefix: string;
  autoCorrect?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CodeCheckStep({
  code,
  onChangeCode,
  onCheck,
  idPrefix,
  autoCorrect,
  style,
  testID,
}: CodeCheckStepProps) {
  return (
    <View style={style} testID={testID}>
      <CustomText style={styles.label}>أدخل كلمة مرور التطبيق</CustomText>
      <CustomInput
        style={styles.field}
        placeholder="كلمة المرور"
        secureTextEntry
        value={code}
        onChangeText={onChangeCode}
        autoCapitalize="none"
        autoCorrect={autoCorrect}
        testID={`${idPrefix}-code`}
      />
      <TouchableOpacity
        style={styles.button}
        onPress={onCheck}
        accessibilityRole="button"
        testID={`${idPrefix}-verify`}
      >
        <CustomText style={styles.buttonText}>تحقق</CustomText>
      </TouchableOpacity>
    </View>
  );
}
