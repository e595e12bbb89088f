// Short notices at the bottom of the screen, drawn by the app's toast host.
// Like the platform's own toasts they queue: one shows at a time, in order.
export type ToastDuration = 'short' | 'long';

export interface ToastMessage {
  id: number;
  message: string;
  duration: ToastDuration;
}

type ToastListener = (queue: readonly ToastMessage[]) => void;

/** How long each kind stays on screen, as on the tablet. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

let nextId = 1;
let queue: ToastMessage[] = [];
const listeners = new Set<ToastListener>();

function publish(): void {
  const snapshot = queue.slice();
  for (const listener of [...listeners]) listener(snapshot);
}

export function showToast(message: string, duration: ToastDuration = 'short'): void {
  queue = [...queue, { id: nextId++, message: String(message), duration }];
  publish();
}

/** Takes a shown toast off the queue; the host calls it when its time is up. */
export function dismissToast(id: number): void {
  const next = queue.filter((toast) => toast.id !== id);
  if (next.length === queue.length) return;
  queue = next;
  publish();
}

export function pendingToasts(): readonly ToastMessage[] {
  return queue.slice();
}

/** Follows the queue; the listener gets the current queue at once. Returns the unsubscribe. */
export function subscribeToasts(listener: ToastListener): () => void {
  listeners.add(listener);
  listener(queue.slice());
  return () => {
    listeners.delete(listener);
  };
}

export const Toast = {
  SHORT: 'short' as const,
  LONG: 'long' as const,
  show: showToast,
};
