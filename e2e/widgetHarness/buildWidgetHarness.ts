// The built app with the widget summary's own page beside it, in a temporary
// folder a device host can serve: the app at "/", the screen at WIDGET_HARNESS_PATH.
import { buildAppWithHarness, type HarnessApp } from '../harnessApp';

export type WidgetHarnessApp = HarnessApp;

export const WIDGET_HARNESS_PATH = '/widget-harness/index.html';

export function buildAppWithWidgetHarness(): Promise<WidgetHarnessApp> {
  return buildAppWithHarness(import.meta.dirname, WIDGET_HARNESS_PATH, 'molka-widget-harness-');
}
