// Bars of a code drawn as SVG. The encoder lays the symbol out in modules;
// each module is drawn 2 units wide, narrowed evenly where the symbol would
// be wider than the room given.
import { memo, useMemo } from 'react';
import Svg, { Rect } from 'react-native-svg';
import { code128, type DrawingContext } from 'bwip-js/generic';

export type BarcodeFormat = 'CODE128';

export interface BarcodeBars {
  /** Width of the whole symbol, in modules. */
  modules: number;
  /** Each bar's left edge and width, in modules. */
  bars: [x: number, width: number][];
}

export const MODULE_UNITS = 2;

// Code 128 carries the 128 ASCII characters; anything else would print as something other than what was typed.
const isCode128Text = (value: string) => value !== '' && [...value].every((c) => c.charCodeAt(0) < 128);

/**
 * Collects the bars the encoder draws. It strokes each bar as a line and
 * hands over the module just right of the bar's centre, so a bar of w modules
 * starts ceil(w / 2) modules to the left of the x it gives.
 */
function barsDrawing(): DrawingContext<BarcodeBars> {
  const bars: [number, number][] = [];
  let modules = 0;
  return {
    scale: () => null,
    measure: () => ({ width: 0, ascent: 0, descent: 0 }),
    init(width) {
      modules = width;
    },
    line(x0, _y0, _x1, _y1, lineWidth) {
      const width = Math.round(lineWidth) || 1;
      bars.push([Math.trunc(x0) - Math.ceil(width / 2), width]);
    },
    polygon() {},
    hexagon() {},
    ellipse() {},
    fill() {},
    text() {},
    end: () => ({ modules, bars }),
  };
}

/** The bars of a value, or null for one the symbology cannot carry (an empty one among them). */
export function encodeBarcode(value: string, format: BarcodeFormat = 'CODE128'): BarcodeBars | null {
  if (format !== 'CODE128' || !isCode128Text(value)) return null;
  try {
    const result = code128({ bcid: 'code128', text: value, scaleX: 1, scaleY: 1, height: 1 }, barsDrawing());
    return result.modules > 0 ? result : null;
  } catch {
    return null;
  }
}

/** How wide a module is drawn: 2 units, or less so that the symbol fits the room. */
export function moduleWidth(modules: number, maxWidth: number | undefined): number {
  if (maxWidth === undefined || modules * MODULE_UNITS <= maxWidth) return MODULE_UNITS;
  return maxWidth / modules;
}

export interface BarcodeProps {
  value: string;
  format?: BarcodeFormat;
  height: number;
  maxWidth?: number;
  color?: string;
  background?: string;
}

export const Barcode = memo(function Barcode({
  value,
  format = 'CODE128',
  height,
  maxWidth,
  color = '#000000',
  background = 'transparent',
}: BarcodeProps) {
  const encoded = useMemo(() => encodeBarcode(value, format), [value, format]);
  if (!encoded) return null;
  const unit = moduleWidth(encoded.modules, maxWidth);
  const width = encoded.modules * unit;
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${encoded.modules} ${height}`} preserveAspectRatio="none">
      <Rect x={0} y={0} width={encoded.modules} height={height} fill={background} />
      {encoded.bars.map(([x, barWidth]) => (
        <Rect key={x} x={x} y={0} width={barWidth} height={height} fill={color} />
      ))}
    </Svg>
  );
});
