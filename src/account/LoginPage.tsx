/*
 * Renders the signed-out page and lends its state to the sign-in flow. A press on the button hands
 * the typed code to `handleLogin` together with `screen`, an object of setters through which the
 * flow can show an error, the busy state and the progress overlay. Those setters do nothing once
 * the page has unmounted, since a sign-in may outlive it. On success the flow's way back is
 * `onWelcomed`, which calls `onLogin` first and navigates home a tick later.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Linking,
  ScrollView,
  StatusBar,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { useBusinessData } from './BusinessDataContext';
import { handleLogin, type LoginScreenState } from './loginFlow';
import { LogInStyles as styles } from './LogInStyles';
import { AnimatedProgressBar } from './AnimatedProgressBar';
import { CallIcon, HideCodeIcon, RVT_Login_Logo, ShowCodeIcon, WhatsAppIcon } from './accountIcons';
import { supportPhoneUrl, supportWhatsAppUrl } from '../ui/supportContact';
import { HOME_ROUTE, type LOGIN_ROUTE, type RootNavigation } from '../navigation/routes';

export interface LoginPageProps {
  /** Marks the app signed in; the navigator then shows the signed-in screens. */
  onLogin: (...ignored: unknown[]) => void;
  /**
   * Both the object and its `navigate` may be absent; `onWelcomed` then skips the navigation and
   * only calls `onLogin`.
   */
  navigation?: Partial<Pick<RootNavigation<typeof LOGIN_ROUTE>, 'navigate'>>;
  [property: string]: unknown;
}

/**
 * The catch keeps a device that cannot open the address from raising an unhandled rejection; the
 * user sees no message, only the console gets one.
 */
function openLink(url: string): void {
  Linking.openURL(url).catch((error) => console.warn('⚠️ Failed to open the link:', error));
}

