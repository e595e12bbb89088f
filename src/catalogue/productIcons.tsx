// Glyphs of the products and price-check screens: show and hide, view
// switches, codes, the scale mark and the camera controls. Each takes a colour where its
// figure has one, and is drawn at the size its caller gives.
import Svg, { Path, Rect } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';
import { splitColor, type IconProps } from '../ui/icons/iconProps';

function Stroked({ d, fallback, props, width = 2 }: { d: string; fallback: string; props: IconProps; width?: number }) {
  const { color, rest } = splitColor(props, fallback);
  // `rest` is spread after the default 24 by 24, so a caller's width and height win, while the
  // path keeps its 24-unit coordinates and scales with them.
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The pupil is two half arcs, from (12, 9.5) to (12, 14.5) and back, because an SVG arc that ends
 * where it starts draws nothing.
 */
const EYE = 'M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z M12 9.5 A2.5 2.5 0 1 0 12 14.5 A2.5 2.5 0 1 0 12 9.5 Z';

export const ShowIcon = (props: IconProps) => <Stroked d={EYE} fallback={AppColors.text} props={props} />;
/**
 * The slash is added to the eye's own path, so both share one colour and line width.
 */
export const HideIcon = (props: IconProps) => (
  <Stroked d={`${EYE} M3 3 L21 21`} fallback={AppColors.text} props={props} />
);

/**
 * The dial is a circle of radius 3 around (12, 15), again in two halves.
 */
export const ScaleIcon = (props: IconProps) => (
  <Stroked
    d="M12 3 V6 M5 21 H19 L17 9 H7 Z M12 12 L14 14 M12 12 A3 3 0 1 0 12 18 A3 3 0 1 0 12 12"
    fallback={AppColors.brightOrange}
    props={props}
  />
);

/**
 * The strokes from 3 to 4 are so short that their round caps make them look like bullets.
 */
export const ListIcon = (props: IconProps) => (
  <Stroked d="M8 6 H21 M8 12 H21 M8 18 H21 M3 6 H4 M3 12 H4 M3 18 H4" fallback={AppColors.text} props={props} />
);

/**
 * The squares span 3 to 11 and 13 to 21; with a stroke reaching 1 unit outwards they just meet at
 * 12, so a wider stroke would overlap.
 */
export function GridIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.text);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      {[3, 13].map((x) =>
        [3, 13].map((y) => (
          <Rect
            key={`${x}-${y}`}
            x={x}
            y={y}
            width={8}
            height={8}
            rx={1.5}
            stroke={color}
            strokeWidth={2}
            fill="none"
          />
        )),
      )}
    </Svg>
  );
}

export function BarcodeIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.text);
  // Each pair is a bar's left edge and width. The left edge also serves as the React key, so it
  // must stay unique.
  const bars: [number, number][] = [
    [3, 1.5],
    [6, 1],
    [8, 2],
    [11.5, 1],
    [13.5, 1.5],
    [16, 1],
    [18, 2],
    [21, 1],
  ];
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      {bars.map(([x, w]) => (
        <Rect key={x} x={x} y={4} width={w} height={16} fill={color} />
      ))}
    </Svg>
  );
}

/**
 * The handle starts about 7.1 units from the lens centre (10.5, 10.5), just outside its radius of
 * 6.5.
 */
export const SearchIcon = (props: IconProps) => (
  <Stroked
    d="M10.5 4 A6.5 6.5 0 1 0 10.5 17 A6.5 6.5 0 1 0 10.5 4 Z M15.5 15.5 L21 21"
    fallback={AppColors.text}
    props={props}
  />
);

export function SpreadsheetIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.green);
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...rest}>
      <Rect x={3} y={3} width={18} height={18} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M3 9 H21 M3 15 H21 M9 3 V21" stroke={color} strokeWidth={2} />
    </Svg>
  );
}

/**
 * Each arc ends in the corner of its arrowhead, (18, 7) and (6, 17); the two halves mirror each
 * other through the centre (12, 12).
 */
export const FlipIcon = (props: IconProps) => (
  <Stroked
    d="M4 12 A8 8 0 0 1 18 7 M18 3 V7 H14 M20 12 A8 8 0 0 1 6 17 M6 21 V17 H10"
    fallback={AppColors.white}
    props={props}
  />
);

/** A desk scanner: a stand with a reading head and its beam. */
export const DeskScannerIcon = (props: IconProps) => (
  <Stroked
    d="M6 21 H18 M12 21 V14 M8 14 H16 L17 6 H7 Z M9 10 H15 M4 3 L8 6 M20 3 L16 6"
    fallback={AppColors.steelBlue}
    props={props}
  />
);
