// The cart panel beside the catalogue, driving the live sale.
import { View } from 'react-native';
import { CartDropdownLand } from '../checkout/CartDropdownLand';
import { StartPageStyles as styles } from './StartPageStyles';
import type { LiveSaleHook } from './useLiveSale';

export interface SaleCartColumnProps {
  /**
   * Narrowed to the cart part, so a caller can drive this column without the rest of the live
   * sale. The sale and its actions go to the panel unchanged.
   */
  live: Pick<LiveSaleHook, 'cart'>;
  isSeller: boolean;
}

export function SaleCartColumn({ live, isSeller }: SaleCartColumnProps) {
  return (
    <View style={styles.cartColumn}>
      <CartDropdownLand sale={live.cart.sale} actions={live.cart.actions} isSeller={isSeller} />
    </View>
  );
}
