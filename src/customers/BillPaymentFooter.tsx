// The pay dialog's action for the tab shown, and what it does with the balance.
import { ActivityIndicator, TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { PayBillPopupStyles as styles, buttonColour } from './BillPaymentDialogStyles';
import { DebtsPalette } from './DebtsPalette';
import { PayIcon } from './PayIcon';
import type { PayTab } from './useBillPaymentChoice';

interface BillPaymentFooterProps {
  tab: PayTab;
  /**
   * Affects only the hint; whether the button can be pressed comes from balanceEnabled.
   */
  short: boolean;
  /**
   * Replaces the cash button's label with a spinner. It does not block presses, so cashEnabled
   * must be false during a payment as well.
   */
  busy: boolean;
  cashEnabled: boolean;
  cashLabel: string;
  onPayCash: () => void;
  balanceEnabled: boolean;
  balanceLabel: string;
  onPayBalance: () => void;
}

/**
 * Draws one button, the one for the current tab, so the two ways to pay are not offered side by
 * side. Labels arrive finished, amounts included, and pass through withIsolatedRuns because they
 * mix Arabic words with figures. The balance button has no spinner.
 */
export function BillPaymentFooter(props: BillPaymentFooterProps) {
  const { tab, short } = props;
  // The hint follows the tab first: on the cash tab a short balance is not mentioned, since cash
  // leaves the balance alone. On the balance tab it asks for a top-up when short, and otherwise
  // says that the remaining will be deducted.
  return (
    <View style={styles.footer}>
      {tab === 'cash' ? (
        <TouchableOpacity
          style={[styles.actionButton, buttonColour(props.cashEnabled, DebtsPalette.balance)]}
          disabled={!props.cashEnabled}
          onPress={props.onPayCash}
          testID="pay-cash-button"
        >
          {props.busy ? (
            <ActivityIndicator color={AppColors.white} />
          ) : (
            <>
              <PayIcon />
              <CustomText style={styles.actionText}>{withIsolatedRuns(props.cashLabel)}</CustomText>
            </>
          )}
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          style={[styles.actionButton, buttonColour(props.balanceEnabled, DebtsPalette.accent)]}
          disabled={!props.balanceEnabled}
          onPress={props.onPayBalance}
          testID="pay-balance-button"
        >
          <PayIcon />
          <CustomText style={styles.actionText}>{withIsolatedRuns(props.balanceLabel)}</CustomText>
        </TouchableOpacity>
      )}
      <CustomText style={styles.footHint} testID="pay-foot-hint">
        {tab === 'cash'
          ? 'الدفع النقدي لا يستخدم رصيد الزبون'
          : short
            ? 'أضف رصيداً أولاً، أو استخدم الدفع النقدي'
            : 'يُخصم المتبقي من رصيد الزبون'}
      </CustomText>
    </View>
  );
}
