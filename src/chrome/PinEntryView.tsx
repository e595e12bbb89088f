// The PIN dialog's entry side: the title, the miss count, the dots and the keypad.
import { Pressable, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { PinModalStyles as styles } from './styles/PinModalStyles';
import { PIN_LENGTH } from './usePinEntry';
import { MAX_MISSES } from './usePinBlock';

/**
 * The second character asks for the emoji form of the mark. The whole string identifies the key,
 * so comparisons need both characters.
 */
const CHECK_MARK = '\u2714\uFE0F';
const DELETE_KEY = '⌫';
/**
 * Each string is at once the key's label, its React key and what `renderKey` compares, so the
 * texts must stay distinct.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [DELETE_KEY, '0', CHECK_MARK],
];

/**
 * The error flash overrides the fill: with two digits entered, all the dots turn to the error
 * style. Otherwise `filled` 2 marks the dots at index 0 and 1.
 */
function PinDots({ filled, errorFlash }: { filled: number; errorFlash: boolean }) {
  return (
    <View style={styles.dots} testID="pin-dots">
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={errorFlash ? 'pin-dot-error' : index < filled ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={[styles.dot, errorFlash ? styles.dotError : index < filled && styles.dotFilled]}
        />
      ))}
    </View>
  );
}

interface KeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onSubmit: () => void;
}

function PinKeypad({ onDigit, onDelete, onSubmit }: KeypadProps) {
  const renderKey = (key: string) => {
    // Delete and check mark are picked out first; anything else in the rows is handed to `onDigit`
    // as text, so '0' stays a character and not a number.
    const onPress = key === DELETE_KEY ? onDelete : key === CHECK_MARK ? onSubmit : () => onDigit(key);
    return (
      <Pressable
        key={key}
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.key, key === CHECK_MARK && styles.submitKey, pressed && styles.keyPressed]}
      >
        <CustomText style={[styles.keyText, key === DELETE_KEY && styles.deleteText]}>{key}</CustomText>
      </Pressable>
    );
  };
  return (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row, index) => (
        <View key={index} style={styles.keyRow}>
          {row.map(renderKey)}
        </View>
      ))}
    </View>
  );
}

interface PinEntryViewProps extends KeypadProps {
  /**
   * The view uses just the length, to fill the dots; the digits themselves are not drawn.
   */
  digits: string;
  errorFlash: boolean;
  /**
   * Zero shows the prompt, and any other count shows the error with the tally against
   * `MAX_MISSES`. The prompt spells out the 4 itself and does not follow `PIN_LENGTH`.
   */
  missCount: number;
}

/**
 * Keeps no state: dots, message and keypad all follow from the props. The three key handlers
 * travel on to the keypad in the rest object.
 */
export function PinEntryView({ digits, errorFlash, missCount, ...keypad }: PinEntryViewProps) {
  return (
    <View style={styles.entry} testID="pin-entry">
      <View style={styles.half}>
        <CustomText style={styles.sign}>🔐</CustomText>
        <CustomText style={styles.title}>أدخل PIN</CustomText>
        <CustomText style={styles.subtitle}>
          {missCount === 0 ? 'أدخل رمز PIN المكون من 4 أرقام' : `رمز PIN غير صحيح (${missCount}/${MAX_MISSES})`}
        </CustomText>
        <PinDots filled={digits.length} errorFlash={errorFlash} />
      </View>
      <View style={styles.half}>
        <PinKeypad {...keypad} />
      </View>
    </View>
  );
}
