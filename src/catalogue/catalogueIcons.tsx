// Glyphs of the catalogue's screens: pins, bin, camera, padlocks, arrows and the pencil.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';
import { splitColor, type IconProps } from '../ui/icons/iconProps';

// The edit pencil lives in the shell kit; the sale screen's item tiles still take it from here.
export { EditIcon } from '../ui/icons/dialogIcons';

/**
 * Shared by the pin and the struck-through pin, so a change here alters both; the coordinates fit
 * the 24 by 24 view box.
 */
const PIN = 'M9 3 H15 L14 9 L17 12 V14 H13 V20 L12 22 L11 20 V14 H7 V12 L10 9 Z';

export function PinIcon(props: IconProps) {
  // `rest` is spread after the fixed size, so a width or height given by the caller replaces the
  // 20.
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d={PIN} fill={color} />
    </Svg>
  );
}

/** The pin struck through: takes the pin away. */
export function UnpinIcon(props: IconProps) {
  // SVG paints in document order: the faded pin comes first so that the full-strength stroke lies
  // over it.
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d={PIN} fill={color} opacity={0.55} />
      <Path d="M4 4 L20 20" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function BinIcon(props: IconProps) {
  // Both paths need `fill="none"`, since SVG fills a path black when no fill is given.
  const { color, rest } = splitColor(props, AppColors.red);
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d="M4 6 H20 M9 6 V4 H15 V6" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
      <Path d="M6 6 L7 21 H17 L18 6 Z M10 10 V17 M14 10 V17" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function CameraIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.darkGray);
  return (
    <Svg viewBox="0 0 24 24" width={40} height={40} {...rest}>
      <Path d="M3 7 H7 L9 4 H15 L17 7 H21 V19 H3 Z" stroke={color} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={13} r={3.5} stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/**
 * Only the shackle differs: closed, it ends with V11 on the body's top edge at y 11; open, it
 * stops in the air at 15.5 5. `open` is taken out first, so it does not travel on to the Svg with
 * the other props.
 */
function Padlock({ open, ...props }: IconProps & { open: boolean }) {
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Rect x={5} y={11} width={14} height={10} rx={2} fill={color} />
      <Path
        d={open ? 'M8 11 V7 A4 4 0 0 1 15.5 5' : 'M8 11 V7 A4 4 0 0 1 16 7 V11'}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/**
 * `open` stands after the spread here and below, so props passed in cannot turn one padlock into
 * the other.
 */
export const LockClosedIcon = (props: IconProps) => <Padlock {...props} open={false} />;
export const LockOpenIcon = (props: IconProps) => <Padlock {...props} open />;

/**
 * In SVG y grows downwards: the upward arrow therefore goes from 15 to 9 and back to 15, the
 * downward one from 9 to 15 and back.
 */
export function ChevronIcon({ up, ...props }: IconProps & { up: boolean }) {
  const { color, rest } = splitColor(props, AppColors.text);
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
