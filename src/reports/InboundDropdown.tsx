// Stand-in for the daily summary drawer until the reports land: the drawer
// itself, titled and closed as the header expects, without the day's figures.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { nativeAnimationDriver } from '../platform/animation';
import { AppColors } from '../shell/kit/AppColors';
import { CustomText } from '../shell/kit/CustomText';

export interface InboundDropdownProps {
  onClose: () => void;
}

const SLIDE_MS = 250;

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.modelBackGround },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 14,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
  },
  top: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  close: { padding: 10, margin: -10 },
  closeText: { fontSize: 20, color: AppColors.darkGray },
  note: { fontSize: 15, color: AppColors.darkGray, textAlign: 'right', lineHeight: 24 },
});

/** Slides in from the right when created; every way out slides it back and then tells the host. */
export function InboundDropdown({ onClose }: InboundDropdownProps) {
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(420, width * 0.85);
  const offset = useRef(new Animated.Value(drawerWidth)).current;
  const closing = useRef(false);

  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out((t) => Easing.cubic(t)),
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [offset]);

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.timing(offset, {
      toValue: drawerWidth,
      duration: SLIDE_MS,
      easing: Easing.in((t) => Easing.cubic(t)),
      useNativeDriver: nativeAnimationDriver,
    }).start(() => onClose());
  };

  return (
    <DialogModal visible transparent animationType="none" onRequestClose={close}>
      <Pressable style={styles.backdrop} testID="inbound-backdrop" onPress={close} />
      <Animated.View
        style={[styles.drawer, { width: drawerWidth, transform: [{ translateX: offset }] }]}
        testID="inbound-dropdown"
      >
        <View style={styles.top}>
          <CustomText style={styles.title}>ملخص اليوم</CustomText>
          <Pressable accessibilityRole="button" testID="inbound-close" style={styles.close} onPress={close}>
            <CustomText style={styles.closeText}>✕</CustomText>
          </Pressable>
        </View>
        <CustomText style={styles.note}>أرقام اليوم غير متوفرة بعد في هذا الإصدار.</CustomText>
      </Animated.View>
    </DialogModal>
  );
}
