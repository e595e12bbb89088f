/*
 * Renders the progress of a transfer that its owner runs, and adds a connection test and a timed
 * ending. Props and the connection answer feed the local error, network and tick states through
 * effects, and the render picks glyph, text and colour from these. Refs hold what must outlive a
 * render: the spin loop, the pending timers and the newest props for late callbacks. The component
 * has to stay mounted while hidden, because its timers go on then and still have to call
 * `onClose`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import Svg, { Circle, Path } from 'react-native-svg';
import { checkInternetConnection } from '../account/connectivity';
import { nativeAnimationDriver } from '../platform/animation';
import { CustomText } from '../ui/CustomText';
import { playtickSound } from '../ui/sounds';

/**
 * The owner has to set `isComplete` back to false before the next transfer. If it stays true,
 * hiding and showing the dialog again after the close plays the tick and calls `onClose` once
 * more.
 */
export interface CloudUploadLoaderProps {
  visible: boolean;
  isComplete: boolean;
  onClose?: () => void;
  message: string;
  hasError: boolean;
  errorMessage: string;
}

/**
 * Both delays run one after the other: the tick comes 300 ms after the completion and the close
 * 1500 ms after the tick, 1800 ms in all.
 */
export const TICK_DELAY_MS = 300;
export const CLOSE_AFTER_TICK_MS = 1500;
const SPIN_MS = 2000;
const AMBER = '#FFC107';
const RED = '#FF6B6B';
export const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';
export const SUCCESS_TEXT = ' تم التحميل إلى RVT cloud بنجاح ';

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  // An opaque card, so that the dialog's texts never mix with the screen behind the dimming.
  panel: {
    width: 200,
    alignItems: 'center',
    gap: 12,
    paddingVertical: 20,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: '#1E2A36',
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 12,
  },
  text: { color: '#ffffff', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  hintRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  hint: { color: AMBER, fontSize: 12, textAlign: 'right' },
  button: {
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 8,
    marginTop: 4,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold' },
});

