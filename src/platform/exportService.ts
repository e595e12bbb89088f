// The background export service of the device host. Started by the page, it
// signals "ExportEvent" while the page is hidden; the page tells it when it is.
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

export const StartExportServiceModule = {
  startExportService(foreground: boolean): Promise<void> {
    if (!reporting) {
      reporting = AppState.addEventListener('change', report);
    }
    report(AppState.currentState);
    return call<void>('StartExportServiceModule', 'startExportService', foreground);
  },
  /** Listens for "ExportEvent"; returns the function that stops listening. */
  onExportEvent(listener: (payload: ExportServiceEvent) => void): () => void {
    return onEvent('ExportEvent', (payload) => listener(payload as ExportServiceEvent));
  },
};
