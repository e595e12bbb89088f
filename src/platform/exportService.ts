// The background export service of the device host. Started by the page, it
// signals "ExportEvent" while the page is hidden; the page tells it when it is,
// from the moment it starts, since the host forgets what an earlier page said.
import { call, onEvent } from './bridge';
import { AppState, type AppStateStatus } from './appState';
import type { ExportServiceEvent } from '../../protocol/exportService';

export type { ExportServiceEvent };

let reporting: { remove(): void } | null = null;

function report(state: AppStateStatus): void {
  call<void>('StartExportServiceModule', 'setPageHidden', state !== 'active').catch((error) =>
    console.warn('Could not tell the export service the page state:', error),
  );
}

function followPageState(): void {
  reporting ??= AppState.addEventListener('change', report);
  report(AppState.currentState);
}

export const StartExportServiceModule = {
  /** Tells the service the page's state now and at every change after it. */
  followPageState,
  startExportService(foreground: boolean): Promise<void> {
    followPageState();
    return call<void>('StartExportServiceModule', 'startExportService', foreground);
  },
  /** Listens for "ExportEvent"; returns the function that stops listening. */
  onExportEvent(listener: (payload: ExportServiceEvent) => void): () => void {
    return onEvent('ExportEvent', (payload) => listener(payload as ExportServiceEvent));
  },
};
