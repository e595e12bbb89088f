import type { DevicePaths } from './paths';

export interface HostOptions {
  /** The device's data folder. */
  dataDir: string;
  /** Human name of the device (its folder name by default). */
  deviceName?: string;
  /** The base database a new database file is copied from. */
  baseDatabase?: string;
  /** The installation's first admin PIN; a random one is made when absent. */
  initialPin?: string;
  /** The app's API root and storage base, handed to the page as build settings. */
  apiRoot?: string;
  storageBase?: string;
  /**
   * The one address the kitchen link's server listens on (such as 127.0.0.1
   * to keep it off the network); every interface when absent.
   */
  tcpHost?: string;
  /** Where the browser for HTML rendering lives (printing). */
  chromiumPath?: string;
  /**
   * How often, in seconds, the export service signals "background_work" while
   * the page is hidden; 15 minutes when absent.
   */
  exportIntervalSeconds?: number;
  /** Logger; defaults to the console. Values of secrets are never passed to it. */
  log?: (line: string) => void;
  /**
   * For tests: the network state to report instead of probing the API root.
   * Read on every call, so a test may change it while the host runs.
   */
  networkOverride?: { isConnected: boolean };
  /**
   * For tests: fault points inside the host. `afterCommit` runs right after a
   * COMMIT succeeded and before its reply leaves, so a test can cut the line
   * (or stop the host) at the one moment the page cannot know the outcome.
   */
  faults?: { afterCommit?: () => void };
}

export interface Installation {
  /** The first admin PIN; with `create`, one is generated and announced when none exists yet. */
  initialPin(options?: { create?: boolean }): string | null;
}

export interface HostContext {
  paths: DevicePaths;
  options: HostOptions;
  installation: Installation;
  /** The per-start secret the page receives and must show on the bridge and on device-file addresses. */
  pageToken: string;
  emit(event: string, payload: unknown): void;
  log(line: string): void;
  /** Asks the page to reload (app restart). */
  restartPage(): void;
}
