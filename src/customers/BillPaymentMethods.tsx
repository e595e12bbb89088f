// The payment method chips of the pay dialog, shown only when it is given some.
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';

interface BillPaymentMethodsProps {
  /**
   * The id serves as key and testID; the method text is what is shown, compared and reported.
   */
  methods: readonly { id: number; method: string }[];
  selected: string | null;
  onChoose: (method: string) => void;
}

/**
 * A press reports the name and changes nothing here: the highlight moves when selected comes back
 * changed.
 */
export function BillPaymentMethods({ methods, selected, onChoose }: BillPaymentMethodsProps) {
  // Drops the heading along with the chips, so no empty section is left in the dialog.
  if (methods.length === 0) return null;
  return (
    <View style={styles.methods} testID="pay-methods">
      <CustomText style={styles.panelTitle}>طريقة الدفع</CustomText>
      <View style={styles.methodChips}>
        {methods.map((row) => {
          // Compared by name, so two rows with the same name would light up together; null matches
          // none.
          const chosen = row.method === selected;
          return (
            <TouchableOpacity
              key={row.id}
              style={[styles.chip, chosen && styles.chipActive]}
              onPress={() => onChoose(row.method)}
              testID={`pay-method-${row.id}`}
            >
              <CustomText style={[styles.chipText, chosen && styles.chipTextActive]}>{row.method}</CustomText>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}
