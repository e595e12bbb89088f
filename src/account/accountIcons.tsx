// Glyphs of the sign-in screen, the profile screen and the seller section.
import Svg, { Circle, Path } from 'react-native-svg';
import { AppColors } from '../ui/AppColors';
import { splitColor, type IconProps } from '../ui/icons/iconProps';

/**
 * Two outlines in one path: the handle, basket and lower rail, then the basket's inside starting
 * at `M200 170`. `fillRule="evenodd"` leaves the second one open whichever way it is drawn. The
 * numbers belong to the 761.911 by 558.355 view box below and must be rescaled with it.
 */
const CART_BODY =
  'M0 24 H150 L176 120 H740 L676 372 H250 L268 430 H660 V480 H230 L120 74 H0 Z M200 170 L236 322 H640 L678 170 Z';
/**
 * Spans 546 to 718 across and 94 to 224 down, so its middle is (632, 159), exactly the centre of
 * the badge circle. Move both together.
 */
const CHECK = 'M570 134 L612 176 L694 94 L718 118 L612 224 L546 158 Z';

/**
 * Later shapes are painted over earlier ones, so the badge must follow the cart and the tick must
 * follow the badge. Only the cart's colour varies; the badge and tick colours are fixed. No size
 * is set here, so the caller gives one.
 */
function CartWithBadge({ cartColor, ...rest }: IconProps & { cartColor: string }) {
  return (
    <Svg viewBox="0 0 761.911 558.355" {...rest}>
      <Path fillRule="evenodd" d={CART_BODY} fill={cartColor} />
      <Circle cx={300} cy={516} r={40} fill={cartColor} />
      <Circle cx={610} cy={516} r={40} fill={cartColor} />
      <Circle cx={632} cy={159} r={126} fill="#fc6e51" />
      <Path d={CHECK} fill="#f4f8f8" />
    </Svg>
  );
}

/** The sign-in screen's logo: the cart in steel blue with its tick badge. */
export function RVT_Login_Logo(props: IconProps) {
  // The order of the attributes matters: the size stands before the spread, so a caller can
  // replace it, while `cartColor` stands after it and cannot be overridden.
  return <CartWithBadge width={60} height={60} {...props} cartColor={AppColors.steelBlue} />;
}

/**
 * Shared by both eye icons, so the outline stays put when one replaces the other. It runs from 1.5
 * to 22.5 across; half of the 2-unit stroke lies outside that, reaching 0.5 and 23.5, still within
 * the 24-unit box.
 */
const EYE = 'M12 5 C6.5 5 2.7 9.1 1.5 12 C2.7 14.9 6.5 19 12 19 C17.5 19 21.3 14.9 22.5 12 C21.3 9.1 17.5 5 12 5 Z';

/** An open eye: tap to show the hidden text. */
export function ShowCodeIcon(props: IconProps) {
  // The colour is taken apart from the other props because it goes on the shapes, while the rest
  // goes on the `Svg`. The other icons below do the same.
  const { color, rest } = splitColor(props, AppColors.darkGray);
  // `rest` is spread after the width and height, so a size it carries replaces the 18 given here.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path d={EYE} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}

/** A struck-out eye: tap to hide the text again. */
export function HideCodeIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.darkGray);
  // Keep the eye and pupil equal to those of `ShowCodeIcon`, or the picture jumps on toggling. The
  // stroke runs corner to corner through the pupil's centre (12, 12) and comes last to lie on top.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path d={EYE} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
      <Path d="M3 3 L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One closed outline meant to be filled, reaching from 3 to 21 both ways, which leaves an even
 * margin of 3 in the 24-unit box.
 */
const HANDSET =
  'M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.9 8.6 Z';

/** A telephone handset. */
export function CallIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path d={HANDSET} fill={color} />
    </Svg>
  );
}

/** A speech bubble with a handset, as the chat app's mark. */
export function WhatsAppIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // The first path sets no fill rule, so the bubble is hollow only because its inner outline runs
  // clockwise and the outer one anticlockwise. Redrawing one of them in the other direction would
  // fill the bubble and swallow the handset, which has the same colour.
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path
        d="M12 2 A10 10 0 0 0 3.4 17 L2 22 L7.1 20.6 A10 10 0 1 0 12 2 Z M12 3.8 A8.2 8.2 0 1 1 7.6 18.9 L7.3 18.7 L4.6 19.4 L5.3 16.8 L5.1 16.5 A8.2 8.2 0 0 1 12 3.8 Z"
        fill={color}
      />
      <Path
        d="M9 7.4 C8.7 7.4 8.3 7.5 8 7.9 C7.7 8.2 7 8.9 7 10.3 C7 11.7 8 13 8.2 13.2 C8.3 13.4 10.2 16.3 13.1 17.4 C15.5 18.3 16 18.1 16.5 18.1 C17 18 18.2 17.4 18.4 16.7 C18.7 16 18.7 15.4 18.6 15.3 C18.5 15.1 18.3 15.1 18 14.9 L16.3 14.1 C16 14 15.8 13.9 15.6 14.2 L14.8 15.2 C14.7 15.4 14.5 15.4 14.2 15.3 C13.9 15.1 13 14.8 11.9 13.9 C11.1 13.2 10.5 12.2 10.4 12 C10.2 11.7 10.4 11.5 10.5 11.4 L11 10.8 C11.2 10.6 11.2 10.4 11.3 10.3 C11.4 10.1 11.4 9.9 11.3 9.8 L10.5 7.9 C10.3 7.4 10.1 7.4 9.9 7.4 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A door with an arrow leaving it. */
