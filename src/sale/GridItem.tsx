// One item of the sale screen's grid. It holds no state: taps go to the
// screen, which decides what they mean in the current mode.
import { memo } from 'react';
import { Pressable, TouchableOpacity, View } from 'react-native';
import { EditIcon, PinIcon } from '../catalogue/catalogueIcons';
import { ItemPicture } from '../catalogue/ItemPicture';
import { ScaleIcon } from '../catalogue/productIcons';
import { useMainMoney } from '../catalogue/useMainMoney';
import { AppLogo } from '../ui/AppLogo';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { gridStyles as styles } from './StartPageStyles';
import {
  PIECE_WORD,
  isPackageItem,
  isWeighed,
  packageWord,
  packagesInStock,
  showsEditMark,
  stockIsOut,
  stockText,
  type SaleItemProps,
} from './itemTileFacts';
import { formatStockQuantity } from '../store/moneyFormat';
import { isFlagOn } from './liveSale';
import { UserTextSpan } from '../platform/UserTextSpan';

// The logo stays as drawn when a tile takes another item of the same size.
const TileLogo = memo(AppLogo);

/**
 * itemWidth sets the tile's width and also its height, at 0.6 of the width. itemHeight takes part
 * only in the size of the picture.
 */
export interface GridItemProps extends SaleItemProps {
  itemWidth: number;
  itemHeight: number;
}

/**
 * Draws the picture first, then the texts, then the corner marks, so that later parts lie over
 * earlier ones. Presses on the tile, the scale mark and the edit mark each hand the whole item to
 * their own callback.
 */
function GridItem(props: GridItemProps) {
  const { item, quantity, isSeller, isSelected, isSelectionMode, isSelecteditems, itemWidth, itemHeight } = props;
  const money = useMainMoney();
  // Being weighed changes several parts at once: the tile's style, the price per kilo, the scale
  // mark, the place of the edit mark and the missing count badge.
  const weighed = isWeighed(item);
  // The caller's function picks the price, so the tile follows the bill mode. A weighed item is
  // priced per gram, which is why the kilo line multiplies by 1000: 0.01 becomes 10.00.
  const unitPrice = props.getItemPrice(item);
  // The picture is a square with twice the tile's shorter measure as its side, so it reaches past
  // the tile's edges: 200 by 120 gives 240.
  const side = 2 * Math.min(itemWidth, itemHeight);
  // React Native skips null in a style array, so an item that isn't selected keeps the plain text
  // styles.
  const bold = isSelected ? styles.selectedItemlabel : null;
  const pill = [styles.stockPill, stockIsOut(item) ? styles.ZeroQty : styles.aviabaleQty];
  // This also decides about the pin, because the right corner shows one thing at a time: the check
  // box in selection mode, else the count, else the pin. A weighed item with a count gets neither
  // badge nor pin, as its count branch draws nothing.
  const showBadge = isSeller && quantity > 0;
  // The right corner ignores touches, so a tap there still reaches the tile. The scale and edit
  // marks share the left corner, and the edit mark moves down to top 30 when the scale mark is
  // there. The stock pill is left out when the item isn't kept in stock.
  return (
    <Pressable
      onPress={() => props.handleClick(item)}
      onLongPress={() => props.handleLongPress(item)}
      style={[styles.tile, weighed && styles.scaledTile, { width: itemWidth, height: 0.6 * itemWidth }]}
      testID={`sale-tile-${item.id}`}
    >
      {item.photo ? (
        <ItemPicture photo={item.photo} style={[styles.tilePhoto, { width: side, height: side }]} logoSize={side} />
      ) : (
        <View style={[styles.tileLogo, { width: side, height: side }]}>
          <TileLogo size={side} />
        </View>
      )}
      <View style={styles.tileTexts}>
        <CustomText style={[styles.tileName, bold]} numberOfLines={2} ellipsizeMode="tail">
          <UserTextSpan>{item.name}</UserTextSpan>
        </CustomText>
        <CustomText style={[styles.tilePrice, bold]} testID={`sale-tile-price-${item.id}`}>
          {money.format(unitPrice)}
        </CustomText>
        {weighed ? (
          <CustomText style={[styles.kiloPrice, bold]}>{`سعر الكيلو :${money.format(1000 * unitPrice)}`}</CustomText>
        ) : null}
        {isFlagOn(item.is_in_stock) ? (
          <View style={pill} testID={`sale-tile-stock-${item.id}`}>
            {isPackageItem(item) ? (
              <>
                <CustomText style={styles.stockPillText}>
                  {`${formatStockQuantity(packagesInStock(item))} ${packageWord(item)}`}
                </CustomText>
                <CustomText style={styles.stockPillText}>{`${stockText(item)} ${PIECE_WORD}`}</CustomText>
              </>
            ) : (
              <CustomText style={styles.stockPillText} numberOfLines={2}>
                {`المتوفر: ${stockText(item)} (${item.unit_of_measure})`}
              </CustomText>
            )}
          </View>
        ) : null}
      </View>
      {weighed ? (
        <TouchableOpacity
          style={styles.cornerLeft}
          onPress={() => props.onOpenScale(item)}
          testID={`sale-tile-scale-${item.id}`}
        >
          <ScaleIcon width={20} height={20} color={AppColors.white} />
        </TouchableOpacity>
      ) : null}
      {showsEditMark(props) ? (
        <TouchableOpacity
          style={[styles.cornerLeft, weighed && { top: 30 }]}
          onPress={() => props.onEditPress(item)}
          testID={`sale-tile-edit-${item.id}`}
        >
          <EditIcon width={20} height={20} color={AppColors.white} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.cornerRight} pointerEvents="none">
        {isSelectionMode ? (
          <View style={[styles.checkBox, isSelecteditems && styles.checkBoxOn]} testID={`sale-tile-check-${item.id}`}>
            {isSelecteditems ? <CustomText style={styles.checkMark}>✓</CustomText> : null}
          </View>
        ) : showBadge ? (
          weighed ? null : (
            <View style={styles.countBadge} testID={`sale-tile-count-${item.id}`}>
              <CustomText style={styles.countText}>{quantity}</CustomText>
            </View>
          )
        ) : item.is_pin ? (
          <PinIcon width={18} height={18} color={AppColors.white} testID={`sale-tile-pin-${item.id}`} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares props shallowly: a tile is drawn again when its item or a callback is a new
 * object, so parents should keep callbacks stable and replace an item rather than change it in
 * place.
 */
export default memo(GridItem);
