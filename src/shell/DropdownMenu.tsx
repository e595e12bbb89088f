/*
 * Draws the main menu panel and decides whether a tap runs at once, waits for the PIN or opens a
 * section's sheet. `shownEntries` supplies the entries, split into page and section tiles; a
 * non-blank search swaps both grids for a result list. Tiles and results go through
 * `handleProtectedAction`, which runs the action or parks it in `pending` for `onPinSuccess`; a
 * locked sheet row gets there after a delay. Locks are read once per mount and held both as state,
 * for drawing, and in the `guard` ref, for callbacks that outlive their render.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Linking, Pressable, ScrollView, TextInput, View } from 'react-native';
import { prefetchForRoute } from '../customers/debtorsPrefetch';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { INITIAL_SETTINGS, useSettings } from '../store/SettingsContext';
import { CustomText } from './kit/CustomText';
import {
  ForwardArrowGlyph,
  HeadsetGlyph,
  LockGlyph,
  MenuEntryIcon,
  PhoneGlyph,
  WhatsAppGlyph,
} from './kit/icons/menuEntryIcons';
import { menuEntryLabel, SERVICE_PLACES_SECTION_ID, type MenuEntry } from '../store/menuItems';
import { buildLockMap, getAllMenuLocks, type MenuLockMap } from './menuLockStore';
import {
  isSection,
  pageCount,
  searchPages,
  shownEntries,
  toRows,
  type SearchResult,
  type ShownEntry,
} from './menuPanel';
import { PinModal } from './PinModal';
import { DropdownMenuStyles as styles, MENU_MUTED_COLOR } from './styles/DropdownMenuStyles';
import { SUPPORT_PHONE_DISPLAY, supportPhoneUrl, supportWhatsAppUrl } from './kit/supportContact';
import { nativeAnimationDriver } from '../platform/animation';

/**
 * `handleNavigation` is called after the lock check has let the entry through, and not at all for
 * an entry without a route.
 */
export interface DropdownMenuProps {
  /** Closes the panel (and the summary drawer) and opens the route. */
  handleNavigation: (route: string) => void;
}

/** A locked page in a sheet asks for the PIN only once the sheet has gone. */
export const SHEET_CLOSE_DELAY_MS = 300;

/**
 * A rejected `openURL`, for example when no app can take the link, ends as a console warning
 * instead of an unhandled rejection; the user sees no message.
 */
function openLink(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.warn('Could not open link:', error));
}

function LockBadge({ size }: { size: number }) {
  return (
    <View style={styles.lockBadge} testID="lock-badge">
      <LockGlyph width={size} height={size} />
    </View>
  );
}

