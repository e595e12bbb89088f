import './platform/startBridge';
import './platform/globalObject';
import { installAppFont } from './platform/appFont';
import { startHardwareBack } from './platform/backHandler';
import { registerAndRun } from './platform/appRegistry';
import { APP_REGISTRATION, prepareDisplay } from './shell/displayDefaults';
import { RootApp } from './shell/RootApp';

installAppFont();
prepareDisplay();
startHardwareBack();
registerAndRun(APP_REGISTRATION.name, () => RootApp);
