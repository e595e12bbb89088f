// The dialog's card springs in from nothing each time it is shown.
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';

/** The card's scale, 0 while hidden. */
export function useCardSpring(visible: boolean): Animated.Value {
  const scale = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!visible) {
      scale.setValue(0);
      return;
    }
    scale.setValue(0);
    const spring = Animated.spring(scale, {
      toValue: 1,
      tension: 50,
      friction: 7,
      useNativeDriver: nativeAnimationDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [visible, scale]);
  return scale;
}
