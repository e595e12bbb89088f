// A row that slides to the left to uncover one action at its right end. The
// action sits under the row, so it takes taps only once it is uncovered.
// On the tablet the row follows the touch responder; in the browser the
// buttons of the row hold the responder from the first press, so the row
// follows the pointer itself, whether a finger or a mouse drags it.
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type PressableProps,
} from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';

const styles = StyleSheet.create({
  container: { marginVertical: 4, borderRadius: 10, overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});

const SLOP = 12;
/** A tap that ends a drag is not a tap on the row. */
const AFTER_DRAG_MS = 400;

const DragEnded = createContext<() => number>(() => 0);

/** Wraps a press of something inside a swipe row so that the release of a drag does not count as a press. */
export function useSwipeTap(press: () => void): () => void {
  const lastDragEnd = useContext(DragEnded);
  return () => {
    if (Date.now() - lastDragEnd() > AFTER_DRAG_MS) press();
  };
}

/** A pressable part of a swipe row, which a drag of the row does not press. */
export function SwipePressable({ onPress, ...rest }: Omit<PressableProps, 'onPress'> & { onPress: () => void }) {
  return <Pressable {...rest} onPress={useSwipeTap(onPress)} />;
}

interface PointerLike {
  nativeEvent: { clientX: number; clientY: number; pointerType?: string; button?: number };
}

export function SwipeRow({
  children,
  action,
  actionWidth,
  testID,
}: {
  children: ReactNode;
  action: ReactNode;
  /** How far the row slides: the width of the action it uncovers. */
  actionWidth: number;
  testID?: string;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  const open = useRef(false);
  const drag = useRef<{ x: number; y: number; active: boolean } | null>(null);
  const lastDragEnd = useRef(0);

  const handlers = useMemo(() => {
    const settle = (toOpen: boolean) => {
      open.current = toOpen;
      Animated.spring(offset, {
        toValue: toOpen ? -actionWidth : 0,
        useNativeDriver: nativeAnimationDriver,
      }).start();
    };
    const follow = (dx: number) => {
      const base = open.current ? -actionWidth : 0;
      offset.setValue(Math.min(0, Math.max(-actionWidth, base + dx)));
    };
    const release = (dx: number) => {
      const base = open.current ? -actionWidth : 0;
      lastDragEnd.current = Date.now();
      settle(base + dx < -actionWidth / 2);
    };
    if (Platform.OS !== 'web') {
      const responder: GestureResponderHandlers = PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > SLOP && Math.abs(gesture.dy) < SLOP,
        onPanResponderMove: (_event, gesture) => follow(gesture.dx),
        onPanResponderRelease: (_event, gesture) => release(gesture.dx),
        onPanResponderTerminate: () => settle(open.current),
      }).panHandlers;
      return responder;
    }
    const dxOf = (event: PointerLike) => event.nativeEvent.clientX - (drag.current?.x ?? event.nativeEvent.clientX);
    return {
      onPointerDown: (event: PointerLike) => {
        if (event.nativeEvent.pointerType === 'mouse' && event.nativeEvent.button !== 0) return;
        drag.current = { x: event.nativeEvent.clientX, y: event.nativeEvent.clientY, active: false };
      },
      onPointerMove: (event: PointerLike) => {
        const held = drag.current;
        if (!held) return;
        const dx = dxOf(event);
        const dy = event.nativeEvent.clientY - held.y;
        if (!held.active) {
          if (Math.abs(dy) >= SLOP) {
            drag.current = null;
            return;
          }
          if (Math.abs(dx) <= SLOP) return;
          held.active = true;
        }
        follow(dx);
      },
      onPointerUp: (event: PointerLike) => {
        const held = drag.current;
        const dx = dxOf(event);
        drag.current = null;
        if (held?.active) release(dx);
      },
      onPointerCancel: () => {
        if (drag.current?.active) settle(open.current);
        drag.current = null;
      },
    };
  }, [offset, actionWidth]);

  const dragEnded = useMemo(() => () => lastDragEnd.current, []);
  return (
    <DragEnded.Provider value={dragEnded}>
      <View style={styles.container} testID={testID}>
        <View style={[styles.action, { width: actionWidth }]}>{action}</View>
        <Animated.View style={{ transform: [{ translateX: offset }] }} {...handlers}>
          {children}
        </Animated.View>
      </View>
    </DragEnded.Provider>
  );
}
