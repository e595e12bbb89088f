import { call, onEvent } from './bridge';
import { forgetSessionValues } from './sessionStore';

let reloadHandler: (() => void) | null = null;
let restarting = false;

/** What the page does when the host says restart (a reload, in the browser). */
export function setRestartHandler(handler: () => void): void {
  reloadHandler = handler;
}

onEvent('appRestart', () => {
  restarting = true;
  reloadHandler?.();
});

/**
 * True once the host said the page must start again: what is still unsettled
 * is left for the new page, which finds it out and tells it, rather than told
 * now on a page about to go.
 */
export function isRestarting(): boolean {
  return restarting;
}

/** Restarts the app: the page reloads and the database is opened again. */
export function restartApp(): Promise<void> {
  return call<void>('app', 'restart');
}

/**
 * Restarts the app on data that has just replaced the device's (an import, a
 * restore, a sign-out's wipe). What the tab kept, the sale in progress and a
 * confirmation on its way, was made on the data that went: it is forgotten
 * first, so that the new page does not bring it back.
 */
export function restartOnReplacedData(): Promise<void> {
  forgetSessionValues();
  return restartApp();
}

export interface AppConfig {
  apiRoot: string;
  storageBase: string;
  deviceName: string;
}

let config: Promise<AppConfig> | null = null;

/** The build settings the host hands to its page: the API root and the storage base. */
export function getAppConfig(): Promise<AppConfig> {
  config ??= call<AppConfig>('app', 'config').catch((error) => {
    config = null;
    throw error;
  });
  return config;
}
