/*
 * Draws the menu panel and switches its body between two forms: groups of tiles normally, and a
 * list of result rows while a search is running. The settings decide which entries are shown, and
 * that one list feeds the search, the panels hook and the tiles, so all three work from the same
 * entries. Presses go to the panels hook, which holds the navigation callback and the lock state.
 * The PIN dialog at the end is driven by that same lock state.
 */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { INITIAL_SETTINGS, useSettings } from '../store/SettingsContext';
import { CustomText } from '../ui/CustomText';
import { isSection, pageCount, shownEntries, type SearchResult, type ShownEntry } from './menuPanel';
import { MenuGrid, MenuSubRow, SectionHeading } from './MenuParts';
import { MenuSearchBand } from './MenuSearchBand';
import { MenuSectionSheet } from './MenuSectionSheet';
import { MenuSupportFooter } from './MenuSupportFooter';
import { PinModal } from './PinModal';
import { DropdownMenuStyles as styles } from './styles/DropdownMenuStyles';
import { useMenuLocks } from './useMenuLocks';
import { useMenuPanels } from './useMenuPanels';
import { useMenuSearch } from './useMenuSearch';

export { SHEET_CLOSE_DELAY_MS } from './useMenuPanels';

export interface DropdownMenuProps {
  /** Closes the panel (and the summary drawer) and opens the route. */
  handleNavigation: (route: string) => void;
}

interface ResultsProps {
  results: SearchResult[];
  /**
   * Called with the page's id while a row is drawn, so the lock mark follows the current lock
   * state instead of being stored in the result.
   */
  lockedNow: (id: number) => boolean;
  onPressResult: (result: SearchResult) => void;
}

function MenuSearchResults({ results, lockedNow, onPressResult }: ResultsProps) {
  // The row key joins route and position, so two results with the same route still get different
  // keys. A result outside any section passes null as its section title, while a section without a
  // title passes an empty string, which keeps the two cases apart.
  return (
    <>
      <SectionHeading title="نتائج البحث" count={results.length} />
      {results.length > 0 ? (
        <View style={styles.list} testID="menu-results">
          {results.map((result, index) => (
            <MenuSubRow
              key={`${result.page.route}-${index}`}
              page={result.page}
              accent={result.accent}
              onPress={() => onPressResult(result)}
              sectionTitle={result.section ? (result.section.title ?? '') : null}
              locked={lockedNow(result.page.id)}
            />
          ))}
        </View>
      ) : (
        <View style={styles.empty}>
          <CustomText style={styles.emptyTitle}>لا توجد نتائج</CustomText>
          <CustomText style={styles.emptyHint}>جرّب كلمة بحث أخرى</CustomText>
        </View>
      )}
    </>
  );
}

interface TileGroupProps {
  title: string;
  entries: ShownEntry[];
  lockedNow: (id: number) => boolean;
  onPressEntry: (shown: ShownEntry) => void;
}

/** A heading and its tiles; nothing at all when the group is empty. */
function MenuTileGroup({ title, entries, ...grid }: TileGroupProps) {
  if (entries.length === 0) return null;
  // After title and entries are taken out, `grid` holds lockedNow and onPressEntry, and a prop
  // added to TileGroupProps would reach MenuGrid the same way.
  return (
    <>
      <SectionHeading title={title} count={entries.length} />
      <MenuGrid entries={entries} {...grid} />
    </>
  );
}

/** The main menu: pages and sections as tiles, a search over the page names, locked entries behind the PIN. */
export function DropdownMenu({ handleNavigation }: DropdownMenuProps) {
  const { isAdmine, canCustomize } = useSettings() ?? INITIAL_SETTINGS;
  // Keeps the same array until canCustomize changes, so the hooks below don't get a new list on
  // each render.
  const shown = useMemo(() => shownEntries(canCustomize), [canCustomize]);
  const locks = useMenuLocks(isAdmine);
  const search = useMenuSearch(shown);
  // Needs the result of useMenuLocks, so that call has to stay above this one.
  const panels = useMenuPanels({ handleNavigation, shown, isAdmine, locks });
  const { lockedNow } = locks;
  // The two filters are exact opposites: each shown entry lands in one group, in its original
  // order. Five entries with two sections give three page tiles and two section tiles.
  const pages = shown.filter(({ entry }) => !isSection(entry));
  const sections = shown.filter(({ entry }) => isSection(entry));

  return (
    <View style={styles.panel} testID="dropdown-menu">
      <ScrollView
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <MenuSearchBand pageCount={pageCount(shown)} query={search.query} onChangeQuery={search.setQuery} />
        {search.searching ? (
          <MenuSearchResults results={search.results} lockedNow={lockedNow} onPressResult={panels.pressResult} />
        ) : (
          <>
            <MenuTileGroup title="الصفحات" entries={pages} lockedNow={lockedNow} onPressEntry={panels.pressTile} />
            <MenuTileGroup title="الأقسام" entries={sections} lockedNow={lockedNow} onPressEntry={panels.pressTile} />
          </>
        )}
        <MenuSupportFooter />
      </ScrollView>

      {panels.sheet ? (
        <MenuSectionSheet
          sheet={panels.sheet}
          lockedNow={lockedNow}
          onClose={panels.closeSection}
          onPressPage={panels.runFromSheet}
        />
      ) : null}

      <PinModal visible={locks.pinShown} onClose={locks.closePin} onSuccess={locks.onPinSuccess} />
    </View>
  );
}
