// The balance tab of the pay dialog: the customer's balance, what it lacks or
// what it leaves after the payment, and the entry that first raises it.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { PayBillPopupStyles as styles, buttonColour } from './BillPaymentDialogStyles';
import { DebtsPalette } from './DebtsPalette';
import { MoneyInputPair } from './MoneyPairInput';
import type { BillPaymentChoice } from './useBillPaymentChoice';
import type { BillPaymentFigures } from './useBillPaymentFigures';

interface BalancePanelProps {
  figures: BillPaymentFigures;
  choice: BillPaymentChoice;
  /**
   * Governs both the colour and the disabled state of the add button, so the two cannot disagree.
   */
  addEnabled: boolean;
  onAdd: () => void;
}

/**
 * Shows the balance and one result line, chosen by short: the shortage, or what is left after
 * paying. With 10 in the balance and 30 remaining it shows a shortage of 20; with 30 and 30 it
 * shows 0 left. The chip that opens the entry and the entry itself both depend on choice.addShown,
 * so exactly one of them is on screen.
 */
export function BillPaymentBalancePanel({ figures, choice, addEnabled, onAdd }: BalancePanelProps) {
  // short is taken from the figures instead of being compared again here, so this panel and the
  // footer's hint follow the same decision. It allows for a tiny difference: 29.99995 against 30
  // counts as enough.
  const { money, balance, remaining, shortage, short } = figures;
  return (
    <View style={styles.panel}>
      <View style={styles.panelTitleRow}>
        <View style={styles.summaryRow}>
          <CustomText style={styles.panelTitle}>رصيد الزبون </CustomText>
          <CustomText style={styles.balanceText} testID="pay-balance">
            <LeftToRightSpan>{money(balance)}</LeftToRightSpan>
          </CustomText>
        </View>
        {!choice.addShown ? (
          <TouchableOpacity style={styles.chip} onPress={choice.openAdd} testID="pay-open-add">
            <CustomText style={styles.chipText}>+ إضافة</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      {short ? (
        <View style={[styles.resultLine, { backgroundColor: DebtsPalette.debtSoft }]}>
          <CustomText style={styles.debtText}>المبلغ الناقص</CustomText>
          <CustomText style={styles.debtText} testID="pay-shortage">
            <LeftToRightSpan>{money(shortage)}</LeftToRightSpan>
          </CustomText>
        </View>
      ) : (
        <View style={[styles.resultLine, { backgroundColor: DebtsPalette.balanceSoft }]}>
          <CustomText style={styles.balanceText}>الرصيد بعد الدفع</CustomText>
          <CustomText style={styles.balanceText} testID="pay-balance-after">
            <LeftToRightSpan>{money(balance - remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
      )}
      {choice.addShown ? <AddBalancePanel short={short} choice={choice} addEnabled={addEnabled} onAdd={onAdd} /> : null}
    </View>
  );
}

interface AddBalancePanelProps {
  /**
   * Swaps the two optional controls: the cancel link shows only when the balance suffices, the
   * shortage button only when it does not.
   */
  short: boolean;
  choice: BillPaymentChoice;
  addEnabled: boolean;
  onAdd: () => void;
}

/** While the balance is short the entry cannot be put away, and offers the shortage as the amount. */
function AddBalancePanel({ short, choice, addEnabled, onAdd }: AddBalancePanelProps) {
  // The typed amount lives in choice, not in this component, which is unmounted whenever the entry
  // closes or the cash tab is chosen; local state would lose the amount on each switch. Filling in
  // the shortage only sets the field: nothing is added to the balance until the add button is
  // pressed. The shortage button is drawn in its enabled colour and has no disabled state, while
  // the add button waits for addEnabled.
  return (
    <View style={styles.addPanel} testID="pay-add-panel">
      <View style={styles.panelTitleRow}>
        <CustomText style={styles.panelTitle}>إضافة رصيد</CustomText>
        {!short ? (
          <TouchableOpacity onPress={choice.closeAdd} testID="pay-add-cancel">
            <CustomText style={styles.link}>إلغاء</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <MoneyInputPair value={choice.add} onChange={choice.setAdd} testID="pay-add" />
      <View style={styles.addButtons}>
        <TouchableOpacity
          style={[styles.smallButton, buttonColour(addEnabled, DebtsPalette.balance)]}
          disabled={!addEnabled}
          onPress={onAdd}
          testID="pay-add-button"
        >
          <CustomText style={styles.actionText}>إضافة</CustomText>
        </TouchableOpacity>
        {short ? (
          <TouchableOpacity
            style={[styles.smallButton, buttonColour(true, DebtsPalette.debt)]}
            onPress={choice.fillShortage}
            testID="pay-fill-shortage"
          >
            <CustomText style={styles.actionText}>المبلغ الناقص</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}