/**
 * A pressable card that shrinks a little under the finger. The scale sits on the outer animated
 * view, so the whole slot moves while the inner `Pressable` keeps its own style.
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
  // The ref keeps the first `Animated.Value` for the tile's whole life; a fresh one on each render
  // would cut a running spring short.
  const scale = useRef(new Animated.Value(1)).current;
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
          // A press also ends when the finger slides off the tile, and then no `onPress` follows.
          // Whatever is passed as `onRelease` must therefore be harmless without a tap, as a
          // prefetch is.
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

/** The main menu: pages and sections as tiles, a search over the page names, locked entries behind the PIN. */
export function DropdownMenu({ handleNavigation }: DropdownMenuProps) {
  // When the settings hook yields nothing, the initial settings stand in, so the two flags can be
  // read without a null check.
  const { isAdmine, canCustomize } = useSettings() ?? INITIAL_SETTINGS;
  // Holds an entry's `position` in `shown`, not its id: the sheet is found again by
  // `shown[openSection]`, so `position` has to stay the index in that unfiltered list.
  const [openSection, setOpenSection] = useState<number | null>(null);
  const [lockMap, setLockMap] = useState<MenuLockMap>({});
  const [locksFailed, setLocksFailed] = useState(false);
  const [pinShown, setPinShown] = useState(false);
  const [query, setQuery] = useState('');
  // The action waiting for the PIN. It is a ref because nothing drawn depends on it; there is one
  // slot, so a later guarded action replaces an earlier one still waiting.
  const pending = useRef<(() => void) | null>(null);
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The delayed action of a sheet row consults the locks and admin mode as they are when it runs.
  const guard = useRef({ lockMap, locksFailed, isAdmine });
  // Written on every render, so callbacks with a fixed identity and timers started by an older
  // render still see the newest values.
  guard.current = { lockMap, locksFailed, isAdmine };

  // Runs once per mount. `live` turns false at unmount, so an answer that comes later changes no
  // state.
  useEffect(() => {
    let live = true;
    getAllMenuLocks()
      .then((rows) => {
        if (live) setLockMap(buildLockMap(rows));
      })
      .catch((error: unknown) => {
        console.error('❌ Failed to load lock menu data', error);
        // Until the next opening every entry counts as locked.
        if (live) setLocksFailed(true);
      });
    // Clearing the timer matters as much as `live`: otherwise a locked row tapped just before the
    // menu closes would still run its guarded action after the menu has gone.
    return () => {
      live = false;
      if (sheetTimer.current) clearTimeout(sheetTimer.current);
    };
  }, []);

  // Two forms of one test. `isLocked` reads the ref, so it can keep its identity and be right
  // inside a delayed call; `lockedNow` reads this render's state, so badges and prefetching match
  // what is drawn. A change to the lock rule has to be made in both.
  const isLocked = useCallback((id: number) => guard.current.locksFailed || guard.current.lockMap[id] === true, []);
  const lockedNow = (id: number) => locksFailed || lockMap[id] === true;

  const handleProtectedAction = useCallback(
    (ids: number | readonly number[], action: () => void) => {
      // One locked id in the list is enough to ask, and one PIN then covers the whole list. With
      // ids [31, 5] and only 5 locked, `some` is true and the action waits; with neither locked,
      // or in admin mode, it runs within the tap.
      const list = typeof ids === 'number' ? [ids] : ids;
      if (guard.current.isAdmine || !list.some(isLocked)) {
        action();
        return;
      }
      pending.current = action;
      setPinShown(true);
    },
    [isLocked],
  );

  // The slot is emptied before the action runs, so a repeated success finds nothing to run, and an
  // action that is itself guarded can park a new one without having it wiped afterwards.
  const onPinSuccess = () => {
    setPinShown(false);
    const action = pending.current;
    pending.current = null;
    action?.();
  };

  const runItem = (page: MenuEntry) => {
    if (page.route) handleNavigation(page.route);
  };

  const closeSection = () => setOpenSection(null);

  // The sheet closes first in either case. An open page then runs at once, while a locked one
  // waits `SHEET_CLOSE_DELAY_MS` so that the PIN dialog does not meet the closing sheet. The
  // delayed call checks again through `guard`: if admin mode came on during those 300 ms, the page
  // opens without a PIN.
  const runFromSheet = (page: MenuEntry) => {
    closeSection();
    if (isAdmine || !lockedNow(page.id)) {
      runItem(page);
      return;
    }
    // A second locked row tapped within the delay replaces the first, so one PIN request comes up
    // and it belongs to the last tap.
    if (sheetTimer.current) clearTimeout(sheetTimer.current);
    sheetTimer.current = setTimeout(() => {
      sheetTimer.current = null;
      handleProtectedAction(page.id, () => runItem(page));
    }, SHEET_CLOSE_DELAY_MS);
  };

  const shown = useMemo(() => shownEntries(canCustomize), [canCustomize]);
  // Both lists are filtered from `shown`, and their items keep the `position` they had there. A
  // section drawn first in its own grid may thus carry position 7, which is the number the sheet
  // needs.
  const pages = shown.filter(({ entry }) => !isSection(entry));
  const sections = shown.filter(({ entry }) => isSection(entry));
  const trimmed = query.trim();
  const results = useMemo(() => searchPages(shown, query), [shown, query]);
  // If `shown` gets shorter while a sheet is open, the index can point past its end; the lookup
  // then gives null and the sheet is not drawn.
  const sheet = openSection === null ? null : (shown[openSection] ?? null);

  const renderSectionHeading = (title: string, count: number) => (
    <View style={styles.heading}>
      <View style={styles.headingBar} />
      <CustomText style={styles.headingText}>{title}</CustomText>
      <CustomText style={styles.headingCount}>{`(${count})`}</CustomText>
    </View>
  );

  // A section's lock is checked before its sheet opens, and the pages inside are checked again by
  // their own ids when tapped. Prefetching is left out for sections, which have no page to read,
  // and for locked entries, even in admin mode.
  const renderTile = ({ entry, position, accent }: ShownEntry) => {
    const section = isSection(entry);
    const onPress = section
      ? () => handleProtectedAction(entry.id, () => setOpenSection(position))
      : () => handleProtectedAction(entry.id, () => runItem(entry));
    return (
      <Tile
        key={`${entry.id}-${position}`}
        testID={section ? `menu-section-${entry.id}` : `menu-page-${entry.route}`}
        dashed={entry.id === SERVICE_PLACES_SECTION_ID}
        onPress={onPress}
        // A page's first read starts at the release, so it runs while the page is drawn.
        onRelease={section || lockedNow(entry.id) ? undefined : () => prefetchForRoute(entry.route)}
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

  // A row with a single tile gets an empty view in the same slot style, so that tile shares its
  // row as it would in a pair. The index can serve as the row key because rows hold no state of
  // their own.
  const renderGrid = (entries: ShownEntry[]) => (
    <View style={styles.grid}>
      {toRows(entries).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map(renderTile)}
          {row.length === 1 ? <View style={styles.tileSlot} /> : null}
        </View>
      ))}
    </View>
  );

  // One row layout for both the sheet and the search results. The caller brings the press handler,
  // since the two guard a page differently, and a key with the index in it, so a route listed
  // twice does not clash. The sheet passes null as `sectionTitle`, as its header already names the
  // section.
  const renderSubRow = (
    page: MenuEntry,
    accent: string,
    onPress: () => void,
    sectionTitle: string | null,
    key: string,
  ) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      testID={`menu-row-${page.route}`}
      style={styles.subRow}
      onPress={onPress}
    >
      <View style={[styles.rowIconBox, { backgroundColor: accent }]}>
        <MenuEntryIcon name={page.icon} size={18} />
      </View>
      <View style={styles.subRowLabels}>
        <CustomText style={styles.subRowName} numberOfLines={1}>
          {page.name ?? ''}
        </CustomText>
        {sectionTitle ? <CustomText style={styles.subRowSection}>{sectionTitle}</CustomText> : null}
      </View>
      {lockedNow(page.id) ? <LockBadge size={14} /> : null}
      <ForwardArrowGlyph />
    </Pressable>
  );

  // A result skips the section's sheet, so the section's id goes into the check beside the page's
  // own. A page with no lock inside a locked section still asks for the PIN when it is found by
  // search.
  const renderResult = ({ page, section, accent }: SearchResult, index: number) =>
    renderSubRow(
      page,
      accent,
      () => handleProtectedAction(section ? [section.id, page.id] : [page.id], () => runItem(page)),
      section ? (section.title ?? '') : null,
      `${page.route}-${index}`,
    );

  // With `keyboardShouldPersistTaps="handled"`, the first tap on a result counts even while the
  // search keyboard is up, instead of just dismissing it. `PinModal` stands outside the sheet's
  // branch, because it has to appear after the sheet has been unmounted.
  return (
    <View style={styles.panel} testID="dropdown-menu">
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.band}>
          <View style={styles.bandTop}>
            <CustomText style={styles.bandTitle}>القائمة الرئيسية</CustomText>
            <View style={styles.counter} testID="menu-page-count">
              <CustomText style={styles.counterText}>{String(pageCount(shown))}</CustomText>
              <CustomText style={styles.counterText}>صفحة</CustomText>
            </View>
          </View>
          <View style={styles.searchBox}>
            <CustomText style={styles.searchSign}>⌕</CustomText>
            <TextInput
              testID="menu-search"
              style={styles.searchInput}
              value={query}
              onChangeText={setQuery}
              placeholder="ابحث عن صفحة..."
              placeholderTextColor={MENU_MUTED_COLOR}
              autoCorrect={false}
            />
            {query.length > 0 ? (
              <Pressable
                accessibilityRole="button"
                testID="menu-search-clear"
                style={styles.clearSearch}
                onPress={() => setQuery('')}
              >
                <CustomText style={styles.clearSearchText}>✕</CustomText>
              </Pressable>
            ) : null}
          </View>
        </View>

        {trimmed !== '' ? (
          <>
            {renderSectionHeading('نتائج البحث', results.length)}
            {results.length > 0 ? (
              <View style={styles.list} testID="menu-results">
                {results.map(renderResult)}
              </View>
            ) : (
              <View style={styles.empty}>
                <CustomText style={styles.emptyTitle}>لا توجد نتائج</CustomText>
                <CustomText style={styles.emptyHint}>جرّب كلمة بحث أخرى</CustomText>
              </View>
            )}
          </>
        ) : (
          <>
            {pages.length > 0 ? (
              <>
                {renderSectionHeading('الصفحات', pages.length)}
                {renderGrid(pages)}
              </>
            ) : null}
            {sections.length > 0 ? (
              <>
                {renderSectionHeading('الأقسام', sections.length)}
                {renderGrid(sections)}
              </>
            ) : null}
          </>
        )}

        <View style={styles.footer}>
          <HeadsetGlyph />
          <View style={styles.footerTexts}>
            <CustomText style={styles.footerTitle}>الدعم الفني</CustomText>
            <CustomText style={styles.footerLine} testID="support-line">
              {'نحن هنا لمساعدتك · '}
              <LeftToRightSpan>{SUPPORT_PHONE_DISPLAY}</LeftToRightSpan>
            </CustomText>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="support-whatsapp"
            style={styles.footerButton}
            onPress={() => openLink(supportWhatsAppUrl())}
          >
            <WhatsAppGlyph />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="support-phone"
            style={styles.footerButton}
            onPress={() => openLink(supportPhoneUrl())}
          >
            <PhoneGlyph />
          </Pressable>
        </View>
      </ScrollView>

      {sheet ? (
        <DialogModal visible transparent animationType="slide" onRequestClose={closeSection}>
          <View style={styles.sheetBackdrop}>
            <Pressable
              style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
              testID="sheet-backdrop"
              onPress={closeSection}
            />
            <View style={styles.sheet} testID="menu-sheet">
              <View style={styles.grabHandle} />
              <View style={styles.sheetHeader}>
                <View style={[styles.iconBox, { backgroundColor: sheet.accent }]}>
                  <MenuEntryIcon name={sheet.entry.icon} size={22} />
                </View>
                <View style={styles.sheetTitles}>
                  <CustomText style={styles.sheetTitle} numberOfLines={1}>
                    {sheet.entry.title ?? ''}
                  </CustomText>
                  <CustomText style={styles.tileCaption}>{`${sheet.entry.subItems!.length} صفحات`}</CustomText>
                </View>
                <Pressable
                  accessibilityRole="button"
                  testID="sheet-close"
                  style={styles.sheetClose}
                  onPress={closeSection}
                >
                  <CustomText style={styles.sheetCloseText}>✕</CustomText>
                </Pressable>
              </View>
              <ScrollView>
                {sheet.entry.subItems!.map((page, index) =>
                  renderSubRow(page, sheet.accent, () => runFromSheet(page), null, `${page.route}-${index}`),
                )}
              </ScrollView>
            </View>
          </View>
        </DialogModal>
      ) : null}

      <PinModal visible={pinShown} onClose={() => setPinShown(false)} onSuccess={onPinSuccess} />
    </View>
  );
}
