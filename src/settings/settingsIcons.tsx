// The drawings of the settings screen, its sections and the notes screens.
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';
import { strokedIcon } from '../ui/icons/strokedIcon';
import { splitColor, type IconProps } from '../ui/icons/iconProps';
import { nativeAnimationDriver } from '../platform/animation';

/** A magnifier. */
export function SearchGlyph({ color = AppColors.gray, size = 17 }: { color?: string; size?: number }) {
  // The handle ends at 15.65 because the ring's lower right point lies at 11 + 6.5 × 0.707, about
  // 15.6. It therefore meets the rim without crossing the glass.
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size}>
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M20 20 L15.65 15.65" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

/** A padlock, filled. */
export function SettingsLockGlyph({ color = AppColors.red, size = 13 }: { color?: string; size?: number }) {
  // The shackle's arc has radius 4.5 over a width of 9 (7.5 to 16.5), an exact half circle. Its
  // legs end at 10.5, where the body begins, so moving one means moving the other.
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size}>
      <Path d="M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5" stroke={color} strokeWidth={2.4} fill="none" />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

/**
 * Built once at module level: a component created inside the chevron would be a new type on each
 * render, and React would remount the drawing every time.
 */
const DownArrow = strokedIcon('M6 9 L12 15 L18 9', 2.2, AppColors.darkGray);

/** The down arrow, turned over while its row is open. */
export function AnimatedChevron({ open }: { open: boolean }) {
  // The ref keeps one animated value across renders. Its start follows `open`, so a row mounted
  // open shows the arrow already turned.
  const turn = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    // The timing starts from wherever the value stands, so a row closed halfway through its
    // opening turns back from that angle without a jump.
    const run = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: 220,
      easing: Easing.out((t) => Easing.cubic(t)),
      useNativeDriver: nativeAnimationDriver,
    });
    run.start();
    // Stops the running turn before the next one starts and on unmount, so two timings never drive
    // the same value.
    return () => run.stop();
  }, [open, turn]);
  // The value maps linearly to the angle, 0.5 giving 90 degrees; the easing is already applied in
  // the timing.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <DownArrow width={20} height={20} />
    </Animated.View>
  );
}

const ink = AppColors.steelBlue;
/**
 * The three `H` steps of 0.01 are strokes with almost no length, meant as dots, so their look
 * depends on how the line ends are drawn.
 */
export const PinCodeIcon = strokedIcon(
  'M5 11 H19 V21 H5 Z M8 11 V7 A4 4 0 0 1 16 7 V11 M9 16 H9.01 M12 16 H12.01 M15 16 H15.01',
  1.8,
  ink,
);
export const StoreTypeIcon = strokedIcon('M3 9 L5 4 H19 L21 9 Z M4 9 V20 H20 V9 M9 20 V14 H15 V20', 1.8, ink);
export const PrinterIcon = strokedIcon('M7 9 V3 H17 V9 M5 17 H3 V10 H21 V17 H19 M7 14 H17 V21 H7 Z', 1.8, ink);
export const PaymentIcon = strokedIcon('M3 6 H21 V18 H3 Z M3 10 H21 M7 15 H10', 1.8, ink);
export const PurchaseBillIcon = strokedIcon('M6 3 H15 L19 7 V21 H6 Z M15 3 V7 H19 M9 12 H16 M9 16 H16', 1.8, ink);
export const NoteSectionIcon = strokedIcon('M5 3 H19 V21 H5 Z M9 8 H15 M9 12 H15 M9 16 H13', 1.8, ink);
/**
 * The closed outline is the box's silhouette; the later strokes meet at 12,13 and form the edges
 * that make it look solid.
 */
export const StockIcon = strokedIcon('M3 8 L12 3 L21 8 V16 L12 21 L3 16 Z M3 8 L12 13 L21 8 M12 13 V21', 1.8, ink);
export const CurrencyIcon = strokedIcon(
  'M12 3 V21 M16 7 H10 A2.5 2.5 0 0 0 10 12 H14 A2.5 2.5 0 0 1 14 17 H8',
  1.8,
  ink,
);
export const TvaIcon = strokedIcon('M5 19 L19 5 M7 7 H7.01 M17 17 H17.01', 2.4, ink);
export const ExchangeRateIcon = strokedIcon('M4 8 H18 L15 5 M20 16 H6 L9 19', 1.8, ink);
/**
 * Each arc joins points 16 apart with radius 8, so it is a half circle: the sweep flag 0 bends the
 * first to the left, 1 bends the second to the right.
 */
export const SecondCurrencyIcon = strokedIcon('M8 4 A8 8 0 1 0 8 20 M16 4 A8 8 0 1 1 16 20 M12 8 V16', 1.8, ink);
export const DataIcon = strokedIcon(
  'M4 6 C4 3 20 3 20 6 V18 C20 21 4 21 4 18 Z M4 6 C4 9 20 9 20 6 M4 12 C4 15 20 15 20 12',
  1.8,
  ink,
);
export const AutoExportIcon = strokedIcon('M12 3 V15 M7 10 L12 15 L17 10 M4 17 V21 H20 V17', 1.8, ink);
export const DeletedBillIcon = strokedIcon(
  'M5 6 H19 M10 6 V4 H14 V6 M7 6 L8 21 H16 L17 6 M10 10 V17 M14 10 V17',
  1.8,
  ink,
);
/**
 * Each ring is two half arcs, because an SVG arc whose end equals its start draws nothing.
 */
export const PercentGlyph = strokedIcon(
  'M5 19 L19 5 M7.5 5 A2.5 2.5 0 1 0 7.5 10 A2.5 2.5 0 1 0 7.5 5 M16.5 14 A2.5 2.5 0 1 0 16.5 19 A2.5 2.5 0 1 0 16.5 14',
  1.8,
  AppColors.darkGray,
);

/** A double tick: the note is read. */
export function MarkAsReadIconREAD(props: IconProps) {
  // `color` is taken out for the stroke and the other props are spread after the defaults, so a
  // caller's width or height replaces the 16.
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  return (
    <Svg viewBox="0 0 16 16" width={16} height={16} {...rest}>
      <Path
        d="M1.5 8.5 L4.5 11.5 L10.5 5 M7.5 11 L8 11.5 L14.5 5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A single tick in a ring: the note waits to be read. */
export function MarkAsUnreadIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.darkGray);
  return (
    <Svg viewBox="0 0 16 16" width={16} height={16} {...rest}>
      <Circle cx={8} cy={8} r={6.5} stroke={color} strokeWidth={1.5} fill="none" />
      <Path d="M5 8.2 L7.2 10.4 L11 6" stroke={color} strokeWidth={1.5} strokeLinecap="round" fill="none" />
    </Svg>
  );
}
