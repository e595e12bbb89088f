// The settings screen: a search over the section titles and the sections in
// their groups, at most one open. Two rows lock themselves: the rate line needs a
// dollar currency, and the automatic export the seller device.
import { Fragment, useMemo, useState } from 'react';
import { LayoutAnimation, Platform, ScrollView, TouchableOpacity, UIManager, View } from 'react-native';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SettingsStyles as styles } from '../ui/styles/SettingsStyles';
import { Header } from '../chrome/Header';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSellerSectionsShown } from './autoExportHooks';
import { dropdowns, groups, type SettingsSection } from './settingsRegistry';
import { hexToRgba, makeSectionFilter } from './settingsSearch';
import { LOCK_TEXTS, lockedSections } from './settingsSections';
import { AnimatedChevron, SearchGlyph, SettingsLockGlyph } from './settingsIcons';

// Android needs this switch before LayoutAnimation has any effect. The optional call skips it
// where UIManager has no such method.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Built once: the folded titles are computed here, not on each keystroke. */
export const filterSettings = makeSectionFilter(groups, dropdowns);

/**
 * Applies to the next layout change only, so it has to be called just before the state update it
 * should animate.
 */
function animateNextLayout() {
  try {
    LayoutAnimation.configureNext({
      duration: 220,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut' },
      delete: { type: 'easeInEaseOut', property: 'opacity' },
    });
  } catch {
    // Where the platform animates no layout, the row simply opens.
  }
}

/**
 * Holds just the search text and the open section's id; the visible groups and the locked rows are
 * derived from these, the currencies and the seller check. The filter hides rows but does not
 * touch the open id, so closing on a search is done by typeSearch.
 */
export function Settings() {
  const [search, setSearch] = useState('');
  // A single id instead of a flag per row, which is what keeps two sections from being open
  // together; null means all are closed.
  const [openId, setOpenId] = useState<string | null>(null);
  const { currency } = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  // True until the device check has answered, so the export row starts unlocked and may lock a
  // moment later.
  const isSeller = useSellerSectionsShown();

  const found = useMemo(() => filterSettings(search), [search]);
  // Depends on the currency codes, not the currency objects, so a new object with the same code
  // does not rebuild the set.
  const locked = useMemo(
    () => lockedSections(currency?.code, extraCurrency?.code, isSeller),
    [currency?.code, extraCurrency?.code, isSeller],
  );

  // Typing closes the open section, since its row may vanish from the results. The clear button
  // sets the search directly and bypasses this, so a section opened during a search stays open
  // when the search is cleared.
  const typeSearch = (text: string) => {
    setSearch(text);
    setOpenId(null);
  };

  // The lock is checked here instead of disabling the touchable, because a disabled row would not
  // receive the press and could not explain itself with a toast.
  const tap = (section: SettingsSection) => {
    if (locked.has(section.id)) {
      // The cast promises that a locked id has its texts. An id that lockedSections returns
      // without an entry in LOCK_TEXTS would throw here and in renderRow.
      showToast(LOCK_TEXTS[section.id as keyof typeof LOCK_TEXTS].toast, 'long');
      return;
    }
    animateNextLayout();
    // With 'TVA' open, tapping TVA gives null and closes it, while tapping 'pinCode' replaces the
    // id and so closes TVA in the same update.
    setOpenId((open) => (open === section.id ? null : section.id));
  };

  const renderRow = (section: SettingsSection, accent: string) => {
    const isLocked = locked.has(section.id);
    // The lock wins over the open id. A section that becomes locked while open loses its content
    // at once, yet the id is kept, so it shows again if the lock goes away first.
    const isOpen = !isLocked && openId === section.id;
    // Both values are components, and JSX needs a capitalised name to render one. The underscore
    // in `View_` keeps it apart from the View of react-native used around it.
    const Icon = section.iconName;
    const View_ = section.component;
    // The content is mounted only while the row is open, so closing it discards the section's
    // local state, such as text typed but not saved. The disabled state is given to accessibility
    // tools only; the row still reacts to a press.
    return (
      <Fragment key={section.id}>
        <TouchableOpacity
          style={[styles.row, isLocked && styles.rowDisabled]}
          onPress={() => tap(section)}
          accessibilityRole="button"
          accessibilityState={{ expanded: isOpen, disabled: isLocked }}
          testID={`settings-row-${section.id}`}
        >
          <View
            style={[styles.iconBadge, { backgroundColor: isLocked ? AppColors.lightGray : hexToRgba(accent, 0.14) }]}
          >
            <Icon width={20} height={20} />
          </View>
          <View style={styles.rowTextCol}>
            <CustomText style={styles.rowTitle}>{section.title}</CustomText>
            {isLocked && (
              <CustomText style={styles.rowSubtitle}>
                {LOCK_TEXTS[section.id as keyof typeof LOCK_TEXTS].subtitle}
              </CustomText>
            )}
          </View>
          {isLocked ? (
            <View style={styles.lockBadge} testID={`settings-lock-${section.id}`}>
              <SettingsLockGlyph />
            </View>
          ) : (
            <View style={styles.chevronWrap}>
              <AnimatedChevron open={isOpen} />
            </View>
          )}
        </TouchableOpacity>
        {isOpen && (
          <View style={styles.contentWrapper} testID={`settings-content-${section.id}`}>
            <View_ />
          </View>
        )}
      </Fragment>
    );
  };

  // The badge shows the number of sections left by the filter, not the group's full size. Dividers
  // go before each row but the first, so a card with one row has none. Handled taps persist so
  // that a row can be pressed while the keyboard is up, without a first tap spent on closing it.
  return (
    <View style={styles.container} testID="screen-اعدادات">
      <Header />
      <View style={styles.searchWrap}>
        <View style={styles.searchBar}>
          <SearchGlyph />
          <CustomInput
            style={styles.searchInput}
            value={search}
            onChangeText={typeSearch}
            placeholder="ابحث في الإعدادات..."
            placeholderTextColor={AppColors.gray}
            testID="settings-search"
          />
          {search !== '' && (
            <TouchableOpacity
              style={styles.searchClearBtn}
              onPress={() => setSearch('')}
              accessibilityRole="button"
              testID="settings-search-clear"
            >
              <CustomText style={styles.searchClearText}>✕</CustomText>
            </TouchableOpacity>
          )}
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scrollContainer} keyboardShouldPersistTaps="handled">
        {found.length === 0 ? (
          <View style={styles.emptyState} testID="settings-empty">
            <SearchGlyph color={AppColors.gray} size={40} />
            <CustomText style={styles.emptyStateTitle}>لا توجد نتائج</CustomText>
            <CustomText
              style={styles.emptyStateSubtitle}
            >{`لم نعثر على أي إعداد مطابق لـ "${search.trim()}"`}</CustomText>
          </View>
        ) : (
          found.map(({ group, sections }) => (
            <View key={group.id} style={styles.groupWrap} testID={`settings-group-${group.id}`}>
              <View style={styles.groupHeaderRow}>
                <View style={styles.groupHeaderLeft}>
                  <View style={[styles.groupTitleBar, { backgroundColor: group.accent }]} />
                  <CustomText style={styles.groupTitle}>{group.title}</CustomText>
                </View>
                <CustomText style={styles.groupCount} testID={`settings-group-count-${group.id}`}>
                  {String(sections.length)}
                </CustomText>
              </View>
              <View style={styles.card}>
                {sections.map((section, index) => (
                  <Fragment key={section.id}>
                    {index > 0 && <View style={styles.rowDivider} />}
                    {renderRow(section, group.accent)}
                  </Fragment>
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}
