/*
 * Covers the page with an alert while another window holds the device. Whether it does is kept
 * outside React: the subscription tells the component of a change, and the reader function gives
 * the current answer. The button just asks for the device back; the notice goes away when that
 * answer turns false, not on the press itself.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isDeviceInUseElsewhere, subscribeDeviceInUse, takeDeviceBack } from '../platform/deviceInUse';
import { TopLayer } from '../platform/topLayer';
import { AppColors } from '../ui/AppColors';
import { AlertBoxStyles } from './styles/AlertBoxStyles';

export const DEVICE_IN_USE_TITLE = 'الجهاز مستخدم من نافذة أخرى';
export const DEVICE_IN_USE_MESSAGE =
  'فُتح التطبيق في نافذة أو تبويب آخر، فانتقل إليه الاتصال بالجهاز ولا يُحفظ من هنا شيء. لمتابعة العمل في هذه النافذة استعد الجهاز، فتتوقف النافذة الأخرى عن استخدامه.';
export const TAKE_DEVICE_BACK = 'استخدام الجهاز في هذه النافذة';

/**
 * The shared styles come first, so `box`, `title` and `message` below replace them, while others
 * such as `backdrop` pass through. The three spread their shared version again, since a
 * replacement would otherwise lose its remaining properties.
 */
const styles = StyleSheet.create({
  ...AlertBoxStyles,
  box: { ...AlertBoxStyles.box, paddingBottom: 20 },
  title: { ...AlertBoxStyles.title, color: AppColors.red },
  message: { ...AlertBoxStyles.message, marginBottom: 16 },
  button: {
    alignSelf: 'flex-end',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: AppColors.steelBlue,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: AppColors.white },
});

/**
 * Covers the page once another tab or window has taken the device: nothing
 * pressed here could reach it any more, so the page says why and offers the
 * one way back, above every screen and dialog.
 */
export function DeviceInUseNotice() {
  // Both functions are module-level and keep their identity, so a render doesn't subscribe anew.
  const inUseElsewhere = useSyncExternalStore(subscribeDeviceInUse, isDeviceInUseElsewhere);
  if (!inUseElsewhere) return null;
  return (
    <TopLayer>
      <View style={styles.backdrop} pointerEvents="auto" testID="device-in-use">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{DEVICE_IN_USE_TITLE}</Text>
          <Text style={styles.message}>{DEVICE_IN_USE_MESSAGE}</Text>
          <Pressable
            accessibilityRole="button"
            testID="take-device-back"
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            onPress={takeDeviceBack}
          >
            <Text style={styles.buttonText}>{TAKE_DEVICE_BACK}</Text>
          </Pressable>
        </View>
      </View>
    </TopLayer>
  );
}
