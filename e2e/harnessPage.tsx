// What a harness page starts with: the bridge, the app font and display
// defaults, and one piece of the app over the device's real contexts, with
// the app's alerts and toasts above it. A harness imports it first, so the
// bridge is started before the app's own modules load.
import '../src/platform/startBridge';
import '../src/platform/globalObject';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installAppFont } from '../src/platform/appFont';
import { registerAndRun } from '../src/platform/appRegistry';
import { initialSafeAreaMetrics } from '../src/platform/safeArea';
import { prepareDisplay } from '../src/displayDefaults';
import { OuterProviders } from '../src/app/OuterProviders';
import { AlertHost } from '../src/chrome/AlertHost';
import { ToastHost } from '../src/chrome/ToastHost';

export function runHarnessPage(name: string, Content: ComponentType): void {
  installAppFont();
  prepareDisplay();
  registerAndRun(name, () => () => (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <OuterProviders>
        <Content />
      </OuterProviders>
      <AlertHost />
      <ToastHost />
    </SafeAreaProvider>
  ));
}
