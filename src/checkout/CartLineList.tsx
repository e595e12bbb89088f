// The lines of the sale, newest last.
import { useCallback } from 'react';
import { ScrollView } from 'react-native';
import { getCartKey, type SaleLine } from './cartRules';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import { CartLineRow, type CartLineRowProps } from './CartLineRow';

type CartLineListProps = { cart: SaleLine[] } & Omit<CartLineRowProps, 'line'>;

export function CartLineList({ cart, ...row }: CartLineListProps) {
  const {
    purchaseMode,
    windowWidth,
    format,
    onAdd,
    onSubtract,
    onQuantityText,
    onRemove,
    onNote,
    onClearNote,
    onDiscount,
    onPrice,
  } = row;
  const renderLine = useCallback(
    (item: SaleLine) => (
      <CartLineRow
        key={getCartKey(item)}
        line={item}
        purchaseMode={purchaseMode}
        windowWidth={windowWidth}
        format={format}
        onAdd={onAdd}
        onSubtract={onSubtract}
        onQuantityText={onQuantityText}
        onRemove={onRemove}
        onNote={onNote}
        onClearNote={onClearNote}
        onDiscount={onDiscount}
        onPrice={onPrice}
      />
    ),
    [
      purchaseMode,
      windowWidth,
      format,
      onAdd,
      onSubtract,
      onQuantityText,
      onRemove,
      onNote,
      onClearNote,
      onDiscount,
      onPrice,
    ],
  );
  return (
    // Every line is drawn at once: a cart is short, its rows are memoised, and a
    // windowed list would draw a line past its first window only a batch later.
    <ScrollView style={styles.list} contentContainerStyle={styles.listEnd} testID="cart-lines">
      {cart.map(renderLine)}
    </ScrollView>
  );
}
