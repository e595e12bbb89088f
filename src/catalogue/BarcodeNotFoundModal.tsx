// The sale screen's banner for a scanned code that matches no item: it
// slides up, hides by itself after 3 seconds unless the cashier chose to
// create the item, and offers the add form with the code.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { ItemContext } from './ItemContext';
import type { ItemRecord } from './ItemRecord';
import { AddItemModal } from './AddItemModal';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { AddIcon, CloseCart } from '../ui/icons';
import { nativeAnimationDriver } from '../platform/animation';

export const NOT_FOUND_TITLE = 'لم يتم العثور على المنتج';
export const AUTO_CLOSE_TEXT = 'إغلاق تلقائي خلال ثلاث ثوانٍ';
export const SLIDE_MS = 300;
export const HIDE_AFTER_MS = 3000;
/**
 * Vertical shift of the lowered bar: it starts 200 below its resting place and slides to 0.
 */
const OUT_OF_SIGHT = 200;

export interface BarcodeNotFoundModalProps {
  visible: boolean;
  barcode: string;
  /**
   * Called once the bar has slid out, so 3300 ms after an untouched showing was raised. The banner
   * never lowers itself; the parent answers by setting visible to false.
   */
  onClose: () => void;
}

export function BarcodeNotFoundModal({ visible, barcode, onClose }: BarcodeNotFoundModalProps) {
  const { addItemToContext } = useContext(ItemContext);
  const offset = useRef(new Animated.Value(OUT_OF_SIGHT)).current;
  const [addOpen, setAddOpen] = useState(false);
  // A ref rather than state, because the timer callback must see a press made after the timer was
  // set. A state value would be frozen at the render that started it.
  const addPressed = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Holds the callback of the latest render, so hideModal need not depend on onClose. If it did, a
  // parent passing a new function on each render would rerun the effect below and restart the
  // three seconds.
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;

  // At most one hide timer is pending at a time. The id lives in a ref, so the copy of this
  // function from an earlier render, kept as the effect's cleanup, still cancels the current
  // timer.
  const cancelTimer = () => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };

  const hideModal = useCallback(() => {
    Animated.timing(offset, {
      toValue: OUT_OF_SIGHT,
      duration: SLIDE_MS,
      useNativeDriver: nativeAnimationDriver,
    }).start(() => latestOnClose.current());
  }, [offset]);

  // Runs when visible changes, not when barcode does: a second code replaces the text while the
  // first countdown goes on.
  useEffect(() => {
    // The component stays mounted while lowered, so the position and the add mark are reset here
    // for the next showing.
    if (!visible) {
      cancelTimer();
      addPressed.current = false;
      offset.setValue(OUT_OF_SIGHT);
      return;
    }
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: nativeAnimationDriver }).start();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      // After a press on add this timer runs out without effect, and onFormClosed starts a fresh
      // one.
      if (!addPressed.current) hideModal();
    }, HIDE_AFTER_MS);
    return cancelTimer;
  }, [visible, offset, hideModal]);

  const onFormClosed = (record?: ItemRecord | null) => {
    setAddOpen(false);
    if (record) addItemToContext(record);
    // The form can close before the first timer is due. Add pressed at 1000 ms and the form closed
    // at 2000 ms: the timer due at 3000 is dropped for one due at 5000. The new one does not ask
    // addPressed, which is still true here.
    cancelTimer();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      hideModal();
    }, HIDE_AFTER_MS);
  };

  // Has to stay below the hooks, which must run in the same order on each render, lowered or not.
  if (!visible) return null;
  // Trimmed only to detect a blank code, which gets the automatic-closing text instead. Otherwise
  // the code is shown as received.
  const code = barcode.trim();
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[styles.bar, { transform: [{ translateY: offset }] }]} testID="barcode-not-found">
        <View style={styles.badge}>
          <CustomText style={styles.emoji}>⚠️</CustomText>
        </View>
        <View style={styles.texts}>
          <CustomText style={styles.title}>{NOT_FOUND_TITLE}</CustomText>
          <CustomText style={styles.code}>{code === '' ? AUTO_CLOSE_TEXT : `الباركود: ${barcode}`}</CustomText>
        </View>
        <Pressable
          style={styles.addButton}
          onPress={() => {
            addPressed.current = true;
            setAddOpen(true);
          }}
          testID="not-found-add"
        >
          <AddIcon color={AppColors.white} width={18} height={18} />
          <CustomText style={styles.addText}> إضافة</CustomText>
        </Pressable>
        <Pressable
          accessibilityLabel="إغلاق"
          style={styles.close}
          onPress={() => {
            addPressed.current = false;
            // Without this the pending timer could start a second slide and call onClose twice for
            // one showing.
            cancelTimer();
            hideModal();
          }}
          testID="not-found-close"
        >
          <CloseCart color={AppColors.red} width={26} height={26} />
        </Pressable>
      </Animated.View>
      <AddItemModal visible={addOpen} barcode={barcode} onClose={onFormClosed} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000 },
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    backgroundColor: AppColors.returnRedColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.lightRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 22 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  code: { fontSize: 13, color: AppColors.darkGray, textAlign: 'right' },
  addButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: AppColors.success,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  addText: { color: AppColors.white, fontWeight: 'bold' },
  close: { padding: 4 },
});
