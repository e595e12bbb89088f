import { I18nManager } from 'react-native';

/**
 * The app lays out every row itself and never wants the platform to mirror
 * it. The platform applies a change of direction only from its next start.
 */
export const layoutDirection = {
  isRightToLeft(): boolean {
    return I18nManager.getConstants().isRTL === true;
  },
  turnOffRightToLeft(): void {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
};
