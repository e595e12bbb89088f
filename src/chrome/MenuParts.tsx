// The main menu's pieces: headings, the tile grid and the rows of a sheet or a search.
import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { menuEntryLabel, SERVICE_PLACES_SECTION_ID, type MenuEntry } from '../store/menuItems';
import { CustomText } from '../ui/CustomText';
import { ForwardArrowGlyph, LockGlyph, MenuEntryIcon } from '../ui/icons/menuEntryIcons';
import { useChromePieces } from './ChromePiecesContext';
import { isSection, toRows, type ShownEntry } from './menuPanel';
import { DropdownMenuStyles as styles } from './styles/DropdownMenuStyles';

/**
 * The one `size` sets both width and height, so the glyph stays square; tiles ask for 12 and rows
 * for 14.
 */
function LockBadge({ size }: { size: number }) {
  return (
    <View style={styles.lockBadge} testID="lock-badge">
      <LockGlyph width={size} height={size} />
    </View>
  );
}

/**
 * Wraps the pressable in an animated slot, so the whole tile shrinks under the finger and springs
 * back when the press ends.
 */
function Tile({
  children,
  onPress,
  onRelease,
  dashed,
  testID,
}: {
  children: ReactNode;
  onPress: () => void;
  /** As the finger leaves the tile, just before the tap's `onPress`. */
  onRelease?: () => void;
  dashed: boolean;
  testID: string;
}) {
  // The ref keeps one animated value for the tile's lifetime. A fresh value on each render would
  // put the scale back to 1 in the middle of a spring.
  const scale = useRef(new Animated.Value(1)).current;
  // A spring sets out from the current scale, so a quick release at, say, 0.98 goes back to 1 from
  // there without a jump.
  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, speed: 40, bounciness: 6, useNativeDriver: nativeAnimationDriver }).start();
  return (
    <Animated.View style={[styles.tileSlot, { transform: [{ scale }] }]}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        onPress={onPress}
        onPressIn={() => springTo(0.96)}
        onPressOut={() => {
          springTo(1);
          onRelease?.();
        }}
        style={[styles.tile, dashed && styles.tileDashed]}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

export function SectionHeading({ title, count }: { title: string; count: number }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <CustomText style={styles.headingText}>{title}</CustomText>
      <CustomText style={styles.headingCount}>{`(${count})`}</CustomText>
    </View>
  );
}

interface GridProps {
  entries: ShownEntry[];
  /**
   * Asked with the entry's id at render time, so a lock change shows up at the next render.
   */
  lockedNow: (id: number) => boolean;
  /**
   * Called for locked entries too; the grid just draws the badge, and the receiver has to act on
   * the lock.
   */
  onPressEntry: (shown: ShownEntry) => void;
}

/** The tiles two to a row, a last one alone beside an empty slot. */
export function MenuGrid({ entries, lockedNow, onPressEntry }: GridProps) {
  const { startPageRead } = useChromePieces();
  // The key joins id and position, so the same entry shown at two positions still gets two
  // distinct keys.
  const renderTile = (shown: ShownEntry) => {
    const { entry, position, accent } = shown;
    // Decides the test id, the page-count caption and the release: a section has no page to read
    // ahead, so it gets no `onRelease`.
    const section = isSection(entry);
    return (
      <Tile
        key={`${entry.id}-${position}`}
        testID={section ? `menu-section-${entry.id}` : `menu-page-${entry.route}`}
        dashed={entry.id === SERVICE_PLACES_SECTION_ID}
        onPress={() => onPressEntry(shown)}
        // A page's first read starts at the release, so it runs while the page is drawn.
        onRelease={section || lockedNow(entry.id) ? undefined : () => startPageRead(entry.route)}
      >
        <View style={[styles.iconBox, { backgroundColor: accent }]}>
          <MenuEntryIcon name={entry.icon} size={22} />
        </View>
        <View style={styles.tileLabels}>
          <CustomText style={styles.tileLabel} numberOfLines={2}>
            {menuEntryLabel(entry)}
          </CustomText>
          {section ? <CustomText style={styles.tileCaption}>{`${entry.subItems!.length} صفحات`}</CustomText> : null}
        </View>
        {lockedNow(entry.id) ? <LockBadge size={12} /> : null}
        <ForwardArrowGlyph />
      </Tile>
    );
  };
  // Five entries make rows of two, two and one, and the fifth tile gets the empty slot as its
  // neighbour. Keys count within a row, so an entry that moves to another row is mounted anew.
  return (
    <View style={styles.grid}>
      {toRows(entries).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map(renderTile)}
          {row.length === 1 ? <View style={styles.tileSlot} /> : null}
        </View>
      ))}
    </View>
  );
}

interface SubRowProps {
  page: MenuEntry;
  accent: string;
  /**
   * Runs whether or not the row is locked; the check belongs to the caller.
   */
  onPress: () => void;
  /** The section a search result lies in, shown under its name. */
  sectionTitle: string | null;
  /**
   * Adds the badge and changes nothing else about the row.
   */
  locked: boolean;
}

/**
 * Serves both the sheet and search results. A null or empty `sectionTitle` leaves out the second
 * line, and a page without a name gets an empty label.
 */
export function MenuSubRow({ page, accent, onPress, sectionTitle, locked }: SubRowProps) {
  return (
    <Pressable accessibilityRole="button" testID={`menu-row-${page.route}`} style={styles.subRow} onPress={onPress}>
      <View style={[styles.rowIconBox, { backgroundColor: accent }]}>
        <MenuEntryIcon name={page.icon} size={18} />
      </View>
      <View style={styles.subRowLabels}>
        <CustomText style={styles.subRowName} numberOfLines={1}>
          {page.name ?? ''}
        </CustomText>
        {sectionTitle ? <CustomText style={styles.subRowSection}>{sectionTitle}</CustomText> : null}
      </View>
      {locked ? <LockBadge size={14} /> : null}
      <ForwardArrowGlyph />
    </Pressable>
  );
}