export function SignOutIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // Both paths are open lines, so `fill="none"` is needed: SVG would otherwise fill them as if
  // they were closed. The arrow starts at x = 9, inside the door frame, whose open side ends at
  // 10.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path
        d="M10 4 H5 V20 H10"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M9 12 H20 M16 8 L20 12 L16 16"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An "i" in a ring. */
export function InfoIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.primary);
  // The ring reaches 9.5 plus half its stroke, 10.5 from the centre, and so stays inside the box.
  // The stem's round cap rises to 9.5 and the dot ends at 8.5, which keeps a gap of 1 between
  // them.
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Circle cx={12} cy={12} r={9.5} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 10.5 V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.2} r={1.3} fill={color} />
    </Svg>
  );
}

/** A calendar page. */
export function DateIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.primary);
  // One path holds the page, the rule under its header at y = 10, and two binding marks that cross
  // the top edge at y = 6.
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path
        d="M4 6 H20 V20 H4 Z M4 10 H20 M8 3 V7 M16 3 V7"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Three linked dots. */
export function ShareIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.darkGray);
  // The lines are drawn first so that the dots cover their ends; each line stops inside its dot,
  // close to the centre. A moved dot needs its line end moved too.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path d="M7 12 L17 6 M7 12 L17 18" stroke={color} strokeWidth={2} />
      <Circle cx={6} cy={12} r={3} fill={color} />
      <Circle cx={18} cy={5.5} r={3} fill={color} />
      <Circle cx={18} cy={18.5} r={3} fill={color} />
    </Svg>
  );
}

/** A cloud with an arrow going up. */
export function CloudShareIcon(props: IconProps) {
  // This default is a literal and not an `AppColors` entry, so a change of the palette does not
  // reach it.
  const { color, rest } = splitColor(props, '#4DB6AC');
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path
        d="M7 18 H17.5 A4.5 4.5 0 0 0 17.8 9 A6 6 0 0 0 6.3 10.2 A4 4 0 0 0 7 18 Z"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M12 16 V11 M9.5 13.2 L12 10.7 L14.5 13.2"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A box, for the products archive. */
export function ProductsIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  // After the outline, the top fold and the upright edge meet at (12, 12), which gives the box its
  // three visible faces.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path
        d="M3 7.5 L12 3 L21 7.5 V16.5 L12 21 L3 16.5 Z M3 7.5 L12 12 L21 7.5 M12 12 V21"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Stacked discs, for the archive of all data. */
export function AllDataIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.steelBlue);
  // The rim is a closed shape of two curves, and the second subpath adds its front edge. The line
  // at y = 12 repeats that curve to part the discs.
  return (
    <Svg viewBox="0 0 24 24" width={18} height={18} {...rest}>
      <Path
        d="M4 6 C4 3.8 20 3.8 20 6 V18 C20 20.2 4 20.2 4 18 Z M4 6 C4 8.2 20 8.2 20 6 M4 12 C4 14.2 20 14.2 20 12"
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
    </Svg>
  );
}

/** A figure's head and shoulders. */
export function AccountIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // The shoulders' curve peaks near y = 16.9, well below the head's lower edge at 12, so the two
  // filled shapes stay apart.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 21 C4 15.5 20 15.5 20 21 Z" fill={color} />
    </Svg>
  );
}

/** A till drawer. */
export function CashierIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // Two filled shapes in one path, kept apart by the gap between y = 9 and y = 11.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path d="M5 3 H15 V9 H5 Z M3 11 H21 L20 21 H4 Z" fill={color} />
    </Svg>
  );
}

/** A map pin. */
export function AddressIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // The hole is a circle of radius 3 around (12, 9), drawn as two half arcs because an SVG arc
  // that ends where it starts draws nothing.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path
        fillRule="evenodd"
        d="M12 2 A7 7 0 0 1 19 9 C19 14 12 22 12 22 C12 22 5 14 5 9 A7 7 0 0 1 12 2 Z M12 6 A3 3 0 1 0 12 12 A3 3 0 1 0 12 6 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A tablet, for the seller device. */
export function DeviceIcon(props: IconProps) {
  const { color, rest } = splitColor(props, AppColors.white);
  // The even-odd rule cuts the inner rectangle out of the outer one, leaving a frame 2 units thick
  // with the background showing through.
  return (
    <Svg viewBox="0 0 24 24" width={16} height={16} {...rest}>
      <Path fillRule="evenodd" d="M3 5 H21 V19 H3 Z M5 7 V17 H19 V7 Z" fill={color} />
      <Circle cx={12} cy={18} r={0.6} fill={color} />
    </Svg>
  );
}
