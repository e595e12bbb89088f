// One page drives a device: when another tab or window opens the app, the
// host hands the bridge to it and this page can no longer reach the device.
// The page is told so, and taking the device back is loading this page again:
// it then takes over in turn, and reads everything afresh from the device,
// which the other page may have changed meanwhile.
import { onEvent } from './bridge';
import { TAKEN_OVER_EVENT } from './reconnectingTransport';

let takenOver = false;
const listeners = new Set<() => void>();
let takeBack: () => void = () => {};

onEvent(TAKEN_OVER_EVENT, () => {
  if (takenOver) return;
  takenOver = true;
  for (const listener of [...listeners]) listener();
});

/** True once another page took the device from this one. */
export function isDeviceInUseElsewhere(): boolean {
  return takenOver;
}

/** Calls `listener` when another page takes the device; returns the function that stops it. */
export function subscribeDeviceInUse(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** How this page takes the device back (in the browser, a reload). */
export function setTakeBackHandler(handler: () => void): void {
  takeBack = handler;
}

export function takeDeviceBack(): void {
  takeBack();
}
