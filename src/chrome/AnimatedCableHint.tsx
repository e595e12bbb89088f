/*
 * Draws a red cable glyph and slides it sideways in an endless loop while it is mounted. A single
 * animated value drives translateX, so the movement needs no React render.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { AppColors } from '../ui/AppColors';
import { CableGlyph } from '../ui/icons/headerIcons';

/** The charging cable that nudges sideways, over and over, beside a low battery. */
export function AnimatedCableHint() {
  // The ref keeps the first value across renders, so the effect starts one loop and not one per
  // render.
  const shift = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const step = (toValue: number, duration: number, easing: (t: number) => number) =>
      Animated.timing(shift, { toValue, duration, easing, useNativeDriver: nativeAnimationDriver });
    // A round goes from 0 to -2, then to 10, and rests 700 ms. The zero-length timing puts 10 back
    // to 0 first.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shift, { toValue: 0, duration: 0, useNativeDriver: nativeAnimationDriver }),
        step(
          -2,
          400,
          Easing.out((t) => Easing.ease(t)),
        ),
        step(
          10,
          350,
          Easing.in((t) => Easing.ease(t)),
        ),
        Animated.delay(700),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shift]);
  return (
    <Animated.View style={{ transform: [{ translateX: shift }] }} testID="cable-hint">
      <CableGlyph width={20} height={20} color={AppColors.red} />
    </Animated.View>
  );
}
