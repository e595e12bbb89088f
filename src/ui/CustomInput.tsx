import { StyleSheet, TextInput, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';

const styles = StyleSheet.create({
  base: { fontWeight: 'normal', fontFamily: 'Arial' },
});

const NUMERIC_KEYBOARDS: ReadonlySet<KeyboardTypeOptions> = new Set<KeyboardTypeOptions>([
  'numeric',
  'decimal-pad',
  'number-pad',
  'phone-pad',
]);

/** Whether text typed on this keyboard is a number, whose Arabic digits callers need in ASCII. */
export function isNumericKeyboard(keyboardType: KeyboardTypeOptions | undefined): boolean {
  return keyboardType !== undefined && NUMERIC_KEYBOARDS.has(keyboardType);
}

/** A text input; on the numeric keyboards the caller receives every change with ASCII digits. */
export function CustomInput({ style, onChangeText, keyboardType, ...rest }: TextInputProps) {
  const numeric = isNumericKeyboard(keyboardType);
  const handleChange = onChangeText
    ? (text: string) => onChangeText(numeric ? convertToEnglishNumbers(text) : text)
    : undefined;
  return <TextInput {...rest} keyboardType={keyboardType} onChangeText={handleChange} style={[styles.base, style]} />;
}
