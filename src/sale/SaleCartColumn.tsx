// The cart panel beside the catalogue, driving the live sale.
import { View } from 'react-native';
import { CartDropdownLand } from '../checkout/CartDropdownLand';
import { StartPageStyles as styles } from './StartPageStyles';
import type { LiveSaleHook } from './useLiveSale';

export interface SaleCartColumnProps {
  live: LiveSaleHook;
  isSeller: boolean;
  onFocusSearch: () => void;
}

export function SaleCartColumn({ live, isSeller, onFocusSearch }: SaleCartColumnProps) {
  const { sale } = live;
  return (
    <View style={styles.cartColumn}>
      <CartDropdownLand
        cart={sale.cart}
        setCart={live.setCart}
        totalPrice={sale.totalPrice}
        setTotalPrice={live.setTotalPrice}
        totalDiscount={sale.totalDiscount}
        onAdd={live.handleAdd}
        onSubtract={live.handleSubtract}
        onConfirm={noop}
        onCancel={noop}
        setQuantity={live.setQuantity}
        onUpdateCost={live.handleConfirmEditOriginalPrice}
        onReset={live.handleReset}
        resetTotalprice={live.resetTotalprice}
        billNote={live.billNote}
        setBillNote={live.setBillNote}
        selectedPaymentMethod={live.selectedPaymentMethod}
        setSelectedPaymentMethod={live.setSelectedPaymentMethod}
        itemDiscounts={sale.itemDiscounts}
        setItemDiscounts={live.setItemDiscounts}
        updateCartAndTotal={live.updateCartAndTotal}
        isSeller={isSeller}
        onFocusSearch={onFocusSearch}
        loadedBillId={live.loadedBillId}
        isReplacingBill={live.isReplacingBill}
        orderType={live.orderType}
        setOrderType={live.setOrderType}
        selectedCustomize={live.selectedCustomize}
        setSelectedCustomize={live.setSelectedCustomize}
        billCustomer={live.billCustomer}
        setBillCustomer={live.setBillCustomer}
      />
    </View>
  );
}

function noop() {}
