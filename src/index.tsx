import './platform/startBridge';
import './platform/globalObject';
import { installAppFont } from './platform/appFont';
import { startHardwareBack } from './platform/backHandler';
import { registerAndRun } from './platform/appRegistry';
import { APP_REGISTRATION, prepareDisplay } from './app/displayDefaults';
import { RootApp } from './app/RootApp';
import { preloadHomeScreen } from './app/routeTable';

// The sale screen's code is fetched while the bridge connects and the database
// opens, so a start that goes straight to it does not wait for it afterwards.
void preloadHomeScreen();
installAppFont();
prepareDisplay();
startHardwareBack();
registerAndRun(APP_REGISTRATION.name, () => RootApp);
