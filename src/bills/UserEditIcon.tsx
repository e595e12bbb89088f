// A person's head and shoulder with a pencil at the lower right: the bill
// row's button for its customer and paid status.
import { strokedIcon } from '../ui/icons/strokedIcon';

export const UserEditIcon = strokedIcon(
  'M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4 21v-1a6 6 0 0 1 6-6h3M18.4 14.6a1.5 1.5 0 0 1 2.1 2.1L16 21.2l-2.8.7.7-2.8 4.5-4.5Z',
  1.8,
  '#000',
);
