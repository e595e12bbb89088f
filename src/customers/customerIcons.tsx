// Glyphs of the customers screens and the reminders panel.
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

/**
 * Each glyph spreads the remaining props after its own size, so a caller's `width`, `height` or
 * `viewBox` wins over the default.
 */
type GlyphProps = SvgProps & { color?: string };

/**
 * Drawn in a 24-unit box, from 3 to 21 both ways; the two badges shrink it to fit inside their
 * shapes.
 */
const HANDSET =
  'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.46.57 3.58a1 1 0 0 1-.25 1z';

/** A green chat bubble holding a handset. */
export function WhatsAppBadge({ color = '#25D366', ...rest }: GlyphProps) {
  // The handset is scaled first and then shifted: 3 to 21 becomes 7.05 to 16.95, centred on 12 in
  // the box. `color` fills just the bubble; the handset stays white.
  return (
    <Svg viewBox="0 0 24 24" width={30} height={30} {...rest}>
      <Path d="M12 1.5A10.5 10.5 0 0 0 2.9 17.2L1.5 22.5l5.4-1.4A10.5 10.5 0 1 0 12 1.5z" fill={color} />
      <Path d={HANDSET} fill="#fff" transform="translate(5.4 5.4) scale(0.55)" />
    </Svg>
  );
}

export function PhoneBadge({ color = '#1191B1', ...rest }: GlyphProps) {
  return (
    <Svg viewBox="0 0 24 24" width={30} height={30} {...rest}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path d={HANDSET} fill="#fff" transform="translate(5.5 5.5) scale(0.55)" />
    </Svg>
  );
}

export function BinGlyph({ color = '#e74c3c', ...rest }: GlyphProps) {
  // The lid ends at y 7 and the body starts at y 8, so the background shows through as the line
  // between them.
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path d="M9 3h6l1 2h4v2H4V5h4z" fill={color} />
      <Path d="M6 8h12l-1 13H7z" fill={color} />
    </Svg>
  );
}

/** A sheet of paper with lines: the bill history. */
export function BillsGlyph({ color = '#28a745', ...rest }: GlyphProps) {
  // The lower edge zigzags between y 20 and 22 like a torn receipt. The lines are fixed white, so
  // a white `color` would hide them.
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path d="M5 2h14v20l-3-2-2 2-2-2-2 2-2-2-3 2z" fill={color} />
      <Rect x={8} y={7} width={8} height={1.8} fill="#fff" />
      <Rect x={8} y={11} width={8} height={1.8} fill="#fff" />
      <Rect x={8} y={15} width={5} height={1.8} fill="#fff" />
    </Svg>
  );
}

/** A ledger with columns: the statement of account. */
export function StatementGlyph({ color = '#1191B1', ...rest }: GlyphProps) {
  // The upright bar runs from x 11.2 to 12.8, splitting the three rules into two equal columns.
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Rect x={3} y={3} width={18} height={18} rx={3} fill={color} />
      <Rect x={6} y={7} width={12} height={1.6} fill="#fff" />
      <Rect x={6} y={11} width={12} height={1.6} fill="#fff" />
      <Rect x={6} y={15} width={12} height={1.6} fill="#fff" />
      <Rect x={11.2} y={6} width={1.6} height={12} fill="#fff" />
    </Svg>
  );
}

export function PrinterGlyph({ color = '#fff', ...rest }: GlyphProps) {
  // The last part of the path, the paper, runs against the direction of the body around it, so the
  // default nonzero fill rule cuts it out as a hole. Drawn the other way round it would vanish
  // into the body.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path d="M7 3h10v5H7z M4 9h16a1 1 0 0 1 1 1v7h-4v4H7v-4H3v-7a1 1 0 0 1 1-1z M9 15v4h6v-4z" fill={color} />
    </Svg>
  );
}

export function ShareGlyph({ color = '#fff', ...rest }: GlyphProps) {
  // The two links are filled four-sided shapes, not strokes, so `color` as a fill covers them;
  // they mirror each other about y 12.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Circle cx={18} cy={5} r={3} fill={color} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={19} r={3} fill={color} />
      <Path d="M8.6 10.7l6.8-4 1 1.7-6.8 4z M8.6 13.3l6.8 4-1 1.7-6.8-4z" fill={color} />
    </Svg>
  );
}

export function BackGlyph({ color = '#fff', ...rest }: GlyphProps) {
  // The tip lies at x 6.6, y 12, so the arrow points left.
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d="M13.3 5.3l1.4 1.4L10.4 11H20v2h-9.6l4.3 4.3-1.4 1.4L6.6 12z" fill={color} />
    </Svg>
  );
}
