/*
 * Mirrors the toast queue into state and draws only its head. When the head's time is up it is
 * dismissed by id in the toast module; the next one appears once the subscription delivers a queue
 * with a new head.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dismissToast, subscribeToasts, TOAST_DURATION_MS, type ToastMessage } from '../platform/toast';
import { TopLayer } from '../platform/topLayer';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';

const styles = StyleSheet.create({
  area: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 64,
  },
  toast: {
    maxWidth: '70%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 20,
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});

/** Shows the waiting toasts one after another, each for its duration; touches pass through. */
export function ToastHost() {
  const [queue, setQueue] = useState<readonly ToastMessage[]>([]);
  useEffect(() => subscribeToasts(setQueue), []);
  const current = queue[0];

  // Keyed on the head object, so toasts queued behind it do not restart its timer. The cleanup
  // stops the timer when the head changes early or the host unmounts.
  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(() => dismissToast(current.id), TOAST_DURATION_MS[current.duration]);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <TopLayer>
      <View style={styles.area} pointerEvents="none">
        <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
          <Text style={styles.text}>{withIsolatedRuns(current.message)}</Text>
        </View>
      </View>
    </TopLayer>
  );
}
