import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, pressAlertButton, subscribeAlerts, type AlertButton, type ShownAlert } from '../platform/alert';
import { addDialogBackHandler } from '../platform/backHandler';
import { TopLayer } from '../platform/topLayer';
import { AppColors } from '../ui/AppColors';
import { AlertBoxStyles } from './styles/AlertBoxStyles';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';

const styles = StyleSheet.create({
  ...AlertBoxStyles,
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 4 },
  buttonPressed: { backgroundColor: AppColors.lightGray },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: AppColors.steelBlue },
  cancelText: { color: AppColors.darkGray },
  destructiveText: { color: AppColors.red },
});

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return [styles.buttonText, styles.destructiveText];
  if (button.style === 'cancel') return [styles.buttonText, styles.cancelText];
  return styles.buttonText;
}

function AlertBox({ alert }: { alert: ShownAlert }) {
  return (
    <View style={styles.backdrop} pointerEvents="auto">
      {/* The backdrop closes only a dismissable alert. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="dismiss"
        onPress={() => dismissAlert(alert.id)}
        testID="alert-backdrop"
      />
      <View style={styles.box} accessibilityRole="alert" testID="alert">
        {alert.title ? <Text style={styles.title}>{withIsolatedRuns(alert.title)}</Text> : null}
        {alert.message ? <Text style={styles.message}>{withIsolatedRuns(alert.message)}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              onPress={() => pressAlertButton(alert.id, index)}
            >
              <Text style={buttonTextStyle(button)}>{button.text ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Escape closes every alert as its user would: a dismissable one as a tap
 * beside it does, another with its cancel button, or with its only button.
 * An alert that asks for a choice between buttons, none of them a cancel,
 * stays until one is chosen.
 */
function escapeAlert(alert: ShownAlert): void {
  if (alert.cancelable) {
    dismissAlert(alert.id);
    return;
  }
  const cancel = alert.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) pressAlertButton(alert.id, cancel);
  else if (alert.buttons.length === 1) pressAlertButton(alert.id, 0);
}

/** Draws the first waiting alert above everything else. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly ShownAlert[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const current = queue[0];
  const currentId = current?.id;
  const shown = useRef(current);
  shown.current = current;
  // The back action closes only a dismissable alert, and never reaches the screen behind one.
  useEffect(() => {
    if (currentId === undefined) return;
    const subscription = addDialogBackHandler(
      () => {
        dismissAlert(currentId);
        return true;
      },
      () => {
        if (shown.current?.id === currentId) escapeAlert(shown.current);
        return true;
      },
    );
    return () => subscription.remove();
  }, [currentId]);
  if (!current) return null;
  return (
    <TopLayer>
      <AlertBox key={current.id} alert={current} />
    </TopLayer>
  );
}
