// The bar shown while items are being selected: give them a category, select
// or unselect the whole page, or stop selecting.
import { TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { ColoseModelIcon } from '../ui/icons/dialogIcons';
import type { PageToggle } from './saleBrowsing';
import { StartPageStyles as styles } from './StartPageStyles';

export interface SaleSelectionBarProps {
  /**
   * Only tested for zero: with nothing selected the category button is left out, as there would be
   * no items to give a category.
   */
  selectedCount: number;
  /**
   * A falsy value hides the page button. 'unselect' gives the red box with a dash, and any other
   * value the primary colour with a tick, so a new kind of toggle would look like "select" until
   * handled here.
   */
  pageToggle: PageToggle;
  onSelectCategory: () => void;
  /**
   * One callback serves both directions. The caller has to choose between selecting and
   * unselecting by the same state that produced pageToggle, or the label and the effect drift
   * apart.
   */
  onTogglePage: () => void;
  /**
   * Its button has no condition, so selecting can be left even with zero items selected.
   */
  onClear: () => void;
}

export function SaleSelectionBar({
  selectedCount,
  pageToggle,
  onSelectCategory,
  onTogglePage,
  onClear,
}: SaleSelectionBarProps) {
  return (
    <View style={styles.selectionBar}>
      {selectedCount ? (
        <TouchableOpacity style={styles.selectionButton} onPress={onSelectCategory} testID="sale-select-category">
          <CustomText>تحديد الفئة</CustomText>
        </TouchableOpacity>
      ) : null}
      {pageToggle ? (
        <TouchableOpacity style={styles.selectionButton} onPress={onTogglePage} testID="sale-select-page">
          <View
            style={[
              styles.selectionBox,
              { borderColor: pageToggle === 'unselect' ? AppColors.red : AppColors.primary },
            ]}
          >
            <CustomText>{pageToggle === 'unselect' ? '—' : '✓'}</CustomText>
          </View>
          <CustomText style={{ color: pageToggle === 'unselect' ? AppColors.red : AppColors.primary }}>
            {pageToggle === 'unselect' ? 'إلغاء تحديد الصفحة' : 'تحديد كل الصفحة'}
          </CustomText>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={styles.selectionButton} onPress={onClear} testID="sale-select-clear">
        <ColoseModelIcon width={18} height={18} />
        <CustomText>إلغاء التحديد</CustomText>
      </TouchableOpacity>
    </View>
  );
}
