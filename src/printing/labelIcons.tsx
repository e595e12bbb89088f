// Line glyphs of the label screens, on a 24-unit grid, stroked in one colour.
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Both fields are optional because the icons pass their props through untouched; what the caller
 * leaves out falls to the defaults in Glyph.
 */
export interface LabelIconProps {
  size?: number;
  color?: string;
}

/**
 * The viewBox fixes the drawing at 24 by 24 units while width and height follow size, so at size
 * 48 the 2-unit stroke comes out 4 wide. The shapes set no stroke or fill themselves and inherit
 * both from the Svg; a child with its own colour would stop following the color prop.
 */
function Glyph({ size = 20, color = '#2c3e50', children }: LabelIconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export const CopyIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Rect x={9} y={9} width={12} height={12} rx={2} />
    <Path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
  </Glyph>
);

/**
 * The body outline stays open at the bottom between x 6 and x 18, where the paper rectangle
 * crosses it.
 */
export const LabelPrinterIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M6 9V3h12v6M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <Rect x={6} y={14} width={12} height={7} />
  </Glyph>
);

/**
 * The body path is repeated word for word in LabelPrinterIcon and PrinterOffIcon, so a change to
 * the printer's shape has to be made in all three. The tick sits in the gap at the bottom.
 */
export const PrinterCheckIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M6 9V3h12v6M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <Path d="M9 17l2 2 4-4" />
  </Glyph>
);

export const PrinterOffIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M6 9V3h12v6M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <Path d="M3 3l18 18" />
  </Glyph>
);

export const LabelBarcodeIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M4 5v14M7 5v14M11 5v14M14 5v14M18 5v14M20 5v14" />
  </Glyph>
);

export const CheckIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M5 12l5 5 9-10" />
  </Glyph>
);

export const LabelSearchIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Circle cx={11} cy={11} r={7} />
    <Path d="M20 20l-4-4" />
  </Glyph>
);

export const ClearIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M9 9l6 6M15 9l-6 6" />
  </Glyph>
);

export const FactoryIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M3 21V10l6 4V10l6 4V4h6v17H3zM7 17h2M12 17h2M17 17h2" />
  </Glyph>
);

/**
 * A closed frame from x 4 to 20 and y 4 to 21, with the header rule at y 10. Marks laid over it
 * belong below that rule, as the pencil, tick and exclamation mark are.
 */
const CALENDAR = 'M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zM4 10h16M8 2v4M16 2v4';

export const CalendarIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d={CALENDAR} />
  </Glyph>
);

export const CalendarEditIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d={CALENDAR} />
    <Path d="M10 18l1-3 4-4 2 2-4 4z" />
  </Glyph>
);

export const CalendarCheckIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d={CALENDAR} />
    <Path d="M9 15l2 2 4-4" />
  </Glyph>
);

/**
 * The second stroke is half a unit long and shows as a dot because Glyph gives lines round caps.
 */
export const CalendarAlertIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d={CALENDAR} />
    <Path d="M12 13v3M12 18.5v.5" />
  </Glyph>
);

/**
 * Has its own open frame, ending at 12,21 and 20,11, to leave the lower right corner to the clock.
 * The closed CALENDAR frame would run through the dial.
 */
export const CalendarClockIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M12 21H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v5M4 10h16M8 2v4M16 2v4" />
    <Circle cx={17} cy={17} r={4} />
    <Path d="M17 15.5V17l1 1" />
  </Glyph>
);

export const EraserIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M7 21h13M4.5 15.5l9-9a2 2 0 0 1 2.8 0l2.2 2.2a2 2 0 0 1 0 2.8L11 19H8z" />
  </Glyph>
);

export const SettingsGlyph = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Circle cx={12} cy={12} r={3} />
    <Path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1" />
  </Glyph>
);

export const TapIcon = (props: LabelIconProps) => (
  <Glyph {...props}>
    <Path d="M9 11V5a2 2 0 0 1 4 0v6M13 10a2 2 0 0 1 4 0v1a2 2 0 0 1 4 0v4a6 6 0 0 1-6 6h-2a6 6 0 0 1-5-3l-2.5-4a1.8 1.8 0 0 1 3-2L9 14" />
  </Glyph>
);
