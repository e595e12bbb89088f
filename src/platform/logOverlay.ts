import { LogBox } from 'react-native';

/** Keeps warnings and errors in the developer log, never in an overlay over the screens. */
export function silenceLogOverlay(): void {
  LogBox.ignoreAllLogs(true);
}