function CloudGlyph() {
  return (
    <Svg viewBox="0 0 24 24" width={60} height={60} testID="loader-cloud">
      <Path d="M7 19 A4.5 4.5 0 0 1 6.4 10.05 A6 6 0 0 1 18 9 A4 4 0 0 1 17.5 19 Z" fill="#ffffff" />
      <Path
        d="M12 16.5 V11 M9.5 13.5 L12 11 L14.5 13.5"
        stroke="#68b7c2"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The fill tells two failures apart: amber for a lost connection, red for an error reported by the
 * owner.
 */
function CrossGlyph({ color }: { color: string }) {
  return (
    <Svg viewBox="0 0 24 24" width={60} height={60} testID="loader-cross">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d="M8 8 L16 16 M16 8 L8 16" stroke="#ffffff" strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

function TickGlyph() {
  return (
    <Svg viewBox="0 0 24 24" width={60} height={60} testID="loader-tick">
      <Circle cx={12} cy={12} r={10.5} stroke="#ffffff" strokeWidth={2} fill="none" />
      <Path
        d="M7 12.5 L10.5 16 L17 9"
        stroke="#ffffff"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function NoConnectionGlyph() {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} testID="loader-no-connection">
      <Path
        d="M2 8.5 A15 15 0 0 1 22 8.5 M5 12 A10.5 10.5 0 0 1 19 12 M8.5 15.5 A5.5 5.5 0 0 1 15.5 15.5 M3 3 L21 21"
        stroke={AMBER}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={12} cy={19} r={1.5} fill={AMBER} />
    </Svg>
  );
}

/**
 * The cloud progress dialog. Its owner runs the transfer and drives it; the
 * dialog only tests the connection each time it is shown, and after a success
 * shows its tick and calls `onClose` itself.
 */
export function CloudUploadLoader({
  visible,
  isComplete,
  onClose,
  message,
  hasError,
  errorMessage,
}: CloudUploadLoaderProps) {
  const [tickShown, setTickShown] = useState(false);
  // Starts as true so that the cloud turns at once, before the first connection answer has come.
  const [connected, setConnected] = useState(true);
  const [errorShown, setErrorShown] = useState(false);
  // Kept apart from `errorShown`: when the owner clears its failure, the error goes but this flag
  // stays, and with it the amber colour and the hint.
  const [networkError, setNetworkError] = useState(false);
  const [errorText, setErrorText] = useState('');
  // The ref keeps the first Animated.Value for the component's whole life; a new value on each
  // render would cut the running animation off from the view.
  const spin = useRef(new Animated.Value(0)).current;
  const tickScale = useRef(new Animated.Value(0)).current;
  const spinLoop = useRef<Animated.CompositeAnimation | null>(null);
  // Also serves as the mark that a completion sequence is running: while the list is not empty, no
  // second one starts.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Rewritten on every render, so that the connection answer and the close timer, which fire
  // later, read the current props and not those of the render that created them.
  const latest = useRef({ isComplete, hasError, onClose });
  latest.current = { isComplete, hasError, onClose };

  // Two effects may ask for the spin in the same showing; the check for an existing loop makes the
  // second request harmless. A new loop starts from 0 degrees.
  const startSpin = useCallback(() => {
    if (spinLoop.current) return;
    spin.setValue(0);
    spinLoop.current = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: SPIN_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: nativeAnimationDriver,
      }),
    );
    spinLoop.current.start();
  }, [spin]);
  // Setting the ref to null matters as much as the stop: `startSpin` returns early as long as a
  // loop is stored.
  const stopSpin = () => {
    spinLoop.current?.stop();
    spinLoop.current = null;
  };
  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };

  // The cleanup keeps the functions of the first render, which is enough because they only touch
  // refs.
  useEffect(
    () => () => {
      stopSpin();
      clearTimers();
    },
    [],
  );

  // The owner's failure replaces whatever the dialog showed.
  useEffect(() => {
    // Taking away the network flag turns an amber offline state into a red one with the owner's
    // text. An empty `errorMessage` gives the general text.
    if (hasError) {
      setErrorShown(true);
      setNetworkError(false);
      setErrorText(errorMessage || 'حدث خطأ أثناء العملية');
      stopSpin();
    } else {
      // This branch also runs on mount. It leaves `networkError` alone, as only an online answer
      // or a new failure of the owner clears that.
      setErrorShown(false);
      setErrorText('');
    }
  }, [hasError, errorMessage]);

  // Each showing tests the connection; an online answer also takes away an
  // offline state left from an earlier showing.
  useEffect(() => {
    if (!visible) return;
    // An answer that arrives after the dialog was hidden belongs to a finished showing and is
    // dropped, so a slow test cannot overwrite the result of a newer one.
    let current = true;
    void checkInternetConnection().then((online) => {
      if (!current) return;
      setConnected(online);
      if (!online) {
        setErrorShown(true);
        setNetworkError(true);
        setErrorText(OFFLINE_TEXT);
        stopSpin();
      } else {
        setNetworkError(false);
        // Being online does not undo a failure of the owner, so its text stays. The prop is read
        // from `latest` because it may have changed while the test ran.
        if (!latest.current.hasError) {
          setErrorShown(false);
          setErrorText('');
          if (!latest.current.isComplete) startSpin();
        }
      }
    });
    return () => {
      current = false;
    };
  }, [visible, startSpin]);

  // Working: the cloud turns.
  useEffect(() => {
    // Covers the start before any connection answer and the restart once an error has been
    // cleared; the connection effect alone would miss the second case.
    if (visible && !isComplete && connected && !errorShown) startSpin();
  }, [visible, isComplete, connected, errorShown, startSpin]);

  // Done: hiding the dialog early does not stop the tick or the close;
  // a cleared completion does, so that it never carries over into the next transfer.
  useEffect(() => {
    if (!isComplete) {
      // Cancelling both timers here is what keeps a tick or a close of the last transfer from
      // hitting the next: cleared at 200 ms, the tick due at 300 never shows.
      clearTimers();
      setTickShown(false);
      tickScale.setValue(0);
      return;
    }
    // No tick is started while the dialog is hidden, offline or showing an error. The timer check
    // covers a dialog hidden and shown again within the 1800 ms, which would otherwise tick twice.
    if (!visible || !connected || errorShown || timers.current.length > 0) return;
    stopSpin();
    timers.current.push(
      setTimeout(() => {
        setTickShown(true);
        playtickSound();
        // The tick grows to 1.2 times its size in 200 ms and settles at 1 in 150, so it is at rest
        // long before the close.
        Animated.sequence([
          Animated.timing(tickScale, {
            toValue: 1.2,
            duration: 200,
            easing: Easing.out(Easing.back(1.5)),
            useNativeDriver: nativeAnimationDriver,
          }),
          Animated.timing(tickScale, {
            toValue: 1,
            duration: 150,
            easing: Easing.inOut((t) => Easing.ease(t)),
            useNativeDriver: nativeAnimationDriver,
          }),
        ]).start();
        // The id of the tick timer stays in the list after it has fired, so the list is never
        // empty between the tick and the close.
        timers.current.push(
          setTimeout(() => {
            // Emptied before the call, so that the guard above lets the next completion start its
            // own sequence.
            timers.current = [];
            latest.current.onClose?.();
          }, CLOSE_AFTER_TICK_MS),
        );
      }, TICK_DELAY_MS),
    );
  }, [isComplete, visible, connected, errorShown, tickScale]);

  // Comes after the hooks, which React needs to run in the same order on each render, and leaves
  // timers and effects alive while nothing is drawn.
  if (!visible) return null;

  // One pass from 0 to 1 is one full turn in 2000 ms, so a value of 0.25, after 500 ms, stands at
  // 90 degrees.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // An error outranks the tick, and the tick outranks the owner's message, which therefore stays
  // on screen for the 300 ms before the tick.
  const text = errorShown ? errorText : tickShown ? SUCCESS_TEXT : message || 'جاري الرفع...';
  const textColor = networkError ? AMBER : errorShown ? RED : '#ffffff';

  // The handler for a close request is empty, so the dialog goes only through the owner, its own
  // timer or the button that appears with an error.
  return (
    <DialogModal visible transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.overlay}>
        <View style={styles.panel} testID="cloud-loader">
          {errorShown ? (
            <CrossGlyph color={networkError ? AMBER : RED} />
          ) : tickShown ? (
            <Animated.View style={{ transform: [{ scale: tickScale }] }}>
              <TickGlyph />
            </Animated.View>
          ) : (
            <Animated.View style={{ transform: [{ rotate }] }}>
              <CloudGlyph />
            </Animated.View>
          )}
          <CustomText style={[styles.text, { color: textColor }]} testID="cloud-loader-text">
            {text}
          </CustomText>
          {networkError ? (
            <View style={styles.hintRow}>
              <NoConnectionGlyph />
              <CustomText style={styles.hint}>يرجى التحقق من اتصال الإنترنت</CustomText>
            </View>
          ) : null}
          {errorShown ? (
            <Pressable
              accessibilityRole="button"
              style={[styles.button, networkError && { borderColor: AMBER }]}
              onPress={() => onClose?.()}
            >
              <CustomText style={styles.buttonText}>إغلاق</CustomText>
            </Pressable>
          ) : null}
        </View>
      </View>
    </DialogModal>
  );
}
