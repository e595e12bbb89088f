// A product row of the products screen's list: photo, name and unit, price
// and, with costs shown, cost and margin; every action goes through its menu.
import { memo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { isSet } from './ItemRecord';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { EditIcon, MenuDotsIcon } from '../ui/icons/dialogIcons';
import { BinIcon, PinIcon, UnpinIcon } from './catalogueIcons';
import { HideIcon, ScaleIcon, ShowIcon } from './productIcons';
import { ItemPicture } from './ItemPicture';
import { listStyles } from './ItemStyles';
import { ProductRowStyles as styles } from './ItemPageStyles';
import { MenuDivider, PopupMenu } from './PopupMenu';
import { useMargin, type ItemActions } from './ItemGridComponent';
import { UserTextSpan } from '../platform/UserTextSpan';

export interface ItemListComponentProps extends ItemActions {
  item: ItemRecord;
  /**
   * The open state belongs to the parent, which can thus keep a single menu open across the rows.
   */
  menuVisible: boolean;
  /**
   * Called by the dots button, for opening and closing alike; onMenuClose is called when the popup
   * asks to be dismissed.
   */
  onMenuToggle: () => void;
  onMenuClose: () => void;
}

/**
 * One line of the menu. It runs its onPress and does nothing else, so closing the menu after an
 * action is not done here.
 */
function MenuEntry({
  glyph,
  text,
  danger,
  onPress,
}: {
  glyph: ReactNode;
  text: string;
  /**
   * Swaps the text style for the delete one; the behaviour is the same.
   */
  danger?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="menuitem" style={styles.menuEntry} onPress={onPress}>
      {glyph}
      <CustomText style={danger ? listStyles.menuItemDeleteText : styles.menuText}>{text}</CustomText>
    </Pressable>
  );
}

const GLYPH = 18;

/**
 * As with the tile, the memo compares props by identity, and here the two menu callbacks count
 * too. Handlers created anew for each row on each render would make the whole list draw again
 * whenever one menu opens.
 */
export const ItemListComponent = memo(function ItemListComponent({
  item,
  menuVisible,
  onMenuToggle,
  onMenuClose,
  onShowToggle,
  onEdit,
  onPinToggle,
  onDelete,
}: ItemListComponentProps) {
  // The margin comes from the same hook as the grid's, so switching the view does not change the
  // figures.
  const { money, showCost, text, color } = useMargin(item);
  // The flags are normalised by isSet for drawing only. The menu handlers pass on the raw
  // item.show and item.is_pin.
  const shown = isSet(item.show);
  const pinned = isSet(item.is_pin);
  // A null or missing unit becomes an empty text, and the badge is then left out instead of being
  // drawn empty.
  const unit = item.unit_of_measure ?? '';
  // With "box-none" the card itself takes no touches while its children still do, so in practice
  // only the menu reacts. The dots button is handed to PopupMenu as its anchor and the entries as
  // its children. Captions and icons name the action to come, not the present state: a pinned item
  // offers unpinning. Cost and margin appear and vanish together with showCost.
  return (
    <View style={listStyles.card} testID={`item-row-${item.id}`} pointerEvents="box-none">
      <View style={styles.photoBlock}>
        <ItemPicture photo={item.photo} style={styles.photo} logoSize={36} />
        {pinned && (
          <View style={styles.pinBadge} testID="pin-mark">
            <PinIcon color={AppColors.white} width={12} height={12} />
          </View>
        )}
        {isSet(item.is_scaled) && (
          <View style={styles.scaleBadge} testID="scale-mark">
            <ScaleIcon width={14} height={14} />
          </View>
        )}
      </View>
      <View style={styles.info}>
        <View style={styles.firstLine}>
          <CustomText style={styles.name} numberOfLines={1}>
            <UserTextSpan>{item.name}</UserTextSpan>
          </CustomText>
          {unit !== '' && (
            <View style={styles.unitBadge} testID="unit-badge">
              <CustomText style={styles.unitText}>{unit}</CustomText>
            </View>
          )}
        </View>
        <View style={styles.secondLine}>
          <CustomText style={styles.label}>السعر:</CustomText>
          <CustomText style={listStyles.priceValue}>{money.format(item.price)}</CustomText>
          {showCost && (
            <>
              <CustomText style={styles.label}>الكلفة:</CustomText>
              <CustomText style={listStyles.costValue}>{money.format(item.cost)}</CustomText>
              <CustomText style={{ color }}>{text}</CustomText>
            </>
          )}
        </View>
      </View>
      <PopupMenu
        visible={menuVisible}
        onDismiss={onMenuClose}
        testID={`item-menu-${item.id}`}
        anchor={
          <Pressable accessibilityLabel="القائمة" style={styles.menuButton} onPress={onMenuToggle}>
            <MenuDotsIcon width={22} height={22} />
          </Pressable>
        }
      >
        <MenuEntry
          glyph={shown ? <HideIcon width={GLYPH} height={GLYPH} /> : <ShowIcon width={GLYPH} height={GLYPH} />}
          text={shown ? 'إخفاء' : 'إظهار'}
          onPress={() => onShowToggle(item.id, item.show)}
        />
        <MenuDivider />
        <MenuEntry glyph={<EditIcon width={GLYPH} height={GLYPH} />} text="تعديل" onPress={() => onEdit(item)} />
        <MenuDivider />
        <MenuEntry
          glyph={pinned ? <UnpinIcon width={GLYPH} height={GLYPH} /> : <PinIcon width={GLYPH} height={GLYPH} />}
          text={pinned ? 'إلغاء التثبيت' : 'تثبيت'}
          onPress={() => onPinToggle(item.id, item.is_pin)}
        />
        <MenuDivider />
        <MenuEntry
          glyph={<BinIcon width={GLYPH} height={GLYPH} />}
          text="حذف"
          danger
          onPress={() => onDelete(item.id)}
        />
      </PopupMenu>
    </View>
  );
});