/** The signed-out screen: the account code, the sign-in, the first-run restore and the support contacts. */
export function LoginPage({ onLogin, navigation }: LoginPageProps) {
  const { refreshBusinessData } = useBusinessData();
  const { height } = useWindowDimensions();
  const [code, setCode] = useState('');
  // The empty string stands for no error: the error box is rendered only for other values.
  const [inlineError, setInlineError] = useState('');
  const [showCode, setShowCode] = useState(false);
  // While true, the button is disabled and shows a spinner. The overlay has its own flag, so
  // either can be shown without the other.
  const [busy, setBusy] = useState(false);
  const [overlayShown, setOverlayShown] = useState(false);
  const [overlayText, setOverlayText] = useState('جاري التحميل...');
  const [progress, setProgress] = useState(0);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // A ref and not state: callbacks made in an earlier render must read the current value, and
  // changing it must not cause a render.
  const mounted = useRef(true);

  // The flag is set to true here as well as in `useRef` because React's strict mode runs an
  // effect, its cleanup and the effect again in development; without this line the setters would
  // stay silenced after that cleanup.
  useEffect(() => {
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The check happens when the setter is called, not when it is wrapped, so a result that arrives
  // after unmounting is dropped. The comma in `<T,>` makes the TSX parser read a type parameter
  // and not a tag.
  const whileMounted = useCallback(
    <T,>(set: (value: T) => void) =>
      (value: T) => {
        if (mounted.current) set(value);
      },
    [],
  );

  // Memoised so that typing in the field, which re-renders the page, does not by itself build a
  // new object.
  const screen = useMemo<LoginScreenState>(
    () => ({
      setInlineError: whileMounted(setInlineError),
      setBusy: whileMounted(setBusy),
      setOverlayShown: whileMounted(setOverlayShown),
      setOverlayText: whileMounted(setOverlayText),
      setProgress: whileMounted(setProgress),
      refreshBusinessData,
      // Not guarded by `mounted`: `onLogin` may already have removed this page when the timer
      // fires, and the navigation still has to run.
      onWelcomed() {
        onLogin();
        // The signed-in routes exist only once the root has re-rendered.
        setTimeout(() => {
          try {
            navigation?.navigate?.(HOME_ROUTE, undefined, { pop: true });
          } catch {
            // the navigator already shows the signed-in routes from their start
          }
        }, 0);
      },
    }),
    [navigation, onLogin, refreshBusinessData, whileMounted],
  );

  // Sends the code as typed, without trimming. Repeated presses are held off by the button's
  // `disabled={busy}`, not here.
  const signIn = () => {
    void handleLogin(code, screen);
  };

  // The hero takes 42% of the window height, 336 of 800 for example, and gives way to the card
  // while the keyboard is up. `keyboardShouldPersistTaps="handled"` lets the first tap on a button
  // count even with the keyboard open, where it would otherwise only close it. The overlay comes
  // last so that it is painted above its siblings.
  return (
    <View style={styles.page} testID="screen-LoginPage">
      <StatusBar barStyle="light-content" />
      {!keyboardShown && (
        <View style={[styles.hero, { height: height * 0.42 }]}>
          <View style={styles.heroCircleLarge} />
          <View style={styles.heroCircleSmall} />
          <View style={styles.ring}>
            <RVT_Login_Logo width={60} height={60} />
          </View>
          <CustomText style={styles.name}>Ravelto</CustomText>
          <CustomText style={styles.subtitle}>نقطة بيع وشراء</CustomText>
        </View>
      )}
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.cardContent} keyboardShouldPersistTaps="handled">
          <CustomText style={styles.title}>أدخل كلمة المرور لاستخدام هذا التطبيق</CustomText>
          <CustomText style={styles.label}>كلمة المرور</CustomText>
          <View style={styles.fieldWrap}>
            <CustomInput
              style={styles.field}
              placeholder="أدخل كلمة المرور"
              value={code}
              onChangeText={setCode}
              secureTextEntry={!showCode}
              autoCapitalize="none"
              autoCorrect={false}
              testID="login-code"
            />
            <TouchableOpacity
              style={styles.eyeButton}
              onPress={() => setShowCode((shown) => !shown)}
              accessibilityRole="button"
              testID="login-code-visibility"
            >
              {showCode ? <HideCodeIcon width={18} height={18} /> : <ShowCodeIcon width={18} height={18} />}
            </TouchableOpacity>
          </View>
          {inlineError !== '' && (
            <View style={styles.inlineError}>
              <CustomText style={styles.inlineErrorText}>{inlineError}</CustomText>
            </View>
          )}
          <TouchableOpacity
            style={[styles.button, busy && styles.buttonDisabled]}
            onPress={signIn}
            disabled={busy}
            accessibilityRole="button"
            testID="login-button"
          >
            {busy ? (
              <ActivityIndicator size="small" color={AppColors.white} />
            ) : (
              <CustomText style={styles.buttonText}>تسجيل دخول</CustomText>
            )}
          </TouchableOpacity>
          <View style={styles.divider} />
          <View style={styles.supportCard}>
            <CustomText style={styles.supportCaption}>الدعم الفني</CustomText>
            <TouchableOpacity
              style={[styles.supportButton, styles.whatsAppButton]}
              onPress={() => openLink(supportWhatsAppUrl())}
              accessibilityRole="link"
              testID="support-whatsapp"
            >
              <WhatsAppIcon width={20} height={20} />
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.supportButton, styles.callButton]}
              onPress={() => openLink(supportPhoneUrl())}
              accessibilityRole="link"
              testID="support-call"
            >
              <CallIcon width={20} height={20} />
            </TouchableOpacity>
          </View>
        </ScrollView>
      </View>
      {overlayShown && (
        <View style={styles.overlay} testID="restore-overlay">
          <View style={styles.overlayCard}>
            <CustomText style={styles.overlayText}>{overlayText}</CustomText>
            <AnimatedProgressBar value={progress} width={200} height={8} radius={8} color={AppColors.steelBlue} />
          </View>
        </View>
      )}
    </View>
  );
}
