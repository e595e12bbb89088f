// Follows the app between foreground and background: starts the export
// service on the way out, starts the app afresh after a long absence, and runs
// the automatic cloud export when the service signals.
import { useEffect, useRef, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from '../platform/appState';
import { keyValue } from '../platform/keyValue';
import { restartApp } from '../platform/appRestart';
import { StartExportServiceModule } from '../platform/exportService';
import { useBusinessData } from '../account/BusinessDataContext';
import { useSettings } from '../store/SettingsContext';
import { handleExportEvent } from './autoExport';
import { removeSharedArchivesLeft } from './sharedArchives';

export const BACKGROUND_TIMESTAMP_KEY = 'BACKGROUND_TIMESTAMP';
export const RESTART_AFTER_MINUTES = 30;

/** What a move between states does; `now` is the moment of the move in milliseconds. */
export async function handleAppStateChange(last: AppStateStatus, next: AppStateStatus, now: number): Promise<void> {
  if (last.includes('active') && next === 'background') {
    console.log('🌙 App moved to background — starting export service...');
    await keyValue.setItem(BACKGROUND_TIMESTAMP_KEY, String(now));
    StartExportServiceModule.startExportService(false).catch((error) =>
      console.warn('Could not start the export service:', error),
    );
    return;
  }
  if ((last === 'background' || last === 'inactive') && next === 'active') {
    const stamp = await keyValue.getItem(BACKGROUND_TIMESTAMP_KEY);
    if (!stamp) return;
    const minutes = (now - Number(stamp)) / 60000;
    console.log('⏱️ Time in background:', Math.round(minutes), 'minutes');
    if (minutes >= RESTART_AFTER_MINUTES) {
      console.log('🔁 Restarting app — background duration exceeded 30 minutes');
      await restartApp();
    }
  }
}

export function AppStateProvider({ children }: { children: ReactNode }) {
  const { businessData } = useBusinessData();
  const autoExport = useSettings()?.autoExport ?? false;
  const lastState = useRef<AppStateStatus | null>(null);
  lastState.current ??= AppState.currentState;

  useEffect(() => void removeSharedArchivesLeft(), []);

  // Said at once, not at the next move: the service must never take a page in
  // view for the hidden one before it.
  useEffect(() => {
    StartExportServiceModule.followPageState();
  }, []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const last = lastState.current ?? 'active';
      lastState.current = next;
      handleAppStateChange(last, next, Date.now()).catch((error) =>
        console.error('❌ App state change failed:', error),
      );
    });
    const stopEvents = StartExportServiceModule.onExportEvent((payload) => {
      void handleExportEvent(payload, autoExport, businessData);
    });
    return () => {
      subscription.remove();
      stopEvents();
    };
  }, [businessData, autoExport]);

  return <>{children}</>;
}
