import { pendingAlerts, pressAlertButton } from '../alert';
import { dismissToast, pendingToasts } from '../toast';

/**
 * Drops the toasts and alerts a test before left behind, so that a test reads
 * only its own. An alert goes without running any of its buttons.
 */
export function clearPendingDialogs(): void {
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
}
