// Camera mode's illustration: a product package moving up to a tablet's
// camera, and the tablet showing what it read.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { nativeAnimationDriver } from '../platform/animation';

/**
 * The sample name and code stand in until there is a real value to show.
 */
export const SAMPLE_NAME = 'منتج فاخر متطور';
export const SAMPLE_CODE = '322343243265';
/**
 * Printed on the drawn package whatever was scanned; only the tablet's text follows the scan.
 */
export const LABEL_DIGITS = '11314434324';
const TRAVEL = 410;
/**
 * inOut runs the ease curve forwards over the first half and mirrored over the second, so a move
 * starts and ends gently and is halfway at half its time.
 */
const SMOOTH = Easing.inOut((t: number) => Easing.ease(t));
/**
 * Widths of the drawn bars, from first to last. The list is fixed, so the position can serve as
 * the React key.
 */
const BAR_WIDTHS = [1, 3, 2, 1, 2, 3, 1, 1, 2, 1, 3, 2, 1, 2, 1, 3, 1, 2, 2, 1];

/** The tablet's two lines: the shown item's name and, when it is one of its codes, the code read. */
export function illustrationLines(item: ItemRecord | null, code: string | null): [string, string] {
  // An empty name counts as missing and falls back to the sample, as does a null item.
  const name = item?.name ? item.name : SAMPLE_NAME;
  // The array check covers an item whose barcodes is not a list. includes compares strictly: with
  // barcodes ['12'] the code '12' is shown, while '99' gives the sample code.
  const ownCode = item && code !== null && Array.isArray(item.barcodes) && item.barcodes.includes(code);
  return [name, ownCode ? code : SAMPLE_CODE];
}

export function BarcodeScannerAnimation({
  scannedItem,
  scannedCode,
}: {
  scannedItem: ItemRecord | null;
  scannedCode: string | null;
}) {
  // Both values run from 0 to 1: move is the package's way to the tablet, glow the opacity of the
  // tablet's light and text.
  const move = useRef(new Animated.Value(0)).current;
  const glow = useRef(new Animated.Value(0)).current;

  // The dependencies are refs that never change, so the loop starts once per mount and a new scan
  // changes the text without restarting it.
  useEffect(() => {
    const driver = nativeAnimationDriver;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: SMOOTH, useNativeDriver: driver });
    // The two tracks share a clock. The package arrives at 1200 ms, waits until 2200 and is back
    // at 3200; the glow starts at 1400, is full from 1600 to 2000 and gone at 2200, just as the
    // package leaves. Changing one duration means adjusting the other track.
    const cycle = Animated.parallel([
      Animated.sequence([timing(move, 1, 1200), Animated.delay(1000), timing(move, 0, 1000), Animated.delay(300)]),
      Animated.sequence([Animated.delay(1400), timing(glow, 1, 200), Animated.delay(400), timing(glow, 0, 200)]),
    ]);
    // The longer track lasts 3500 ms, so with this pause a round takes 3800. Both values end at 0,
    // where the next round begins, so there is no jump.
    const loop = Animated.loop(Animated.sequence([cycle, Animated.delay(300)]));
    loop.start();
    return () => loop.stop();
  }, [move, glow]);

  const [first, second] = illustrationLines(scannedItem, scannedCode);
  // One value drives shift and size together: at move 0.5 the package is 205 to the left and
  // scaled to 1.1.
  const translateX = move.interpolate({ inputRange: [0, 1], outputRange: [0, -TRAVEL] });
  const scale = move.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] });
  return (
    <View style={styles.stage} testID="scanner-animation">
      <View style={styles.tablet}>
        <View style={styles.cameraDot} />
        <View style={styles.screen}>
          <Animated.View style={[styles.light, { opacity: glow }]} />
          <Animated.View style={{ opacity: glow }}>
            <CustomText style={styles.screenText} numberOfLines={1}>
              {first}
            </CustomText>
            <CustomText style={styles.screenText}>{second}</CustomText>
          </Animated.View>
        </View>
      </View>
      <Animated.View style={[styles.package, { transform: [{ translateX }, { scale }] }]}>
        <View style={styles.label}>
          <View style={styles.bars}>
            {BAR_WIDTHS.map((width, index) => (
              <View key={index} style={[styles.bar, { width }]} />
            ))}
          </View>
          <CustomText style={styles.digits}>{LABEL_DIGITS}</CustomText>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The stage clips its overflow, so the enlarged, moving package cannot be drawn outside it.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', overflow: 'hidden' },
  tablet: {
    width: 180,
    height: 120,
    borderRadius: 12,
    backgroundColor: AppColors.text,
    padding: 10,
    alignItems: 'center',
  },
  cameraDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.gray, marginBottom: 4 },
  screen: { flex: 1, alignSelf: 'stretch', backgroundColor: AppColors.babyBlue, borderRadius: 4, padding: 6 },
  light: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.success,
  },
  screenText: { fontSize: 10, color: AppColors.text, textAlign: 'center' },
  package: {
    width: 110,
    height: 90,
    borderRadius: 8,
    backgroundColor: AppColors.brightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { backgroundColor: AppColors.white, padding: 4, borderRadius: 3, alignItems: 'center' },
  bars: { flexDirection: 'row', height: 28, gap: 1 },
  bar: { height: '100%', backgroundColor: AppColors.black },
  digits: { fontSize: 8, color: AppColors.black },
});
