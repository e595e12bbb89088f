// A row that slides sideways to uncover an action button at its right end.
import { useRef, type ReactNode } from 'react';
import { Animated, PanResponder, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { SwipeableRowStyles as styles, SWIPE_ACTION_WIDTH } from './StockBillStyles';

export function SwipeableRow({ children, action }: { children: ReactNode; action: ReactNode }) {
  const offset = useRef(new Animated.Value(0)).current;
  // A ref rather than state, because the responder is created once and its callbacks would keep
  // seeing the first render's value.
  const open = useRef(false);
  const settle = (toOpen: boolean) => {
    open.current = toOpen;
    Animated.spring(offset, {
      toValue: toOpen ? -SWIPE_ACTION_WIDTH : 0,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  };
  const responder = useRef(
    PanResponder.create({
      // Claims a mainly sideways drag: 20 across and 5 down is taken, 20 across and 15 down is
      // left to the scrolling list.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 12 && Math.abs(gesture.dy) < 12,
      onPanResponderMove: (_event, gesture) => {
        const base = open.current ? -SWIPE_ACTION_WIDTH : 0;
        offset.setValue(Math.min(0, Math.max(-SWIPE_ACTION_WIDTH, base + gesture.dx)));
      },
      onPanResponderRelease: (_event, gesture) => {
        const base = open.current ? -SWIPE_ACTION_WIDTH : 0;
        // Past half the action's width the row settles open. An open row dragged back by 40% of
        // that width still stands at 60%, so it opens again.
        settle(base + gesture.dx < -SWIPE_ACTION_WIDTH / 2);
      },
      // When another responder takes the gesture over, the row returns to its last settled
      // position.
      onPanResponderTerminate: () => settle(open.current),
    }),
  ).current;

  return (
    <View style={styles.container}>
      <View style={styles.action}>{action}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}
