// The field a hardware scanner types into. It never raises the on-screen
// keyboard and keeps the focus, so that the next scan reaches it; the dot
// tells the cashier whether it will.
import { useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { TextInput, TouchableOpacity, View } from 'react-native';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { useLooseScans } from '../ui/useLooseScans';
import { completedScan, submittedScan } from './scaleLabel';
import { BarcodeInputStyles as styles } from './BarcodeInputStyles';

export const SCANNER_PLACEHOLDER = 'مسح الباركود';
const FIRST_FOCUS_DELAY_MS = 100;
const REFOCUS_DELAY_MS = 50;
// The browser build reads this older prop and would otherwise blur the field
// on Enter, leaving the next scan nowhere for a moment.
const keepFocusOnSubmit = { blurOnSubmit: false };

export interface BarcodeInputProps {
  onBarcodeScanned: (code: string) => void;
  inputRef: RefObject<ComponentRef<typeof TextInput> | null>;
}

export function BarcodeInput({ onBarcodeScanned, inputRef }: BarcodeInputProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(true);
  const latest = useRef(onBarcodeScanned);
  latest.current = onBarcodeScanned;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (ms: number) => {
    timers.current.push(setTimeout(() => inputRef.current?.focus(), ms));
  };

  useEffect(() => {
    const pending = timers.current;
    pending.push(setTimeout(() => inputRef.current?.focus(), FIRST_FOCUS_DELAY_MS));
    return () => pending.forEach(clearTimeout);
  }, [inputRef]);

  const handleChange = (value: string) => {
    const converted = convertToEnglishNumbers(value);
    const code = completedScan(converted);
    if (code === null) {
      setText(converted);
      return;
    }
    setText('');
    latest.current(code);
  };

  const submit = () => {
    const code = submittedScan(text);
    setText('');
    if (code !== null) latest.current(code);
    later(REFOCUS_DELAY_MS);
  };
  // A code typed before the field had the focus back, as if typed into it.
  useLooseScans(inputRef, (typed) => {
    const code = submittedScan(typed);
    if (code !== null) latest.current(code);
    later(REFOCUS_DELAY_MS);
  });

  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={() => inputRef.current?.focus()}
      style={[styles.frame, focused ? styles.focused : styles.blurred]}
      testID="barcode-input-frame"
    >
      <TextInput
        ref={inputRef}
        value={text}
        onChangeText={handleChange}
        onSubmitEditing={submit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        showSoftInputOnFocus={false}
        submitBehavior="submit"
        {...keepFocusOnSubmit}
        returnKeyType="done"
        placeholder={SCANNER_PLACEHOLDER}
        style={styles.input}
        testID="barcode-input"
      />
      <View style={[styles.dot, focused ? styles.dotReady : styles.dotIdle]} testID="barcode-input-dot" />
    </TouchableOpacity>
  );
}

export default BarcodeInput;
