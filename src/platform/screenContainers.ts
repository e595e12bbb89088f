import { enableScreens } from 'react-native-screens';

/** Lets the navigator put each screen in its own container, so screens under the top one are detached. */
export function enableNativeScreens(): void {
  enableScreens(true);
}
