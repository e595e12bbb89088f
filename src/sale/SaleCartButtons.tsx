// The cart's buttons in the top bar: deleted bills, parked carts, the cart
// icon (a double tap parks the sale), the calculator and the amount due.
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { LiveSale } from './liveSale';
import { SaleAmountArea } from './SaleAmountArea';
import { StartPageStyles as styles } from './StartPageStyles';
import type { OpenDialog } from './useSaleDialogs';
import type { ParkedCartsHook } from './useParkedCarts';

export interface SaleCartButtonsProps {
  /**
   * The badge on the cart icon counts lines of the cart, not units: one line with a quantity of 5
   * shows 1.
   */
  sale: LiveSale;
  /**
   * Its two busy flags lock different buttons: isLoadingBill the deleted bills, isWaitingBusy the
   * parked carts. The calculator and the discount stay open to taps during both.
   */
  parked: ParkedCartsHook;
  openDialog: (dialog: OpenDialog) => void;
}

/**
 * Keeps no state of its own. The cart icon sends every single tap to handleCartDoubleTap, so
 * telling a second tap from a first is left to that handler. The badges use a ternary with null
 * because a bare 0, as `count && …` would leave behind, is rendered by React Native as text
 * outside a text element, which is an error.
 */
export function SaleCartButtons({ sale, parked, openDialog }: SaleCartButtonsProps) {
  return (
    <View style={styles.cartArea}>
      <TouchableOpacity
        style={styles.squareButton}
        onPress={() => openDialog({ kind: 'deleted' })}
        disabled={parked.isLoadingBill}
        testID="sale-deleted-bills"
      >
        <CustomText>🗑️</CustomText>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.squareButton}
        onPress={() => openDialog({ kind: 'waiting' })}
        disabled={parked.isWaitingBusy}
        testID="sale-waiting-carts"
      >
        <CustomText>🧾</CustomText>
        {parked.waitingCount ? (
          <View style={styles.badge}>
            <CustomText style={styles.badgeText} testID="sale-waiting-count">
              {parked.waitingCount}
            </CustomText>
          </View>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity onPress={parked.handleCartDoubleTap} testID="sale-cart-icon">
        <CustomText>🛒</CustomText>
        {sale.cart.length ? (
          <View style={styles.badge}>
            <CustomText style={styles.badgeText} testID="sale-cart-count">
              {sale.cart.length}
            </CustomText>
          </View>
        ) : null}
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.squareButton}
        onPress={() => openDialog({ kind: 'calculator' })}
        testID="sale-calculator"
      >
        <CustomText>🧮</CustomText>
      </TouchableOpacity>
      <SaleAmountArea
        totalPrice={sale.totalPrice}
        totalDiscount={sale.totalDiscount}
        onPress={() => openDialog({ kind: 'discount' })}
      />
    </View>
  );
}
