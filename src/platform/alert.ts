// Modal alerts with a title, a message and buttons, drawn by the app's alert
// host (the browser build of the toolkit has no alert of its own). Alerts that
// come while one is shown wait their turn.
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export interface AlertOptions {
  /** A tap beside the box (or the back action) closes it without a button. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type AlertListener = (queue: readonly ShownAlert[]) => void;

/** The one button an alert gets when its caller gives none, in the language of the screens. */
export const DEFAULT_ALERT_BUTTON_TEXT = 'حسناً';

let nextId = 1;
let queue: ShownAlert[] = [];
const listeners = new Set<AlertListener>();

function publish(): void {
  const snapshot = queue.slice();
  for (const listener of [...listeners]) listener(snapshot);
}

function remove(id: number): ShownAlert | null {
  const found = queue.find((alert) => alert.id === id) ?? null;
  if (!found) return null;
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  return found;
}

function runHandler(handler: (() => void) | undefined): void {
  if (!handler) return;
  try {
    handler();
  } catch (error) {
    console.error('Alert handler failed:', error);
  }
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options: AlertOptions = {}): void {
  const given = (buttons ?? []).filter(Boolean);
  queue = [
    ...queue,
    {
      id: nextId++,
      title: String(title ?? ''),
      message: message == null ? undefined : String(message),
      buttons: given.length > 0 ? given : [{ text: DEFAULT_ALERT_BUTTON_TEXT }],
      cancelable: options.cancelable === true,
      onDismiss: options.onDismiss,
    },
  ];
  publish();
}

/** The user chose a button: the alert closes, then the button's handler runs. */
export function pressAlertButton(id: number, index: number): void {
  const alert = remove(id);
  if (!alert) return;
  runHandler(alert.buttons[index]?.onPress);
}

/** The user tapped beside a dismissable alert: it closes without a button. */
export function dismissAlert(id: number): void {
  const alert = queue.find((candidate) => candidate.id === id);
  if (!alert || !alert.cancelable) return;
  remove(id);
  runHandler(alert.onDismiss);
}

export function pendingAlerts(): readonly ShownAlert[] {
  return queue.slice();
}

/** Follows the queue; the listener gets the current queue at once. Returns the unsubscribe. */
export function subscribeAlerts(listener: AlertListener): () => void {
  listeners.add(listener);
  listener(queue.slice());
  return () => {
    listeners.delete(listener);
  };
}

export const Alert = {
  alert: showAlert,
};
