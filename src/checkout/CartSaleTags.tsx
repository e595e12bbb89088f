// What the sale carries besides its lines: the customer it is billed to and
// the bill's note, each with its clear button.
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import type { BillCustomer } from './useDebtSaleForm';

/**
 * A null customer and an empty note are the states in which nothing is drawn. The clear callbacks
 * only report the press; the owner changes the sale.
 */
interface CartSaleTagsProps {
  customer: BillCustomer | null;
  onDetachCustomer: () => void;
  billNote: string;
  onClearNote: () => void;
}

/**
 * The mobile follows the name only when there is one: Ali with 70 reads "Ali - 70", and with an
 * empty mobile the dash goes too. The note is compared with the empty string without trimming, so
 * a note of spaces still gets its row, unlike a line's note in CartLineRow.
 */
export function CartSaleTags({ customer, onDetachCustomer, billNote, onClearNote }: CartSaleTagsProps) {
  return (
    <>
      {customer ? (
        <View style={styles.row}>
          <View style={styles.chip} testID="customer-chip">
            <TouchableOpacity onPress={onDetachCustomer} testID="customer-chip-clear">
              <CustomText style={styles.close}>✕</CustomText>
            </TouchableOpacity>
            <CustomText style={styles.chipText}>
              {`الزبون: ${customer.name}${customer.mobile ? ` - ${customer.mobile}` : ''}`}
            </CustomText>
          </View>
        </View>
      ) : null}
      {billNote !== '' ? (
        <View style={styles.noteRow}>
          <TouchableOpacity onPress={onClearNote} testID="bill-note-clear">
            <CustomText style={styles.close}>✕</CustomText>
          </TouchableOpacity>
          <CustomText style={styles.noteText}>{`ملاحظة: ${billNote}`}</CustomText>
        </View>
      ) : null}
    </>
  );
}
