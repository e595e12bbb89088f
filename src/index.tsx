import './platform/startBridge';
import './platform/globalObject';
import { installAppFont } from './platform/appFont';
import { registerAndRun } from './platform/appRegistry';
import { APP_REGISTRATION, prepareDisplay } from './shell/displayDefaults';
import { RootApp } from './shell/RootApp';

installAppFont();
prepareDisplay();
registerAndRun(APP_REGISTRATION.name, () => RootApp);
