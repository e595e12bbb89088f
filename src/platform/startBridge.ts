// The page's first step: connect to the device host that served it.
import { setTransport } from './bridge';
import { createWebSocketTransport } from './webSocketTransport';
import { setRestartHandler } from './appRestart';

setTransport(createWebSocketTransport());
setRestartHandler(() => window.location.reload());
