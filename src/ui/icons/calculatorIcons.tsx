// The floating calculator's glyphs, and the trolley drawing its header shares with the profile screen.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { splitColor, type IconProps } from './iconProps';

/** A trolley on two grey wheels with an orange disc holding a tick at its top right. */
export function BussinesAllDataIcon(props: IconProps) {
  const { color: _ignored, ...rest } = props;
  return (
    <Svg viewBox="0 0 761.911 558.355" width={761.911} height={558.355} {...rest}>
      <Path
        d="M20 40 H120 L190 360 H610 L660 150 H175"
        stroke="#e7eced"
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M190 360 L170 430 H630"
        stroke="#e7eced"
        strokeWidth={40}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M230 215 H620 M250 290 H600" stroke="#e7eced" strokeWidth={26} strokeLinecap="round" fill="none" />
      <Circle cx={230} cy={505} r={48} fill="#e7eced" />
      <Circle cx={580} cy={505} r={48} fill="#e7eced" />
      <Circle cx={630} cy={132} r={120} fill="#fc6e51" />
      <Path
        d="M572 134 L615 177 L692 96"
        stroke="#f4f8f8"
        strokeWidth={30}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A key cap with a cross: delete the last character. */
export function BackspaceIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#000000');
  return (
    <Svg viewBox="0 0 24 24" width={30} height={30} {...rest}>
      <Path
        d="M8 5 H20 A1.5 1.5 0 0 1 21.5 6.5 V17.5 A1.5 1.5 0 0 1 20 19 H8 L2.5 12 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M11 9 L17 15 M17 9 L11 15" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A device lying on its side: switch to the wide layout. */
export function LandscapeLayoutIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Rect x={2.5} y={6} width={19} height={12} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M18.5 10 V14" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/** A device standing upright: switch to the tall layout. */
export function PortraitLayoutIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Rect x={6} y={2.5} width={12} height={19} rx={2} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M10 18.5 H14" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
