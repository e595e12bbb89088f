// A section's pages in a sheet that slides up over the menu.
import { Pressable, ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import type { MenuEntry } from '../store/menuItems';
import { CustomText } from '../ui/CustomText';
import { MenuEntryIcon } from '../ui/icons/menuEntryIcons';
import type { ShownEntry } from './menuPanel';
import { MenuSubRow } from './MenuParts';
import { DropdownMenuStyles as styles } from './styles/DropdownMenuStyles';

interface SectionSheetProps {
  /**
   * Must hold a section: `subItems` is read without a check for the header's count and for the
   * list, so an entry without it would throw during render.
   */
  sheet: ShownEntry;
  /**
   * Asked once for each listed page with that page's own id, not the section's.
   */
  lockedNow: (id: number) => boolean;
  /**
   * Reached in three ways: the system's close request, a tap on the backdrop and the ✕ button.
   */
  onClose: () => void;
  /**
   * Gets the pressed page even when it is locked, so the lock has to be handled by the receiver.
   */
  onPressPage: (page: MenuEntry) => void;
}

/**
 * The modal is permanently `visible`, so the parent opens the sheet by rendering this component
 * and closes it by no longer doing so. The full-size backdrop is placed before the sheet, which is
 * therefore drawn on top and keeps its own taps from closing it. Rows get a null section title
 * because the header already names the section.
 */
export function MenuSectionSheet({ sheet, lockedNow, onClose, onPressPage }: SectionSheetProps) {
  return (
    <DialogModal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <Pressable
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          testID="sheet-backdrop"
          onPress={onClose}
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
            <Pressable accessibilityRole="button" testID="sheet-close" style={styles.sheetClose} onPress={onClose}>
              <CustomText style={styles.sheetCloseText}>✕</CustomText>
            </Pressable>
          </View>
          <ScrollView>
            {sheet.entry.subItems!.map((page, index) => (
              <MenuSubRow
                key={`${page.route}-${index}`}
                page={page}
                accent={sheet.accent}
                onPress={() => onPressPage(page)}
                sectionTitle={null}
                locked={lockedNow(page.id)}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
