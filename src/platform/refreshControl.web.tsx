// A list's pull-to-refresh in the browser, where the toolkit's control has no
// gesture: the list hands this control its scroll view as a child, and a mouse
// or a finger pulling down from the list's top asks for a refresh. The spinner
// follows the pull and stays while the list says it is refreshing.
import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { createPullGesture, PULL_THRESHOLD } from './pullGesture';

export type { RefreshControlProps } from 'react-native';

// A press that moved less than this is still a tap on a row, not a pull.
const TAP_SLOP = 8;
const SPINNER_SIZE = 40;

export function RefreshControl(props: RefreshControlProps & { children?: ReactNode }) {
  const { refreshing, onRefresh, enabled = true, colors, tintColor, children, style } = props;
  const holder = useRef<ComponentRef<typeof View>>(null);
  const [pull, setPull] = useState(0);
  const latest = useRef({ onRefresh, enabled, refreshing });
  latest.current = { onRefresh, enabled, refreshing };

  useEffect(() => {
    const element = holder.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const gesture = createPullGesture();
    let pressed = false;
    let swallowClick = false;
    const scroller = () => element.firstElementChild as HTMLElement | null;

    const begin = (y: number, target: EventTarget | null) => {
      if (!latest.current.enabled || latest.current.refreshing) return;
      // A press in a field selects its text or moves its caret; it pulls nothing.
      if (target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]')) return;
      pressed = true;
      swallowClick = false;
      gesture.begin(y, scroller()?.scrollTop ?? 0);
    };
    const move = (y: number): boolean => {
      if (!pressed) return false;
      const distance = gesture.move(y);
      setPull(distance);
      if (distance > TAP_SLOP) swallowClick = true;
      return distance > 0;
    };
    const end = () => {
      if (!pressed) return;
      pressed = false;
      setPull(0);
      if (gesture.end()) void latest.current.onRefresh?.();
    };

    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY, event.target);
    };
    const onMouseMove = (event: MouseEvent) => {
      // A pull with the mouse is not a text selection.
      if (move(event.clientY)) window.getSelection()?.removeAllRanges();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
    };
    const onTouchMove = (event: TouchEvent) => {
      // While the list is pulled, the page itself must not scroll or bounce.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    // The press that ended a pull must not also tap the row it started on.
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    element.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('click', onClick, true);
    return () => {
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('click', onClick, true);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : Math.min(pull, PULL_THRESHOLD) - SPINNER_SIZE / 2;
  return (
    <View ref={holder} style={[style, styles.holder]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { top: offset, opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD) }]}
          testID="refresh-spinner"
        >
          <ActivityIndicator
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            color={colors?.[0] ?? tintColor}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'relative', overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
