/*
 * Draws a track with a coloured fill whose width follows a fraction from 0 to 1. Each change of
 * the value starts a 300 ms timing animation, and the fraction is interpolated to pixels only when
 * drawn.
 */
import { useEffect, useRef } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedProgressBarProps {
  /** 0 to 1. */
  value: number;
  width: number;
  color: string;
  radius: number;
  height?: number;
  trackStyle?: StyleProp<ViewStyle>;
}

/** A bar that glides to each new value. */
export function AnimatedProgressBar({ value, width, color, radius, height = 8, trackStyle }: AnimatedProgressBarProps) {
  // The ref keeps one animated value across renders, so a glide starts from where the fill stands.
  const filled = useRef(new Animated.Value(value)).current;
  useEffect(() => {
    const animation = Animated.timing(filled, {
      toValue: Math.max(0, Math.min(1, value)),
      duration: 300,
      // A width cannot be animated on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running glide on a new value or on unmount.
    return () => animation.stop();
  }, [filled, value]);
  return (
    <View
      style={[{ width, height, borderRadius: radius, backgroundColor: '#e3e8ea', overflow: 'hidden' }, trackStyle]}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      testID="progress-bar"
    >
      <Animated.View
        style={{
          height,
          borderRadius: radius,
          backgroundColor: color,
          width: filled.interpolate({ inputRange: [0, 1], outputRange: [0, width] }),
        }}
      />
    </View>
  );
}
