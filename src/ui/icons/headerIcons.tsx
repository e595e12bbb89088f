// Glyphs of the header bar: its buttons, the cable hint, admin mode and the seller device.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { splitColor, type IconProps } from './iconProps';

/** Three bars. */
export function MenuGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A cross; the header turns it by 90 degrees while the menu is open. */
export function MenuCloseGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A clipboard with a small bar chart: the day's summary. */
export function SummaryDrawerGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path
        d="M9 4 H6 A1.5 1.5 0 0 0 4.5 5.5 V20 A1.5 1.5 0 0 0 6 21.5 H18 A1.5 1.5 0 0 0 19.5 20 V5.5 A1.5 1.5 0 0 0 18 4 H15 M9 3 H15 V6 H9 Z M8.5 17.5 V14 M12 17.5 V10.5 M15.5 17.5 V12.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A charging cable's plug with its two pins and a length of cable. */
export function CableGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#e74c3c');
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d="M16 5 V9 M20 5 V9" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Rect x={14} y={9} width={8} height={6} rx={1.5} fill={color} />
      <Path
        d="M18 15 V17 C18 20 15 21 12 21 H9 C5.5 21 3 19 3 15.5 V12"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The outline of a person's head and shoulders with a key beside them. */
export function IsAdminIcon(props: IconProps) {
  const { fill, ...others } = props;
  const { color, rest } = splitColor(others, typeof fill === 'string' ? fill : '#fff');
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M9 2.5 A4 4 0 1 1 9 10.5 A4 4 0 1 1 9 2.5 Z M9 4.3 A2.2 2.2 0 1 0 9 8.7 A2.2 2.2 0 1 0 9 4.3 Z M1.5 20.5 C1.5 15.5 4.8 12.5 9 12.5 C10.4 12.5 11.6 12.8 12.7 13.4 L11.8 15 C11 14.5 10 14.3 9 14.3 C5.9 14.3 3.4 16.5 3.3 19.7 H11 V21.5 H2.5 A1 1 0 0 1 1.5 20.5 Z"
      />
      <Path
        fillRule="evenodd"
        fill={color}
        d="M18 11 A3.5 3.5 0 1 1 16.2 17.5 L16.2 22 L14.4 22 L14.4 20.6 L13.2 20.6 L13.2 19 L14.4 19 L14.4 16.6 A3.5 3.5 0 0 1 18 11 Z M18 12.8 A1.7 1.7 0 1 0 18 16.2 A1.7 1.7 0 1 0 18 12.8 Z"
      />
    </Svg>
  );
}

/** A cloud outline with a padlock standing on its lower edge. */
export function SellersectionIcon(props: IconProps) {
  const { color, rest } = splitColor(props, '#434344');
  return (
    <Svg viewBox="0 0 321 321" width={321} height={321} {...rest}>
      <Path
        fillRule="evenodd"
        fill={color}
        d="M96 236 C52 236 20 206 20 166 C20 130 46 102 81 97 C93 60 126 36 165 36 C212 36 250 70 256 115 C283 121 301 144 301 173 C301 208 273 236 238 236 H218 V216 H238 C262 216 281 197 281 173 C281 150 264 133 241 131 L236 131 L236 122 C233 84 202 56 165 56 C132 56 105 77 97 110 L95 116 L89 116 C62 118 40 140 40 166 C40 195 64 216 96 216 H103 V236 Z"
      />
      <Path
        d="M133 204 V186 A27.5 27.5 0 0 1 188 186 V204"
        stroke={color}
        strokeWidth={18}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={115} y={200} width={91} height={80} rx={12} fill={color} />
      <Circle cx={160.5} cy={236} r={10} fill="#ffffff" />
      <Rect x={156} y={240} width={9} height={20} rx={4} fill="#ffffff" />
    </Svg>
  );
}
