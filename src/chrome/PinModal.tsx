import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, TextInput, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { nativeAnimationDriver } from '../platform/animation';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { PinModalStyles as styles } from './styles/PinModalStyles';
import { useChromePieces } from './ChromePiecesContext';
import { useReadStoredPin } from './menuLockHooks';
import { useClearPinBlock, useLoadPinBlock, useSavePinMiss } from './pinAttemptsHooks';

export interface PinModalProps {
  visible: boolean;
  onClose: () => void;
  onSuccess: () => void;
}

export const PIN_LENGTH = 4;
export const MAX_MISSES = 3;
export const BLOCK_MS = 60_000;
/** The fourth digit submits after this pause, so the user sees it land. */
export const AUTO_SUBMIT_MS = 100;
const SHAKE_STEP_MS = 50;
const SHAKE = [10, -10, 10, 0];
const CHECK_MARK = '\u2714\uFE0F';
const DELETE_KEY = '⌫';
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [DELETE_KEY, '0', CHECK_MARK],
];
const WRONG_CODE = 'رمز التطبيق غير صحيح';

/** Whole minutes, ":" and two-digit seconds: 60 shows as 1:00. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const secondsUntil = (end: number) => Math.max(0, Math.ceil((end - Date.now()) / 1000));

/**
 * The admin PIN dialog. Each host holds one instance for as long as it lives;
 * the misses and a block are shared with every other instance through the
 * key-value store, read once when the instance is created.
 */
