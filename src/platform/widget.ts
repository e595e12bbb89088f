// The home-screen widget's module: the device keeps the last summary the app
// sends and draws it on the home screen (here, the host's /widget page).
import { call } from './bridge';
import type { WidgetSummary } from '../../protocol/widget';

export type { WidgetSummary } from '../../protocol/widget';

export interface WidgetModule {
  updateSummaryWidget(summary: WidgetSummary): Promise<void>;
}

const bridged: WidgetModule = {
  updateSummaryWidget: (summary) => call<void>('widget', 'updateSummaryWidget', summary),
};

/** The widget module of this device, or null on a device without one. */
export function getWidgetModule(): WidgetModule | null {
  return bridged;
}
