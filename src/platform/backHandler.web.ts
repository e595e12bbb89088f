// In the browser the Back button plays the tablet's back button, and Escape
// closes the top dialog. The page keeps one history entry of its own above the
// one it was opened on: Back lands on the entry below (a popstate), which is
// taken as one press, and the entry is pushed again at once, so Back never
// leaves the app.
import {
  addDialogBackHandler as addDialog,
  closeTopDialog,
  pressHardwareBack,
  type BackPressHandler,
  type BackSubscription,
} from './hardwareBack';

export {
  BackHandler,
  closeTopDialog,
  pressHardwareBack,
  setDefaultBackAction,
  type BackHandlerApi,
  type BackPressHandler,
  type BackSubscription,
} from './hardwareBack';

const GUARD_STATE = { appBackGuard: true };

// Escape on the way down, before the dialog's own keys see it. Only a dialog takes it.
function onEscape(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (closeTopDialog()) {
    event.preventDefault();
    event.stopPropagation();
  }
}

let escapeListening = false;

/** As on every platform; here the first open dialog also starts listening for Escape. */
export function addDialogBackHandler(handler: BackPressHandler, escapeHandler?: BackPressHandler): BackSubscription {
  if (!escapeListening && typeof window !== 'undefined') {
    escapeListening = true;
    window.addEventListener('keyup', onEscape, true);
  }
  return addDialog(handler, escapeHandler);
}

function pushGuard(): void {
  window.history.pushState(GUARD_STATE, '', window.location.href);
}

/** Starts delivering the browser's Back as the device's back button; returns the way to stop. */
export function startHardwareBack(): () => void {
  if (typeof window === 'undefined') return () => {};
  let pushedAfterActivation = false;

  const onPopState = () => {
    pushGuard();
    pressHardwareBack();
  };
  // Chromium lets Back skip an entry a page pushed before the user touched it;
  // one more pushed after the first touch is kept.
  const onFirstActivation = () => {
    if (pushedAfterActivation) return;
    pushedAfterActivation = true;
    pushGuard();
    removeActivationListeners();
  };
  const removeActivationListeners = () => {
    window.removeEventListener('pointerdown', onFirstActivation, true);
    window.removeEventListener('keydown', onFirstActivation, true);
  };

  pushGuard();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onFirstActivation, true);
  window.addEventListener('keydown', onFirstActivation, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    removeActivationListeners();
  };
}
