// The PIN dialog while blocked: the wait, and the account code that lifts it.
import { Pressable, TextInput, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { PinModalStyles as styles } from './styles/PinModalStyles';

/** Whole minutes, ":" and two-digit seconds: 60 shows as 1:00. */
export function formatTime(seconds: number): string {
  // Fractions are dropped and negatives become 0, so 59.9 gives 59 and -3 gives 0. A caller that
  // wants a started second to count in full must round up beforehand.
  const whole = Math.max(0, Math.floor(seconds));
  // For 125, 125 / 60 gives 2 and the remainder 5 is padded to 05, hence 2:05. Hours are not split
  // off: 3600 reads 60:00.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

interface AccountCodeProps {
  appCode: string;
  onChangeCode: (code: string) => void;
  /**
   * Fired by the confirm button and by the keyboard's done key alike, and without the text: the
   * owner of `appCode` already has it.
   */
  onSubmitCode: () => void;
  onCancelCode: () => void;
}

/**
 * A controlled field that keeps no copy of the code, so the parent can clear or keep the text
 * after a check. Correction and capitalisation are off because the keyboard would otherwise alter
 * what was typed.
 */
function AccountCodeForm({ appCode, onChangeCode, onSubmitCode, onCancelCode }: AccountCodeProps) {
  return (
    <>
      <TextInput
        testID="app-code-input"
        style={styles.codeInput}
        value={appCode}
        onChangeText={onChangeCode}
        placeholder="أدخل رمز التطبيق"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={onSubmitCode}
      />
      <View style={styles.codeRow}>
        <Pressable accessibilityRole="button" style={[styles.codeAction, styles.confirm]} onPress={onSubmitCode}>
          <CustomText style={styles.codeButtonText}>تم</CustomText>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.codeAction, styles.cancel]} onPress={onCancelCode}>
          <CustomText style={styles.codeButtonText}>إلغاء</CustomText>
        </Pressable>
      </View>
    </>
  );
}

interface PinBlockedViewProps extends AccountCodeProps {
  secondsLeft: number;
  /**
   * Chooses between the code form and the button that asks for it; the countdown stays on screen
   * in both cases.
   */
  codeMode: boolean;
  onEnterCode: () => void;
}

/**
 * The rest object `code` gathers the four account-code props and goes to the form unchanged.
 */
export function PinBlockedView({ secondsLeft, codeMode, onEnterCode, ...code }: PinBlockedViewProps) {
  // Formatted once, so the two lines that quote the wait agree within a render.
  const time = formatTime(secondsLeft);
  return (
    <View style={styles.blocked} testID="pin-blocked">
      <CustomText style={styles.sign}>🔒</CustomText>
      <CustomText style={styles.title}>تم الحظر</CustomText>
      <CustomText style={styles.subtitle}>{`حاول مرة أخرى خلال ${time}`}</CustomText>
      <CustomText style={styles.errorText}>عدد كبير جدًا من المحاولات غير الصحيحة</CustomText>
      <CustomText style={styles.waitText}>{`انتظر ${time} أو استخدم رمز التطبيق`}</CustomText>
      {codeMode ? (
        <AccountCodeForm {...code} />
      ) : (
        <Pressable accessibilityRole="button" style={styles.codeButton} onPress={onEnterCode}>
          <CustomText style={styles.codeButtonText}>أدخل رمز التطبيق</CustomText>
        </Pressable>
      )}
    </View>
  );
}
