// A product tile of the products screen's grid: the item over its photo, its
// price and, with costs shown, its cost and margin, and a bar of four actions.
import { memo } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { isSet } from './ItemRecord';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { AppLogo } from '../ui/AppLogo';
import { useSettings } from '../store/SettingsContext';
import { EditIcon } from '../ui/icons/dialogIcons';
import { BinIcon, PinIcon, UnpinIcon } from './catalogueIcons';
import { HideIcon, ScaleIcon, ShowIcon } from './productIcons';
import { ItemPicture } from './ItemPicture';
import { gridStyles } from './ItemStyles';
import { ProductTileStyles as styles } from './ItemPageStyles';
import { PROFIT_COLOR, gridSize, marginText, profitMargin } from './productFigures';
import { useMainMoney } from './useMainMoney';
import { UserTextSpan } from '../platform/UserTextSpan';

export interface ItemActions {
  onDelete: (id: number) => void;
  /**
   * The second argument is the item's present flag, not the wanted one: hiding a shown item passes
   * 1, and the receiver works out the new value. onPinToggle follows the same rule.
   */
  onShowToggle: (id: number, show: number) => void;
  onPinToggle: (id: number, isPin: number) => void;
  onEdit: (item: ItemRecord) => void;
}

export interface ItemGridComponentProps extends ItemActions {
  item: ItemRecord;
}

/** The tile's size for the window: five tiles fill its width. */
export function useGridSize() {
  // The window hook renders its users again when the window is resized, so the tiles follow the
  // new width.
  return gridSize(useWindowDimensions().width);
}

/** Margin badge, in the margin's colour; nothing while costs are hidden. */
export function useMargin(item: ItemRecord) {
  // Shared by the grid tile and the list row, so both print the same margin and follow the same
  // setting.
  const settings = useSettings();
  const money = useMainMoney();
  // Costs are shown while the settings, or this flag in them, are missing. A stored false hides
  // them.
  const showCost = settings?.showCost ?? true;
  // The margin is worked out even when costs are hidden, so callers must test showCost before
  // drawing it. It is relative to the cost: price 5 and cost 3 give 2 / 3, shown as 66.67%. A
  // margin of exactly 0 takes the profit colour.
  const margin = profitMargin(item.price, item.cost);
  return {
    money,
    showCost,
    text: marginText(margin, money.fix),
    color: margin >= 0 ? PROFIT_COLOR : AppColors.red,
  };
}

/**
 * Side of the icons in the action bar, one figure so that the four line up.
 */
const GLYPH = 16;

/**
 * The memo skips a tile while its item and the four callbacks keep their identity. An edited item
 * must therefore be a new object, as a record changed in place would leave the old tile on screen.
 * Callbacks recreated on each parent render would draw all tiles again.
 */
export const ItemGridComponent = memo(function ItemGridComponent({
  item,
  onDelete,
  onShowToggle,
  onPinToggle,
  onEdit,
}: ItemGridComponentProps) {
  const { itemWidth } = useGridSize();
  const { money, showCost, text, color } = useMargin(item);
  const scaled = isSet(item.is_scaled);
  // For any positive width the smaller value is 0.6 of it, so the side comes to 1.2 times the
  // tile's width: a tile 200 wide gets a logo of 240.
  const logoSide = 2 * Math.min(itemWidth, 0.6 * itemWidth);
  // Without a fixed order the layers would cover each other: the photo comes first, then the
  // dimming layer, then the texts. The texts ignore touches, so they cannot block what lies
  // beneath. On a scale item the margin badge moves to 36 from the left, which leaves room for the
  // scale mark. Deleting and toggling pass the id, while editing passes the whole record.
  return (
    <View
      style={[gridStyles.tile, styles.tile, { width: itemWidth, height: 0.9 * itemWidth }]}
      testID={`item-tile-${item.id}`}
    >
      {item.photo ? (
        <>
          <ItemPicture photo={item.photo} style={styles.fill} logoSize={logoSide} />
          <View style={styles.dimmed} />
        </>
      ) : (
        <View style={styles.logo}>
          <AppLogo size={logoSide} />
        </View>
      )}
      <View style={styles.texts} pointerEvents="none">
        <CustomText style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          <UserTextSpan>{item.name}</UserTextSpan>
        </CustomText>
        <CustomText style={styles.line}>{money.format(item.price)}</CustomText>
        {showCost && (
          <CustomText style={styles.line} numberOfLines={1}>
            {`الكلفة: ${money.format(item.cost)}`}
          </CustomText>
        )}
        <CustomText style={styles.line} numberOfLines={1}>
          {item.unit_of_measure ?? ''}
        </CustomText>
      </View>
      {showCost && (
        <View style={[styles.marginBadge, scaled && { left: 4 + 32 }]} testID="margin-badge">
          <CustomText style={[styles.marginText, { color }]}>{text}</CustomText>
        </View>
      )}
      {isSet(item.is_pin) && (
        <View style={styles.pinMark} testID="pin-mark">
          <PinIcon color={AppColors.white} width={17} height={17} />
        </View>
      )}
      {scaled && (
        <View style={styles.scaleMark} testID="scale-mark">
          <ScaleIcon width={20} height={20} />
        </View>
      )}
      <View style={styles.actions}>
        <Pressable accessibilityLabel="حذف" style={styles.action} onPress={() => onDelete(item.id)}>
          <BinIcon width={GLYPH} height={GLYPH} />
        </Pressable>
        <Pressable
          accessibilityLabel={isSet(item.show) ? 'إخفاء' : 'إظهار'}
          style={styles.action}
          onPress={() => onShowToggle(item.id, item.show)}
        >
          {isSet(item.show) ? <HideIcon width={GLYPH} height={GLYPH} /> : <ShowIcon width={GLYPH} height={GLYPH} />}
        </Pressable>
        <Pressable
          accessibilityLabel={isSet(item.is_pin) ? 'إلغاء التثبيت' : 'تثبيت'}
          style={styles.action}
          onPress={() => onPinToggle(item.id, item.is_pin)}
        >
          {isSet(item.is_pin) ? <UnpinIcon width={GLYPH} height={GLYPH} /> : <PinIcon width={GLYPH} height={GLYPH} />}
        </Pressable>
        <Pressable accessibilityLabel="تعديل" style={styles.action} onPress={() => onEdit(item)}>
          <EditIcon color={AppColors.black} width={GLYPH} height={GLYPH} />
        </Pressable>
      </View>
    </View>
  );
});
