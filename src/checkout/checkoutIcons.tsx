// Glyphs of the cart's line dialogs.
import { AppColors } from '../ui/AppColors';
import { strokedIcon } from '../ui/icons/strokedIcon';

/** A wrapped box with a bow on top. */
export const GiftIcon = strokedIcon(
  'M3 8 H21 V12 H3 Z M5 12 V21 H19 V12 M12 8 V21 M12 8 C10 4 6 4 7 7 C7.5 8 10 8 12 8 M12 8 C14 4 18 4 17 7 C16.5 8 14 8 12 8',
  1.5,
  AppColors.text,
);

/** A percent sign: two rings and a slash. */
export const PercentIcon = strokedIcon(
  'M19 5 L5 19 M7.5 4.5 A2.5 2.5 0 1 1 7.49 4.5 Z M16.5 14.5 A2.5 2.5 0 1 1 16.49 14.5 Z',
  1.8,
  AppColors.text,
);
