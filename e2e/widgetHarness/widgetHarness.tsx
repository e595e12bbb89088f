// The widget summary screen on a page of its own, over the device's real
// contexts and platform modules: no menu entry or screen of the app leads to
// it, so the end-to-end test drives it here.
import '../../src/platform/startBridge';
import '../../src/platform/globalObject';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installAppFont } from '../../src/platform/appFont';
import { registerAndRun } from '../../src/platform/appRegistry';
import { initialSafeAreaMetrics } from '../../src/platform/safeArea';
import { prepareDisplay } from '../../src/shell/displayDefaults';
import { OuterProviders } from '../../src/shell/OuterProviders';
import { AlertHost } from '../../src/shell/AlertHost';
import { ToastHost } from '../../src/shell/ToastHost';
import { WidgetSummaryScreen } from '../../src/reports/WidgetSummaryScreen';

installAppFont();
prepareDisplay();
registerAndRun('widget-harness', () => () => (
  <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
    <OuterProviders>
      <WidgetSummaryScreen />
    </OuterProviders>
    <AlertHost />
    <ToastHost />
  </SafeAreaProvider>
));
