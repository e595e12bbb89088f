// The page's first step: connect to the device host that served it.
import { setTransport } from './bridge';
import { createWebSocketTransport } from './webSocketTransport';
import { setRestartHandler } from './appRestart';
import { setTakeBackHandler } from './deviceInUse';

setTransport(createWebSocketTransport());
setRestartHandler(() => window.location.reload());
// Loaded again, the page opens the bridge anew and the host hands the device back to it.
setTakeBackHandler(() => window.location.reload());
