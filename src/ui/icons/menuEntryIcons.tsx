// The main menu's entry icons, drawn by the name the menu tree gives each
// entry, and the few glyphs the menu panel draws around them. Four names have
// icons of their own in the shared set; the rest are line drawings in a 24 box.
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { MenuIconName } from '../../store/menuItems';
import { HomePageIcon, ItemsIconSubIcon, SettingsIcon, StockHeaderIcon } from './menuIcons';
import { splitColor, type IconProps } from './iconProps';

/**
 * Same value as the default of the four shared icons, which MenuEntryIcon draws without passing a
 * colour, so both kinds of entry icon match.
 */
const INK = '#434344';

/**
 * Figures are functions of the colour and return only the inner shapes; MenuEntryIcon supplies the
 * Svg around them.
 */
type Figure = (color: string) => ReactElement;

/**
 * One path can hold several separate strokes, since each M lifts the pen. With no fill, closed
 * outlines stay hollow.
 */
const line = (d: string, color: string) => (
  <Path d={d} stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
);

/**
 * Partial, so the compiler does not ask for an entry when a menu name is added; a name missing
 * here and not handled by MenuEntryIcon draws nothing. Coordinates must fit the 24 by 24 view box,
 * with room for half the stroke width, 0.9, at the edges.
 */
const FIGURES: Partial<Record<MenuIconName, Figure>> = {
  barcode: (c) => line('M4 5 V19 M7 5 V19 M10 5 V15 M13 5 V19 M16 5 V15 M19 5 V19 M10 18.5 H16', c),
  profile: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={1.8} fill="none" />
      {line('M4 20 C4 15.5 8 13.5 12 13.5 C16 13.5 20 15.5 20 20', c)}
    </>
  ),
  servicePlaces: (c) => line('M3 9 H21 M5 9 V19 M19 9 V19 M8 9 V5 H16 V9 M9 14 H15', c),
  // Four tiles of 7 units with a gap of 3: they run from 3.5 to 10.5 and from 13.5 to 20.5, which
  // leaves 3.5 free on both sides.
  productsSection: (c) => (
    <>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} stroke={c} strokeWidth={1.8} fill="none" />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} stroke={c} strokeWidth={1.8} fill="none" />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} stroke={c} strokeWidth={1.8} fill="none" />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} stroke={c} strokeWidth={1.8} fill="none" />
    </>
  ),
  // The last stroke is only 0.1 long; its round caps turn it into a dot, the hole of the tag.
  category: (c) => line('M3 12 L12 3 H21 V12 L12 21 Z M16.5 7.5 H16.6', c),
  printer: (c) => line('M7 9 V3 H17 V9 M5 17 H3 V10 H21 V17 H19 M7 14 H17 V21 H7 Z', c),
  stock: (c) => line('M3 7 L12 3 L21 7 V17 L12 21 L3 17 Z M3 7 L12 11 L21 7 M12 11 V21', c),
  // The wheels have their centres at 18 and a radius of 2, so their tops touch the truck's lower
  // edge at 16.
  supplier: (c) => (
    <>
      {line('M2 6 H14 V16 H2 Z M14 10 H18 L21 13 V16 H14', c)}
      <Circle cx={6} cy={18} r={2} stroke={c} strokeWidth={1.8} fill="none" />
      <Circle cx={17} cy={18} r={2} stroke={c} strokeWidth={1.8} fill="none" />
    </>
  ),
  debt: (c) => line('M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z M9 8 H15 M9 12 H15 M9 16 H12', c),
  // The arc from 4.5 down to 11.5 spans 7, twice its radius of 3.5, so it is a half circle bulging
  // right: the head of a second person behind the first.
  customer: (c) => (
    <>
      <Circle cx={9} cy={8} r={3.5} stroke={c} strokeWidth={1.8} fill="none" />
      {line(
        'M2.5 20 C2.5 16 5.5 14 9 14 C12.5 14 15.5 16 15.5 20 M16 4.5 A3.5 3.5 0 0 1 16 11.5 M18 14.5 C20.5 15.5 21.5 17.5 21.5 20',
        c,
      )}
    </>
  ),
  expenses: (c) =>
    line('M3 7 H19 A2 2 0 0 1 21 9 V18 A2 2 0 0 1 19 20 H5 A2 2 0 0 1 3 18 Z M3 7 L16 3 V7 M16 13.5 H18', c),
  reportsSection: (c) => line('M4 20 V4 M4 20 H20 M8 16 V12 M12 16 V8 M16 16 V10', c),
  profit: (c) => line('M3 17 L9 11 L13 15 L21 7 M15 7 H21 V13', c),
  monthlySales: (c) => line('M4 5 H20 V20 H4 Z M4 9 H20 M8 3 V7 M16 3 V7 M8 13 H10 M14 13 H16 M8 16.5 H10', c),
  purchaseBill: (c) => line('M6 3 H15 L19 7 V21 H6 Z M15 3 V7 H19 M9 12 H16 M9 16 H16', c),
  notesSection: (c) => line('M5 3 H19 V21 H5 Z M9 8 H15 M9 12 H15 M9 16 H13', c),
  appNote: (c) => line('M4 4 H20 V16 H9 L4 20 Z M8 9 H16 M8 12 H13', c),
  // Same torn-off receipt outline as debt, told apart by two text lines instead of three.
  billNote: (c) => line('M6 3 H18 V21 L15 19 L12 21 L9 19 L6 21 Z M9 9 H15 M9 13 H13', c),
  // The printer figure plus one short line on the sheet, so a change to the printer's shape has to
  // be made in both.
  printerSettings: (c) => line('M7 9 V3 H17 V9 M5 17 H3 V10 H21 V17 H19 M7 14 H17 V21 H7 Z M10 17.5 H14', c),
  // Three sliders: each horizontal line has a gap of 4 with an upright handle in its middle, as at
  // 16 between 14 and 18.
  printerSetup: (c) =>
    line('M4 6 H14 M18 6 H20 M4 12 H8 M12 12 H20 M4 18 H12 M16 18 H20 M16 4 V8 M10 10 V14 M14 16 V20', c),
  userPermissions: (c) =>
    line('M12 3 L20 6 V11 C20 16 16.5 19.5 12 21 C7.5 19.5 4 16 4 11 V6 Z M9 12 L11 14 L15 10', c),
  // The fork's arc joins 5 and 9 with radius 2, a half circle whose lowest point is at 10, just
  // where the handle begins.
  kitchen: (c) =>
    line('M7 3 V10 M5 3 V8 A2 2 0 0 0 9 8 V3 M7 10 V21 M16 21 V3 C18.5 4 19.5 7 19.5 10 C19.5 12 18 13 16 13', c),
};

