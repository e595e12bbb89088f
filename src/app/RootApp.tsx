import { StyleSheet } from 'react-native';
// The root view alone: the package's index also builds every gesture handler
// and wraps the list and scroll views, a tenth of the first load, and nothing
// in the app uses them (the stack's own gestures need none on the web).
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { AlertHost } from '../chrome/AlertHost';
import { DeviceInUseNotice } from '../chrome/DeviceInUseNotice';
import { App } from './App';
import { ToastHost } from '../chrome/ToastHost';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** What the platform starts: the gesture root over the whole window, the safe-area provider, the app. */
export function RootApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <App />
        <AlertHost />
        <ToastHost />
        <DeviceInUseNotice />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
