// The cash tab of the pay dialog: the amount paid now, a shortcut to the whole
// remaining, and what the amount comes to.
import { TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';
import { MoneyInputPair } from './MoneyPairInput';
import type { BillPaymentChoice } from './useBillPaymentChoice';

/**
 * The shortcut chip disappears when nothing remains or when the typed amount already settles the
 * bill, as pressing it would then change nothing useful.
 */
export function BillPaymentCashPanel({ remaining, choice }: { remaining: number; choice: BillPaymentChoice }) {
  // The amount is held by choice, so it outlives this panel when the tab changes. The hint carries
  // its own debt flag beside the text, which keeps the colour decision with the code that words
  // it.
  const { cash, setCash, cashHint } = choice;
  return (
    <View style={styles.panel}>
      <View style={styles.panelTitleRow}>
        <CustomText style={styles.panelTitle}>المبلغ المدفوع الآن</CustomText>
        {remaining > 0 && !choice.full ? (
          <TouchableOpacity style={styles.chip} onPress={choice.fillRemaining} testID="pay-fill-remaining">
            <CustomText style={styles.chipText}>المتبقي كاملاً</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <MoneyInputPair value={cash} onChange={setCash} testID="pay-cash" />
      <CustomText style={[styles.hint, cashHint.debt && styles.hintDebt]} testID="pay-cash-hint">
        {withIsolatedRuns(cashHint.text)}
      </CustomText>
    </View>
  );
}
