// Glyphs of the cart panel.
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';
import { EditIcon } from '../ui/icons/dialogIcons';
import { splitColor, type IconProps } from '../ui/icons/iconProps';

const stroke = { strokeWidth: 1.5, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

/** A kitchen scale: the weighed line's quantity mark. */
export function CartScaleIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.text);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path d="M4 20 H20 L18 9 H6 Z M12 9 V5 M8 5 H16" stroke={color} {...stroke} />
      <Circle cx={12} cy={14} r={2.5} stroke={color} {...stroke} />
    </Svg>
  );
}

/** A bin with its lid. */
export function TrashIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.red);
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V17 M14 11 V17" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A price tag. */
export function TagIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.primary);
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path d="M3 12 L12 3 H21 V12 L12 21 Z" stroke={color} {...stroke} />
      <Circle cx={16.5} cy={7.5} r={1.5} fill={color} />
    </Svg>
  );
}

/** The edit pencil, small and dark, as a cart line shows it. */
export const PencilIcon = (props: IconProps) => <EditIcon width={14} height={14} color="#333" {...props} />;

/** A head and shoulders. */
export function PersonIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Circle cx={12} cy={8} r={4} stroke={color} {...stroke} />
      <Path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21" stroke={color} {...stroke} />
    </Svg>
  );
}
