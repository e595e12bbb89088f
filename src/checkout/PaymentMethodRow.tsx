// The payment methods to choose from; a second tap on the chosen one clears it.
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { Setter } from './cartRules';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import type { PaymentMethod } from './usePaymentMethods';

/**
 * The choice is held as the method's text, not its id, and null means none is chosen.
 */
interface PaymentMethodRowProps {
  paymentMethods: PaymentMethod[];
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: Setter<string | null>;
}

/**
 * While nothing is chosen, every chip carries the chipMissing style; the first choice removes it
 * from all of them at once.
 */
export function PaymentMethodRow({
  paymentMethods,
  selectedPaymentMethod,
  setSelectedPaymentMethod,
}: PaymentMethodRowProps) {
  return (
    <View testID="payment-methods">
      <CustomText style={styles.sectionTitle}>طريقة الدفع</CustomText>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {paymentMethods.map((method) => {
          // Compared by text, so two methods with the same text would both look chosen. The tap
          // uses an updater to decide from the value held then: with null held, tapping A gives A,
          // tapping A again gives null, and tapping B while A is held gives B.
          const chosen = selectedPaymentMethod === method.method;
          return (
            <TouchableOpacity
              key={method.id}
              style={[styles.chip, chosen && styles.chipChosen, selectedPaymentMethod == null && styles.chipMissing]}
              onPress={() => setSelectedPaymentMethod((held) => (held === method.method ? null : method.method))}
              accessibilityState={{ selected: chosen }}
              testID={`payment-${method.id}`}
            >
              <CustomText style={chosen ? styles.chipChosenText : styles.chipText}>{method.method}</CustomText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}
