// The built app with the receipt dialog's own page beside it, in a temporary
// folder a device host can serve: the app at "/", the dialog at HARNESS_PATH.
import { buildAppWithHarness, type HarnessApp } from '../harnessApp';

export type { HarnessApp };

export const HARNESS_PATH = '/receipt-harness/index.html';

export function buildAppWithReceiptHarness(): Promise<HarnessApp> {
  return buildAppWithHarness(import.meta.dirname, HARNESS_PATH, 'molka-harness-');
}
