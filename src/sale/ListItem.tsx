// One item of the sale screen's list, read right to left: check box, photo
// with its marks, name, price, stock and the edit mark.
import { memo } from 'react';
import { Pressable, TouchableOpacity, View } from 'react-native';
import { EditIcon, PinIcon } from '../catalogue/catalogueIcons';
import { ItemPicture } from '../catalogue/ItemPicture';
import { ScaleIcon } from '../catalogue/productIcons';
import { useMainMoney } from '../catalogue/useMainMoney';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { isFlagOn } from './liveSale';
import { gridStyles as styles } from './StartPageStyles';
import { isWeighed, showsEditMark, stockIsOut, stockText, type SaleItemProps } from './itemTileFacts';
import { UserTextSpan } from '../platform/UserTextSpan';

/**
 * logoSize can only make the logo smaller than 26, since larger values are capped.
 */
export interface ListItemProps extends SaleItemProps {
  logoSize?: number;
}

/**
 * Takes the same facts as the grid tile but has room for more. The check box stands in its own
 * place, so a count can show beside it during selection, and a weighed item's count is shown too.
 */
function ListItem(props: ListItemProps) {
  // isSelected and isSelecteditems are separate: the first highlights the row, its photo frame and
  // its texts, the second fills the check box.
  const { item, quantity, isSeller, isSelected, isSelectionMode, isSelecteditems } = props;
  const money = useMainMoney();
  // Adds the row's weighed style, the scale mark on the photo and the kilo price under the name.
  const weighed = isWeighed(item);
  // One price serves both texts. For a weighed item it is per gram, so 0.02 shows as 20 for the
  // kilo.
  const unitPrice = props.getItemPrice(item);
  const logo = Math.min(props.logoSize ?? 30, 26);
  const bold = isSelected ? styles.selectedItemlabel : null;
  // The count wins over the pin on the photo, and the pin is also hidden in selection mode. An
  // item not kept in stock shows its bare unit in place of the quantity, under the same test id.
  // The scale and edit marks are pressables of their own inside the row, so pressing them doesn't
  // run handleClick.
  return (
    <Pressable
      onPress={() => props.handleClick(item)}
      onLongPress={() => props.handleLongPress(item)}
      style={[styles.row, weighed && styles.scaledRow, isSelected && styles.selectedRow]}
      testID={`sale-row-${item.id}`}
    >
      {isSelectionMode ? (
        <View
          style={[styles.checkBox, styles.rowCircle, isSelecteditems && styles.checkBoxOn]}
          testID={`sale-row-check-${item.id}`}
        >
          {isSelecteditems ? <CustomText style={styles.checkMark}>✓</CustomText> : null}
        </View>
      ) : null}
      <View style={[styles.rowPhotoFrame, isSelected && styles.rowPhotoSelected]}>
        <ItemPicture photo={item.photo} style={styles.rowPhoto} logoSize={logo} />
        {isSeller && quantity > 0 ? (
          <View style={[styles.countBadge, styles.rowBadge]} testID={`sale-row-count-${item.id}`}>
            <CustomText style={styles.countText}>{quantity}</CustomText>
          </View>
        ) : !isSelectionMode && item.is_pin ? (
          <View style={styles.rowPin} testID={`sale-row-pin-${item.id}`}>
            <PinIcon width={14} height={14} color={AppColors.primary} />
          </View>
        ) : null}
        {weighed ? (
          <TouchableOpacity
            style={styles.rowScale}
            onPress={() => props.onOpenScale(item)}
            testID={`sale-row-scale-${item.id}`}
          >
            <ScaleIcon width={16} height={16} color={AppColors.orange} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.rowNameColumn}>
        <CustomText style={[styles.rowName, bold]} numberOfLines={1} ellipsizeMode="tail">
          <UserTextSpan>{item.name}</UserTextSpan>
        </CustomText>
        {weighed ? <CustomText style={styles.rowKilo}>{`كغ: ${money.format(1000 * unitPrice)}`}</CustomText> : null}
      </View>
      <CustomText style={[styles.rowPrice, bold]} testID={`sale-row-price-${item.id}`}>
        {money.format(unitPrice)}
      </CustomText>
      {isFlagOn(item.is_in_stock) ? (
        <CustomText
          style={[styles.rowStock, stockIsOut(item) ? styles.listStockZero : styles.listStockAvailable]}
          numberOfLines={1}
          testID={`sale-row-stock-${item.id}`}
        >
          {`${stockText(item)} (${item.unit_of_measure})`}
        </CustomText>
      ) : (
        <CustomText style={styles.rowUnit} testID={`sale-row-stock-${item.id}`}>
          {item.unit_of_measure}
        </CustomText>
      )}
      {showsEditMark(props) ? (
        <TouchableOpacity onPress={() => props.onEditPress(item)} testID={`sale-row-edit-${item.id}`}>
          <EditIcon width={20} height={20} color={AppColors.red} />
        </TouchableOpacity>
      ) : null}
    </Pressable>
  );
}

/**
 * With memo, a row whose props are all unchanged is skipped when the list around it renders again.
 * Callbacks created anew on each render would undo that.
 */
export default memo(ListItem);
