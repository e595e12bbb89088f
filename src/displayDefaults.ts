// What the entry point fixes before any screen exists.
import { orientation } from './platform/orientation';
import { setTextDefaults } from './platform/textDefaults';
import { layoutDirection } from './platform/layoutDirection';
import { silenceLogOverlay } from './platform/logOverlay';
import { enableNativeScreens } from './platform/screenContainers';

export const APP_REGISTRATION = Object.freeze({ name: 'melka_till', displayName: 'melka_till' });

/** Given only to texts and inputs without a style of their own: a style of their own replaces it whole. */
export const DEFAULT_TEXT_STYLE = Object.freeze({
  fontWeight: 'normal',
  fontStyle: 'normal',
  textDecorationLine: 'none',
  fontFamily: 'Almarai-Regular',
} as const);

export function prepareDisplay(): void {
  orientation.lockToLandscape();
  setTextDefaults({ allowFontScaling: false });
  layoutDirection.turnOffRightToLeft();
  setTextDefaults({ style: DEFAULT_TEXT_STYLE });
  silenceLogOverlay();
  enableNativeScreens();
}
