// The shortcut bar's icons. The two printer icons are shared with the printer
// connection screen; the others are drawn only here, all in a 24 box.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { splitColor, type IconProps } from './iconProps';

const WHITE = '#fff';

/** The USB trident: a stem with an arrow head, a left arm with a circle, a right arm with a square, a round foot. */
export function USBConnect(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path d="M12 1.5 L15 5.5 H13 V17.2 H11 V5.5 H9 Z" fill={color} />
      <Path d="M11.2 14.2 L6.2 11.4 V8.8 H7.8 V10.5 L11.2 12.4 Z" fill={color} />
      <Circle cx={7} cy={7.6} r={1.8} fill={color} />
      <Path d="M12.8 12.6 L16.2 10.6 V8.5 H17.8 V11.5 L12.8 14.4 Z" fill={color} />
      <Rect x={15.3} y={5.3} width={3.4} height={3.4} fill={color} />
      <Circle cx={12} cy={19.5} r={2.6} fill={color} />
    </Svg>
  );
}

/** The Bluetooth rune with two signal arcs to its right. */
export function BluetoothConnect(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path
        d="M5 7.5 L14 16 L9.5 20.5 V3.5 L14 8 L5 16.5 M17 9 A4.5 4.5 0 0 1 17 15 M19.5 6.5 A8 8 0 0 1 19.5 17.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const stroke = { strokeWidth: 1.8, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };

/** A printer struck through. */
export function NoPrinterIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path d="M7 9 V3 H17 V9 M5 17 H3 V10 H21 V17 H19 M7 14 H17 V21 H7 Z" stroke={color} {...stroke} />
      <Path d="M3 3 L21 21" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A note sheet with a folded corner and lines. */
export function NoteIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path d="M5 3 H15 L19 7 V21 H5 Z M15 3 V7 H19 M8 11 H16 M8 14.5 H16 M8 18 H12" stroke={color} {...stroke} />
    </Svg>
  );
}

const CLOUD = 'M7 19 A4.5 4.5 0 0 1 6.4 10.05 A6 6 0 0 1 18 9 A4 4 0 0 1 17.5 19 Z';

/** A cloud with an arrow going up into it. */
export function QuickExportIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={25} height={25} {...rest}>
      <Path d={CLOUD} stroke={color} {...stroke} />
      <Path d="M12 17 V11.5 M9.5 14 L12 11.5 L14.5 14" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A cloud with an arrow coming down out of it. */
export function CloudDownloadIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={25} height={25} {...rest}>
      <Path d={CLOUD} stroke={color} {...stroke} />
      <Path d="M12 11.5 V17 M9.5 14.5 L12 17 L14.5 14.5" stroke={color} {...stroke} />
    </Svg>
  );
}

/** A box of goods with an arrow coming down into it: the items come in. */
export function ImportItemsIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={25} height={25} {...rest}>
      <Path
        d="M3 11 L12 14.5 L21 11 V19 L12 22.5 L3 19 Z M12 14.5 V22.5 M12 2 V10 M9 7 L12 10 L15 7"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}

/** A box of goods with an arrow going up out of it: the items go out. */
export function ItemsUploadIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={25} height={25} {...rest}>
      <Path
        d="M3 11 L12 14.5 L21 11 V19 L12 22.5 L3 19 Z M12 14.5 V22.5 M12 10 V2 M9 5 L12 2 L15 5"
        stroke={color}
        {...stroke}
      />
    </Svg>
  );
}

/** A calculator: a screen above a grid of keys. */
export function CalculatorIcon(props: IconProps) {
  const { color, rest } = splitColor(props, WHITE);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Rect x={4.5} y={2.5} width={15} height={19} rx={2.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Rect x={7.5} y={5.5} width={9} height={3.5} rx={0.8} fill={color} />
      {[8.5, 12, 15.5].flatMap((x) =>
        [12.5, 15.5, 18.5].map((y) => <Circle key={`${x}-${y}`} cx={x} cy={y} r={1.1} fill={color} />),
      )}
    </Svg>
  );
}
