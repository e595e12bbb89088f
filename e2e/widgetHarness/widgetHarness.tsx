// The widget summary screen on a page of its own, over the device's real
// contexts and platform modules: no menu entry or screen of the app leads to
// it, so the end-to-end test drives it here.
import { runHarnessPage } from '../harnessPage';
import { WidgetSummaryScreen } from '../../src/reports/WidgetSummaryScreen';

runHarnessPage('widget-harness', WidgetSummaryScreen);
