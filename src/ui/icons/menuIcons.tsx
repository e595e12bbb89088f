// The main menu's and the header's icons; `color` paints the whole figure.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { circlePath, gearPath } from './geometry';
import { splitColor, type IconProps } from './iconProps';

const MENU_ICON_COLOR = '#434344';

/** Outline of a house: ground line, gabled roof with a chimney, walls, an arched door, a round window. */
export function HomePageIcon(props: IconProps) {
  const { color, rest } = splitColor(props, MENU_ICON_COLOR);
  return (
    <Svg viewBox="0 0 58.254 54" width={58.254} height={54} {...rest}>
      <Path
        d="M2 52 H56.254 M5 27 L29.127 4 L53.254 27 M41 15.5 V6 H47 V21.2 M10 22.5 V52 M48.254 22.5 V52 M23 52 V41 A6.127 6.127 0 0 1 35.254 41 V52"
        stroke={color}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={29.127} cy={22} r={4} stroke={color} strokeWidth={4} fill="none" />
    </Svg>
  );
}

/** A slatted basket with a handle, goods standing in it. */
export function ItemsIconSubIcon(props: IconProps) {
  const { color, rest } = splitColor(props, MENU_ICON_COLOR);
  return (
    <Svg viewBox="0 0 61.778 50" width={61.778} height={50} {...rest}>
      {/* handle */}
      <Path d="M12 22 A18.889 18.889 0 0 1 49.778 22 H45.278 A14.389 14.389 0 0 0 16.5 22 Z" fill={color} />
      {/* goods: a bottle, a carton and a fruit */}
      <Path d="M21 21 V12 Q21 10 23 9.5 V6 H26 V9.5 Q28 10 28 12 V21 Z" fill={color} />
      <Rect x={30} y={11} width={9} height={10} rx={1} fill={color} />
      <Circle cx={44.5} cy={16.5} r={4.5} fill={color} />
      {/* rim */}
      <Rect x={1.5} y={22.5} width={58.778} height={5} rx={2.5} fill={color} />
      {/* body with its slats cut out */}
      <Path
        fillRule="evenodd"
        d="M5 29.5 H56.778 L51.778 48.5 Q51.4 49.5 50.3 49.5 H11.5 Q10.4 49.5 10 48.5 Z M15 33 H18 V45.5 H16.5 Z M22.5 33 H25.5 V45.5 H22.5 Z M29.5 33 H32.5 V45.5 H29.5 Z M36.5 33 H39.5 V45.5 H36.5 Z M43.778 33 H46.778 L45.278 45.5 H43.778 Z"
        fill={color}
      />
    </Svg>
  );
}

const SETTINGS_GEAR = `${gearPath(24.346, 25, 24, 18.5, 8)} ${circlePath(24.346, 25, 8)}`;

/** A gear with a round hole. */
export function SettingsIcon(props: IconProps) {
  const { color, rest } = splitColor(props, MENU_ICON_COLOR);
  return (
    <Svg viewBox="0 0 48.692 50" width={48.692} height={50} {...rest}>
      <Path d={SETTINGS_GEAR} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

const TRUCK_WHEEL = `${gearPath(10.5, 43, 6.5, 5, 8)} ${circlePath(10.5, 43, 2.2)}`;

/** A hand truck loaded with two boxes; its wheel is a cog. */
export function StockHeaderIcon(props: IconProps) {
  const { color, rest } = splitColor(props, MENU_ICON_COLOR);
  return (
    <Svg viewBox="0 0 51.715 50" width={51.715} height={50} {...rest}>
      {/* grip, upright and foot plate */}
      <Rect x={0.5} y={1} width={9} height={4} rx={2} fill={color} />
      <Rect x={4.5} y={1} width={4} height={38} fill={color} />
      <Rect x={4.5} y={35} width={46.715} height={4} rx={1} fill={color} />
      {/* two boxes, each with a strip of tape cut out */}
      <Path fillRule="evenodd" d="M12 17 H42 V33.5 H12 Z M25 17 H29 V22 H25 Z" fill={color} />
      <Path fillRule="evenodd" d="M15 1.5 H38 V15.5 H15 Z M24.5 1.5 H28.5 V6 H24.5 Z" fill={color} />
      <Path d={TRUCK_WHEEL} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
