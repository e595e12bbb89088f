// An animated on/off switch that shows the value it is given.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { ModernSwitchStyles as styles } from './ConvertToStockStyles';

export type ModernSwitchSize = 'small' | 'medium' | 'large';

/**
 * Measures for each size. The inset is the gap between the thumb and the track's edge: in medium,
 * 5 + 30 + 5 fills the height of 40.
 */
const SIZES: Record<
  ModernSwitchSize,
  { width: number; height: number; radius: number; thumb: number; font: number; inset: number }
> = {
  small: { width: 50, height: 25, radius: 16, thumb: 16, font: 11, inset: 5 },
  medium: { width: 120, height: 40, radius: 20, thumb: 30, font: 12, inset: 5 },
  large: { width: 140, height: 48, radius: 24, thumb: 36, font: 14, inset: 6 },
};

const OFF_COLOR = '#ff4757';
/**
 * The cast widens the colours to a plain string map, and the green is used if that map has no
 * primary entry.
 */
const ON_COLOR = (AppColors as Record<string, string>).primary ?? '#2ed573';

export interface ModernSwitchProps {
  /**
   * The state to show. The switch keeps no on/off state of its own, so the parent must pass the
   * new value back after onValueChange.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  activeText?: string;
  inactiveText?: string;
  disabled?: boolean;
  size?: ModernSwitchSize;
  testID?: string;
}

/**
 * One animated number, progress, runs from 0 (off) to 1 (on), and the thumb's position, the
 * track's colour, the shadow and the flash are all derived from it, so they stay in step.
 */
export function ModernSwitch({
  value,
  onValueChange,
  activeText = 'في المخزون',
  inactiveText = 'غير موجود',
  disabled = false,
  size = 'medium',
  testID,
}: ModernSwitchProps) {
  const look = SIZES[size];
  // Starts at the given value, so a switch that is on when first drawn does not slide into place.
  // The ref keeps the same animated value across renders.
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;

  useEffect(() => {
    // Colours and shadows cannot run on the native driver.
    Animated.spring(progress, { toValue: value ? 1 : 0, tension: 100, friction: 8, useNativeDriver: false }).start();
  }, [value, progress]);

  // The distance the thumb can slide: the width less the thumb and an inset on both sides. For
  // small that is 50 - 16 - 10 = 24, for medium 120 - 30 - 10 = 80.
  const travel = look.width - look.thumb - 2 * look.inset;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [OFF_COLOR, ON_COLOR] });
  const shadowOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0.4] });
  // Brightens the track up to 0.1 at the halfway point and is back at 0 at either end, so a
  // resting switch shows none of it.
  const flash = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.1, 0] });
  // A line height equal to the track's height centres the single line of text vertically.
  const label = { fontSize: look.font, top: 0, bottom: 0, lineHeight: look.height };

  return (
    <Pressable
      onPress={() => {
        // Asks for the opposite value and moves nothing here. The thumb slides when the value prop
        // changes, so a parent that refuses the change leaves it in place.
        if (!disabled) onValueChange(!value);
      }}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      style={disabled ? styles.disabled : undefined}
      testID={testID}
    >
      <Animated.View
        style={[styles.track, { width: look.width, height: look.height, borderRadius: look.radius, backgroundColor }]}
      >
        <Animated.View style={[styles.flash, { borderRadius: look.radius, opacity: flash }]} />
        <Animated.Text style={[styles.text, label, { right: look.inset + 8 }]}>{activeText}</Animated.Text>
        <Animated.Text style={[styles.text, label, { left: look.inset + 8 }]}>{inactiveText}</Animated.Text>
        <Animated.View
          style={[
            styles.thumb,
            {
              width: look.thumb,
              height: look.thumb,
              borderRadius: look.thumb / 2,
              top: look.inset,
              left: look.inset,
              shadowOpacity,
              transform: [{ translateX }],
            },
          ]}
        >
          <View
            style={[
              styles.thumbInner,
              { width: look.thumb - 4, height: look.thumb - 4, borderRadius: (look.thumb - 4) / 2 },
            ]}
          />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}
