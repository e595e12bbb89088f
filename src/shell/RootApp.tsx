import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { AlertHost } from './AlertHost';
import { App } from './App';
import { ToastHost } from './ToastHost';

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** What the platform starts: the gesture root over the whole window, the safe-area provider, the app. */
export function RootApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
        <App />
        <AlertHost />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