export function PinModal({ visible, onClose, onSuccess }: PinModalProps) {
  const { isAccountCode } = useChromePieces();
  const readStoredPin = useReadStoredPin();
  const loadPinBlock = useLoadPinBlock();
  const savePinMiss = useSavePinMiss();
  const clearPinBlock = useClearPinBlock();
  const [digits, setDigits] = useState('');
  const [missCount, setMissCount] = useState(0);
  const [errorFlash, setErrorFlash] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [blockEnd, setBlockEnd] = useState<number | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [codeMode, setCodeMode] = useState(false);
  const [appCode, setAppCode] = useState('');
  const offset = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;

  // Timers and answers arrive after renders; they read the state through here.
  const latest = useRef({ digits, missCount, blocked, appCode, onSuccess });
  latest.current = { digits, missCount, blocked, appCode, onSuccess };
  // One submission at a time: the automatic one and the check-mark key must not count one entry twice.
  const submitting = useRef(false);
  const checkingCode = useRef(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    let current = true;
    void loadPinBlock().then(({ attempts, blockedUntil }) => {
      if (!current) return;
      setMissCount(attempts);
      latest.current.missCount = attempts;
      if (blockedUntil !== null) {
        setBlocked(true);
        setBlockEnd(blockedUntil);
        setSecondsLeft(secondsUntil(blockedUntil));
      }
    });
    return () => {
      current = false;
      alive.current = false;
      if (flashTimer.current) clearTimeout(flashTimer.current);
    };
  }, [loadPinBlock]);

  useEffect(() => {
    if (!visible) {
      scale.setValue(0);
      return;
    }
    scale.setValue(0);
    const spring = Animated.spring(scale, {
      toValue: 1,
      tension: 50,
      friction: 7,
      useNativeDriver: nativeAnimationDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [visible, scale]);

  const clearBlocked = useCallback(() => {
    setBlocked(false);
    setBlockEnd(null);
    setSecondsLeft(0);
    setMissCount(0);
    latest.current.missCount = 0;
    void clearPinBlock();
  }, [clearPinBlock]);

  const handleIncorrectPin = useCallback(() => {
    setErrorFlash(true);
    Animated.sequence(
      SHAKE.map((toValue) =>
        Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver: nativeAnimationDriver }),
      ),
    ).start();
    flashTimer.current = setTimeout(() => {
      flashTimer.current = null;
      submitting.current = false;
      if (!alive.current) return;
      setErrorFlash(false);
      setDigits('');
    }, SHAKE.length * SHAKE_STEP_MS);
  }, [offset]);

  const handleSubmit = useCallback(async () => {
    if (submitting.current || latest.current.blocked) return;
    submitting.current = true;
    const entered = latest.current.digits;
    let stored: string | null;
    try {
      stored = await readStoredPin();
    } catch (error) {
      console.error('❌ Failed to fetch PIN from DB:', error);
      submitting.current = false;
      return;
    }
    if (!alive.current) return;
    // No stored PIN, or nothing typed, matches nothing.
    if (stored !== null && stored !== '' && entered === stored) {
      submitting.current = false;
      setDigits('');
      clearBlocked();
      latest.current.onSuccess();
      return;
    }
    const count = latest.current.missCount + 1;
    latest.current.missCount = count;
    setMissCount(count);
    let until: number | null = null;
    if (count >= MAX_MISSES) {
      until = Date.now() + BLOCK_MS;
      latest.current.blocked = true;
      setBlocked(true);
      setBlockEnd(until);
      setSecondsLeft(BLOCK_MS / 1000);
    }
    void savePinMiss(count, until);
    handleIncorrectPin();
  }, [clearBlocked, handleIncorrectPin, readStoredPin, savePinMiss]);

  useEffect(() => {
    if (digits.length !== PIN_LENGTH || blocked || codeMode) return;
    const timer = setTimeout(() => void handleSubmit(), AUTO_SUBMIT_MS);
    return () => clearTimeout(timer);
  }, [digits, blocked, codeMode, handleSubmit]);

  useEffect(() => {
    if (!blocked || blockEnd === null) return;
    const timer = setInterval(() => {
      const left = secondsUntil(blockEnd);
      setSecondsLeft(left);
      if (left === 0) {
        clearBlocked();
        setCodeMode(false);
        setAppCode('');
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [blocked, blockEnd, clearBlocked]);

  const handleNumberPress = (digit: string) => {
    if (blocked) return;
    setDigits((current) => (current.length < PIN_LENGTH ? current + digit : current));
  };

  const handleDelete = () => {
    if (blocked) return;
    setDigits((current) => current.slice(0, -1));
  };

  const handleAppCodeSubmit = async () => {
    if (checkingCode.current) return;
    const code = latest.current.appCode;
    if (code === '') {
      showToast(WRONG_CODE, 'short');
      return;
    }
    checkingCode.current = true;
    let right: boolean;
    try {
      right = await isAccountCode(code);
    } catch (error) {
      console.error('Error verifying app code:', error);
      return;
    } finally {
      checkingCode.current = false;
    }
    if (!alive.current) return;
    setAppCode('');
    if (right === true) {
      setCodeMode(false);
      clearBlocked();
      latest.current.onSuccess();
    } else {
      showToast(WRONG_CODE, 'short');
    }
  };

  const handleClose = () => {
    setDigits('');
    setAppCode('');
    setCodeMode(false);
    onClose();
  };

  const renderPinDots = () => (
    <View style={styles.dots} testID="pin-dots">
      {Array.from({ length: PIN_LENGTH }, (_, index) => (
        <View
          key={index}
          testID={errorFlash ? 'pin-dot-error' : index < digits.length ? 'pin-dot-filled' : 'pin-dot-empty'}
          style={[styles.dot, errorFlash ? styles.dotError : index < digits.length && styles.dotFilled]}
        />
      ))}
    </View>
  );

  const renderKey = (key: string) => {
    const onPress =
      key === DELETE_KEY ? handleDelete : key === CHECK_MARK ? () => void handleSubmit() : () => handleNumberPress(key);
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

  const renderKeypad = () => (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row, index) => (
        <View key={index} style={styles.keyRow}>
          {row.map(renderKey)}
        </View>
      ))}
    </View>
  );

  const renderBlocked = () => {
    const time = formatTime(secondsLeft);
    return (
      <View style={styles.blocked} testID="pin-blocked">
        <CustomText style={styles.sign}>🔒</CustomText>
        <CustomText style={styles.title}>تم الحظر</CustomText>
        <CustomText style={styles.subtitle}>{`حاول مرة أخرى خلال ${time}`}</CustomText>
        <CustomText style={styles.errorText}>عدد كبير جدًا من المحاولات غير الصحيحة</CustomText>
        <CustomText style={styles.waitText}>{`انتظر ${time} أو استخدم رمز التطبيق`}</CustomText>
        {codeMode ? (
          <>
            <TextInput
              testID="app-code-input"
              style={styles.codeInput}
              value={appCode}
              onChangeText={setAppCode}
              placeholder="أدخل رمز التطبيق"
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              secureTextEntry
              returnKeyType="done"
              onSubmitEditing={() => void handleAppCodeSubmit()}
            />
            <View style={styles.codeRow}>
              <Pressable
                accessibilityRole="button"
                style={[styles.codeAction, styles.confirm]}
                onPress={() => void handleAppCodeSubmit()}
              >
                <CustomText style={styles.codeButtonText}>تم</CustomText>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                style={[styles.codeAction, styles.cancel]}
                onPress={() => {
                  setCodeMode(false);
                  setAppCode('');
                }}
              >
                <CustomText style={styles.codeButtonText}>إلغاء</CustomText>
              </Pressable>
            </View>
          </>
        ) : (
          <Pressable accessibilityRole="button" style={styles.codeButton} onPress={() => setCodeMode(true)}>
            <CustomText style={styles.codeButtonText}>أدخل رمز التطبيق</CustomText>
          </Pressable>
        )}
      </View>
    );
  };

  const renderEntry = () => (
    <View style={styles.entry} testID="pin-entry">
      <View style={styles.half}>
        <CustomText style={styles.sign}>🔐</CustomText>
        <CustomText style={styles.title}>أدخل PIN</CustomText>
        <CustomText style={styles.subtitle}>
          {missCount === 0 ? 'أدخل رمز PIN المكون من 4 أرقام' : `رمز PIN غير صحيح (${missCount}/${MAX_MISSES})`}
        </CustomText>
        {renderPinDots()}
      </View>
      <View style={styles.half}>{renderKeypad()}</View>
    </View>
  );

  if (!visible) return null;

  return (
    <DialogModal visible transparent animationType="fade" onRequestClose={handleClose}>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.card, { transform: [{ translateX: offset }, { scale }] }]} testID="pin-modal">
          <CloseButton onPress={handleClose} />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {blocked ? renderBlocked() : renderEntry()}
          </ScrollView>
        </Animated.View>
      </View>
    </DialogModal>
  );
}
