/*
 * Starts the app: two modules are imported first for their side effects, then font, display
 * defaults, back button and keyboard focus are set up before `RootApp` is registered and run.
 */
import './platform/startBridge';
import './platform/globalObject';
import { installAppFont } from './platform/appFont';
import { startHardwareBack } from './platform/backHandler';
import { startKeyboardFocus } from './platform/keyboardFocus';
import { registerAndRun } from './platform/appRegistry';
import { APP_REGISTRATION, prepareDisplay } from './displayDefaults';
import { RootApp } from './app/RootApp';

installAppFont();
prepareDisplay();
startHardwareBack();
startKeyboardFocus();
registerAndRun(APP_REGISTRATION.name, () => RootApp);
