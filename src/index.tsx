import './platform/startBridge';
import { registerAndRun } from './platform/appRegistry';
import { Root } from './shell/Root';

registerAndRun('melka_till', () => Root);
