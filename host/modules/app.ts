import type { HostContext } from '../context';

/** The app's own lifecycle and its build settings. */
export function createAppModule(ctx: HostContext) {
  return {
    config(): { apiRoot: string; storageBase: string; deviceName: string } {
      return {
        apiRoot: ctx.options.apiRoot ?? '',
        storageBase: ctx.options.storageBase ?? '',
        deviceName: ctx.options.deviceName ?? '',
      };
    },
    /** Reloads the page; the old page's socket closing closes the database, which the fresh page reopens. */
    restart(): void {
      ctx.restartPage();
    },
  };
}
