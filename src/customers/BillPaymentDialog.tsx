// The dialog in which one unpaid debt bill is settled: in cash (the whole
// remaining or a part) or from the customer's prepaid balance, which it can
// first raise. It writes nothing: every action goes to its caller.
import { KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';
import { BillPaymentBalancePanel } from './BillPaymentBalancePanel';
import { BillPaymentCashPanel } from './BillPaymentCashPanel';
import { BillPaymentFooter } from './BillPaymentFooter';
import { BillPaymentHistory } from './BillPaymentHistory';
import { BillPaymentMethods } from './BillPaymentMethods';
import { BillPaymentSummary } from './BillPaymentSummary';
import type { PaymentRowView } from './paymentRows';
import { useBillPaymentChoice, type PayTab } from './useBillPaymentChoice';
import { useBillPaymentFigures, type Amount } from './useBillPaymentFigures';
import { useBillPaymentSave } from './useBillPaymentSave';

export { TOLERANCE } from './useBillPaymentFigures';

export interface PayBillPopupProps {
  isVisible: boolean;
  /**
   * Called by the ✕ and by the system's request to close, such as Android's back button. The
   * dialog does not hide itself: isVisible has to change.
   */
  onClose: () => void;
  /** What is still to pay, base currency. */
  billTotal: Amount;
  /**
   * The whole bill, against which the paid share is worked out: 30 paid of 100 shows 30%.
   */
  billFullTotal?: Amount;
  paidAmount?: Amount;
  payments?: readonly PaymentRowView[];
  /**
   * Same currency as billTotal, since the two are subtracted from each other.
   */
  balance: Amount;
  paymentMethods?: readonly { id: number; method: string }[];
  /**
   * Compared with the method names, not the ids.
   */
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: (method: string) => void;
  /**
   * Pays everything that remains and so gets no amount, even when the typed one was a hair below
   * it.
   */
  handleQuickPay: () => Promise<unknown> | void;
  /**
   * Gets the part paid in base currency: 4,475,000 typed at a rate of 89,500 arrives as 50.
   */
  onPartialPay: (amount: number) => Promise<unknown> | void;
  /** Settles once the cashier has answered and any payment has ended. */
  handlePayBill: () => Promise<unknown> | void;
  /**
   * The answer decides what happens to the entry: true empties the amount, false keeps it for
   * another try.
   */
  onAddBalance: (amount: number) => Promise<boolean>;
}

/**
 * Joins three hooks to the panels. The figures come from the props, the choice holds what the
 * cashier typed and opened, and the save part turns both into enabled flags and calls to the
 * caller's handlers. The panels get values and callbacks only, so a rule about amounts belongs in
 * the hooks.
 */
export function PayBillPopup(props: PayBillPopupProps) {
  const { isVisible, onClose, payments = [], paymentMethods = [], selectedPaymentMethod } = props;
  // The order of these three calls matters: the choice needs the figures, and the save needs both.
  const figures = useBillPaymentFigures(props);
  const choice = useBillPaymentChoice(isVisible, figures);
  const save = useBillPaymentSave(isVisible, props, figures, choice);
  const { money, remaining } = figures;

  // Only the chosen tab's panel is mounted, so whatever must survive a switch has to stay in
  // choice. keyboardShouldPersistTaps="handled" lets a button react to the first tap while the
  // keyboard is open, instead of that tap only closing the keyboard.
  return (
    <DialogModal visible={isVisible} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.backdrop} behavior="padding">
        <View style={styles.card} testID="pay-bill-popup">
          <View style={styles.header}>
            <CustomText style={styles.title}>تسديد الفاتورة</CustomText>
            <TouchableOpacity style={styles.closeButton} onPress={onClose} testID="pay-close">
              <CustomText style={styles.closeText}>✕</CustomText>
            </TouchableOpacity>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
            <BillPaymentSummary figures={figures} />
            <PayTabs tab={choice.tab} onChoose={choice.setTab} />
            {choice.tab === 'cash' ? (
              <BillPaymentCashPanel remaining={remaining} choice={choice} />
            ) : (
              <BillPaymentBalancePanel
                figures={figures}
                choice={choice}
                addEnabled={save.addEnabled}
                onAdd={() => void save.addBalance()}
              />
            )}
            <BillPaymentMethods
              methods={paymentMethods}
              selected={selectedPaymentMethod}
              onChoose={(method) => props.setSelectedPaymentMethod(method)}
            />
            <BillPaymentHistory
              payments={payments}
              shown={choice.historyShown}
              onToggle={choice.toggleHistory}
              money={money}
            />
            <BillPaymentFooter
              tab={choice.tab}
              short={figures.short}
              busy={save.busy}
              cashEnabled={save.cashEnabled}
              cashLabel={choice.cashLabel}
              onPayCash={() => void save.payCash()}
              balanceEnabled={save.balanceEnabled}
              balanceLabel={`تسديد من الرصيد · ${money(remaining)}`}
              onPayBalance={() => void save.payFromBalance()}
            />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}

/**
 * In display order. "as const" keeps the keys as the literals 'cash' and 'balance'; widened to
 * string they would not fit PayTab in onChoose.
 */
const TABS = [
  ['cash', '💵 دفع نقدي'],
  ['balance', '👛 من الرصيد'],
] as const;

/**
 * Holds no state of its own: the highlight follows the tab passed in, so a press shows only once
 * the caller has stored it.
 */
function PayTabs({ tab, onChoose }: { tab: PayTab; onChoose: (tab: PayTab) => void }) {
  return (
    <View style={styles.tabs}>
      {TABS.map(([key, label]) => (
        <TouchableOpacity
          key={key}
          style={[styles.tab, tab === key && styles.tabActive]}
          onPress={() => onChoose(key)}
          testID={`pay-tab-${key}`}
        >
          <CustomText style={[styles.tabText, tab === key && styles.tabTextActive]}>{label}</CustomText>
        </TouchableOpacity>
      ))}
    </View>
  );
}
