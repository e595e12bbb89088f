// The device's back button. On the tablet the native side reports each press
// through `pressHardwareBack`; nothing needs starting in the app.
export {
  BackHandler,
  addDialogBackHandler,
  closeTopDialog,
  pressHardwareBack,
  setDefaultBackAction,
  type BackHandlerApi,
  type BackPressHandler,
  type BackSubscription,
} from './hardwareBack';

/** Starts delivering the platform's back presses; returns the way to stop. */
export function startHardwareBack(): () => void {
  return () => {};
}
