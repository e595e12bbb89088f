import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's one navigator, for code that runs outside a screen. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