/** A menu entry's icon at the given size; an entry without an icon gets nothing. */
export function MenuEntryIcon({ name, size }: { name?: MenuIconName; size: number }) {
  // The four names below are answered by shared components, so they need no entry in FIGURES and
  // carry no menu-icon test id. Their view boxes are not square; given equal width and height,
  // they are fitted inside the square, not stretched.
  if (!name) return null;
  if (name === 'homePage') return <HomePageIcon width={size} height={size} />;
  if (name === 'products') return <ItemsIconSubIcon width={size} height={size} />;
  if (name === 'stockSection') return <StockHeaderIcon width={size} height={size} />;
  if (name === 'appSettings') return <SettingsIcon width={size} height={size} />;
  const figure = FIGURES[name];
  // Reached by a valid name that has neither a shared icon nor a figure; the entry then shows no
  // icon instead of failing.
  if (!figure) return null;
  return (
    <Svg viewBox="0 0 24 24" width={size} height={size} testID={`menu-icon-${name}`}>
      {figure(INK)}
    </Svg>
  );
}

/** A padlock. */
export function LockGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#E08A00');
  // The size stands before the spread, so a width or height from the caller replaces it. The
  // shackle's arc spans 9, twice its radius, and its legs end at 10.5, where the body starts.
  return (
    <Svg viewBox="0 0 24 24" width={12} height={12} {...rest}>
      <Path
        d="M7.5 10.5 V7.5 A4.5 4.5 0 0 1 16.5 7.5 V10.5"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={4.5} y={10.5} width={15} height={11} rx={2.5} fill={color} />
    </Svg>
  );
}

/** A small arrow pointing forward in a right-to-left reading: to the left. */
export function ForwardArrowGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#708090');
  // The tip lies at 8 and both ends at 15, so the arrow points left whatever the layout direction;
  // nothing here mirrors it.
  return (
    <Svg viewBox="0 0 24 24" width={14} height={14} {...rest}>
      <Path
        d="M15 5 L8 12 L15 19"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A support headset. */
export function HeadsetGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#ffffff');
  // The band ends at 14, inside the ear cups that start at 13, and the microphone arm starts
  // inside the right cup, so no gaps show. The white default needs a darker background.
  return (
    <Svg viewBox="0 0 24 24" width={26} height={26} {...rest}>
      <Path
        d="M4 14 V12 A8 8 0 0 1 20 12 V14 M20 17 C20 19.5 17.5 21 14 21 H12.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={3} y={13} width={4} height={6} rx={1.5} fill={color} />
      <Rect x={17} y={13} width={4} height={6} rx={1.5} fill={color} />
    </Svg>
  );
}

/** The WhatsApp mark: a speech ring with a telephone handset inside. */
export function WhatsAppGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#25D366');
  // The large-arc flag sends the ring the long way round between two nearby points; the short side
  // left open becomes the tail at the lower left. The ring is stroked and the handset filled, both
  // in the one colour.
  return (
    <Svg viewBox="0 0 24 24" width={22} height={22} {...rest}>
      <Path
        d="M3.5 20.5 L4.8 16.3 A8.5 8.5 0 1 1 7.8 19.2 Z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M9 7.5 C8.2 7.5 7.6 8.4 7.9 9.6 C8.6 12.4 11.4 15.3 14.3 16 C15.5 16.3 16.4 15.7 16.5 14.9 L16.6 14.2 L14.6 13.2 L13.7 14.1 C12.3 13.5 10.8 12 10.1 10.6 L11 9.7 L10 7.6 Z"
        fill={color}
      />
    </Svg>
  );
}

/** A telephone handset. */
export function PhoneGlyph(props: IconProps) {
  const { color, rest } = splitColor(props, '#1191B1');
  // A single filled shape without a stroke, so the colour goes to fill alone.
  return (
    <Svg viewBox="0 0 24 24" width={20} height={20} {...rest}>
      <Path
        d="M6.6 3 C5.4 3 4 4.3 4.3 6.2 C5.3 12.5 11.5 18.7 17.8 19.7 C19.7 20 21 18.6 21 17.4 V15.4 L17 13.8 L15.2 15.6 C12.4 14.4 9.6 11.6 8.4 8.8 L10.2 7 L8.6 3 Z"
        fill={color}
      />
    </Svg>
  );
}
