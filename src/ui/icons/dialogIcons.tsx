// Glyphs of dialogs, carts and filters.
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../AppColors';
import { circlePath } from './geometry';
import { splitColor, type IconProps } from './iconProps';
import { strokedIcon } from './strokedIcon';

// A cross of two bars of width 2 meeting at the box's centre, arms reaching 5.
const CROSS =
  'M8.464 7.05 L12 10.586 L15.536 7.05 L16.95 8.464 L13.414 12 L16.95 15.536 L15.536 16.95 L12 13.414 L8.464 16.95 L7.05 15.536 L10.586 12 L7.05 8.464 Z';

/** A filled rounded square with a cross cut out of it: what lies beneath shows through the cross. */
export function ColoseModelIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#e74c3c');
  return (
    <Svg viewBox="0 0 24 24" width={800} height={800} {...rest}>
      <Path
        fillRule="evenodd"
        d={`M6 2 H18 A4 4 0 0 1 22 6 V18 A4 4 0 0 1 18 22 H6 A4 4 0 0 1 2 18 V6 A4 4 0 0 1 6 2 Z ${CROSS}`}
        fill={color}
      />
    </Svg>
  );
}

const RING = `${circlePath(12, 12, 10.5)} ${circlePath(12, 12, 8.5)}`;

/** A circle outline with a cross inside. */
export function CloseCart(props: IconProps) {
  const { color, rest } = splitColor(props, '#fff');
  return (
    <Svg viewBox="0 0 24 24" width={800} height={800} {...rest}>
      <Path fillRule="evenodd" d={RING} fill={color} />
      <Path d={CROSS} fill={color} />
    </Svg>
  );
}

/** A plus sign of two round-capped strokes. */
export function AddIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#007bff');
  return (
    <Svg viewBox="0 0 512 512" width={800} height={800} {...rest}>
      <Path
        d="M256 112 V400 M400 256 H112"
        stroke={color}
        strokeWidth={32}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A speech bubble with a plus sign inside; its colour is fixed. */
export function AddNoteIcon({ color: _ignored, ...rest }: IconProps) {
  return (
    <Svg viewBox="0 0 24 24" width={800} height={800} {...rest}>
      <Path
        d="M5 3.5 H19 A2 2 0 0 1 21 5.5 V15 A2 2 0 0 1 19 17 H11 L6.5 20.5 V17 H5 A2 2 0 0 1 3 15 V5.5 A2 2 0 0 1 5 3.5 Z M12 7 V13.5 M8.75 10.25 H15.25"
        stroke={AppColors.steelBlue}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A funnel with three short strokes to its right. */
export function ClearFilter(props: IconProps) {
  const { color, rest } = splitColor(props, '#434344');
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path
        d="M2.5 4 H15.5 L10.5 10.5 V17 L7.5 19.5 V10.5 Z M18 8 H21.5 M18 12 H21.5 M18 16 H21.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A pencil over a page: editing, on item cards and menus and on a cart line. */
export const EditIcon = strokedIcon(
  'M11 4 H5 A2 2 0 0 0 3 6 V19 A2 2 0 0 0 5 21 H18 A2 2 0 0 0 20 19 V13 M18.5 2.5 A2.1 2.1 0 0 1 21.5 5.5 L12 15 L8 16 L9 12 Z',
  1.5,
  AppColors.black,
);

/** Three dots standing one above the other: the opener of a row's or a panel's menu. */
export function MenuDotsIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.text);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Circle cx={12} cy={5} r={2} fill={color} />
      <Circle cx={12} cy={12} r={2} fill={color} />
      <Circle cx={12} cy={19} r={2} fill={color} />
    </Svg>
  );
}
