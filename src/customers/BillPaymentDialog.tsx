// The dialog in which one unpaid debt bill is settled: in cash (the whole
// remaining or a part) or from the customer's prepaid balance, which it can
// first raise. It writes nothing: every action goes to its caller.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { useCurrency } from '../store/CurrencyContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { useSingleFlight } from '../ui/useSingleFlight';
import { MoneyInputPair, amountOf, emptyMoney, moneyFromUSD, pairRate, type MoneyPair } from './MoneyPairInput';
import { PayBillPopupStyles as styles, buttonColour } from './BillPaymentDialogStyles';
import { DebtsPalette } from './DebtsPalette';
import { SummaryLine } from './PaymentHistoryDialog';
import { amountValue, currentMoney, paymentDetails, type PaymentRowView } from './paymentRows';
import { PayIcon } from './PayIcon';

/** Two amounts this close count as equal. */
export const TOLERANCE = 0.0001;

type Amount = number | string | null | undefined;

export interface PayBillPopupProps {
  isVisible: boolean;
  onClose: () => void;
  /** What is still to pay, base currency. */
  billTotal: Amount;
  billFullTotal?: Amount;
  paidAmount?: Amount;
  payments?: readonly PaymentRowView[];
  balance: Amount;
  paymentMethods?: readonly { id: number; method: string }[];
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: (method: string) => void;
  handleQuickPay: () => Promise<unknown> | void;
  onPartialPay: (amount: number) => Promise<unknown> | void;
  /** Settles once the cashier has answered and any payment has ended. */
  handlePayBill: () => Promise<unknown> | void;
  onAddBalance: (amount: number) => Promise<boolean>;
}

type Tab = 'cash' | 'balance';

export function PayBillPopup(props: PayBillPopupProps) {
  const { isVisible, onClose, payments = [], paymentMethods = [], selectedPaymentMethod } = props;
  const { currency } = useCurrency();
  const rate = pairRate(currency?.exchange_rate);
  const fix = currency?.fix_point ?? 2;
  const money = currentMoney(currency);

  const R = amountValue(props.billTotal);
  const T = props.billFullTotal === undefined || props.billFullTotal === null ? R : amountValue(props.billFullTotal);
  const P = amountValue(props.paidAmount);
  const B = amountValue(props.balance);
  const S = Math.max(0, R - B);
  const short = S > TOLERANCE;
  const share = T > 0 ? Math.min(100, (P / T) * 100) : 0;

  const [tab, setTab] = useState<Tab>('cash');
  const [cash, setCash] = useState<MoneyPair>(emptyMoney);
  const [add, setAdd] = useState<MoneyPair>(emptyMoney);
  const [addOpened, setAddOpened] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);
  const [busy, setBusy] = useState(false);

  // Each showing starts over.
  useEffect(() => {
    if (!isVisible) return;
    setTab('cash');
    setCash(emptyMoney);
    setAdd(emptyMoney);
    setAddOpened(false);
    setHistoryShown(false);
    setBusy(false);
  }, [isVisible]);

  // A new remaining (a part payment, or the stored figure replacing the first estimate) clears the cash amount.
  const lastRemaining = useRef(R);
  useEffect(() => {
    if (lastRemaining.current !== R && isVisible) setCash(emptyMoney);
    lastRemaining.current = R;
  }, [R, isVisible]);

  const A = amountOf(cash);
  const D = amountOf(add);
  const tooMuch = A - R > TOLERANCE;
  const full = !tooMuch && R - A <= TOLERANCE;
  const cashEnabled = A > 0 && !tooMuch && !busy;
  const addEnabled = D > 0 && !busy;
  const balanceEnabled = !short && R > 0 && !busy;
  const addShown = addOpened || short;

  // One write at a time: taps of one burst all see the same enabled button.
  const payCash = useSingleFlight(async () => {
    if (!cashEnabled) return;
    setBusy(true);
    try {
      if (full) await props.handleQuickPay();
      else await props.onPartialPay(A);
    } catch {
      // The caller tells the cashier; the typed amount stays.
    } finally {
      setBusy(false);
    }
  });

  const addBalance = useSingleFlight(async () => {
    if (!addEnabled) return;
    setBusy(true);
    const added = await props.onAddBalance(D).finally(() => setBusy(false));
    if (added) {
      setAdd(emptyMoney);
      setAddOpened(false);
    }
  });

  const payFromBalance = useSingleFlight(() => props.handlePayBill());

  const cashHint = (() => {
    if (A <= 0) return { text: 'أدخل المبلغ الذي دفعه الزبون', debt: false };
    if (tooMuch) return { text: 'المبلغ أكبر من المتبقي على الفاتورة', debt: true };
    if (full) return { text: '✓ سيتم تسديد الفاتورة بالكامل', debt: false };
    return { text: `دفعة جزئية · يبقى ${money(R - A)}`, debt: false };
  })();
  const cashLabel = `${full ? 'تسديد الفاتورة' : 'تسجيل دفعة جزئية'}${A > 0 && !tooMuch ? ` · ${money(A)}` : ''}`;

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
            <View style={styles.summary}>
              <SummaryLine label="مبلغ الفاتورة" value={money(T)} testID="pay-bill-amount" />
              {P > 0 ? (
                <SummaryLine label="المدفوع" value={money(P)} valueStyle={styles.balanceText} testID="pay-paid" />
              ) : null}
              <View style={styles.remainingBand}>
                <SummaryLine label="المتبقي" value={money(R)} valueStyle={styles.debtText} testID="pay-remaining" />
              </View>
              {P > 0 ? (
                <View>
                  <View style={styles.progressTrack}>
                    <View style={[styles.progressFill, { width: `${share}%` }]} testID="pay-progress" />
                  </View>
                  <CustomText style={styles.shareText} testID="pay-share">
                    {withIsolatedRuns(`${Math.floor(share + 0.5)}% مدفوع`)}
                  </CustomText>
                </View>
              ) : null}
            </View>

            <View style={styles.tabs}>
              {(
                [
                  ['cash', '💵 دفع نقدي'],
                  ['balance', '👛 من الرصيد'],
                ] as const
              ).map(([key, label]) => (
                <TouchableOpacity
                  key={key}
                  style={[styles.tab, tab === key && styles.tabActive]}
                  onPress={() => setTab(key)}
                  testID={`pay-tab-${key}`}
                >
                  <CustomText style={[styles.tabText, tab === key && styles.tabTextActive]}>{label}</CustomText>
                </TouchableOpacity>
              ))}
            </View>

            {tab === 'cash' ? (
              <View style={styles.panel}>
                <View style={styles.panelTitleRow}>
                  <CustomText style={styles.panelTitle}>المبلغ المدفوع الآن</CustomText>
                  {R > 0 && !full ? (
                    <TouchableOpacity
                      style={styles.chip}
                      onPress={() => setCash(moneyFromUSD(R, rate, fix))}
                      testID="pay-fill-remaining"
                    >
                      <CustomText style={styles.chipText}>المتبقي كاملاً</CustomText>
                    </TouchableOpacity>
                  ) : null}
                </View>
                <MoneyInputPair value={cash} onChange={setCash} testID="pay-cash" />
                <CustomText style={[styles.hint, cashHint.debt && styles.hintDebt]} testID="pay-cash-hint">
                  {withIsolatedRuns(cashHint.text)}
                </CustomText>
              </View>
            ) : (
              <View style={styles.panel}>
                <View style={styles.panelTitleRow}>
                  <View style={styles.summaryRow}>
                    <CustomText style={styles.panelTitle}>رصيد الزبون </CustomText>
                    <CustomText style={styles.balanceText} testID="pay-balance">
                      <LeftToRightSpan>{money(B)}</LeftToRightSpan>
                    </CustomText>
                  </View>
                  {!addShown ? (
                    <TouchableOpacity style={styles.chip} onPress={() => setAddOpened(true)} testID="pay-open-add">
                      <CustomText style={styles.chipText}>+ إضافة</CustomText>
                    </TouchableOpacity>
                  ) : null}
                </View>
                {short ? (
                  <View style={[styles.resultLine, { backgroundColor: DebtsPalette.debtSoft }]}>
                    <CustomText style={styles.debtText}>المبلغ الناقص</CustomText>
                    <CustomText style={styles.debtText} testID="pay-shortage">
                      <LeftToRightSpan>{money(S)}</LeftToRightSpan>
                    </CustomText>
                  </View>
                ) : (
                  <View style={[styles.resultLine, { backgroundColor: DebtsPalette.balanceSoft }]}>
                    <CustomText style={styles.balanceText}>الرصيد بعد الدفع</CustomText>
                    <CustomText style={styles.balanceText} testID="pay-balance-after">
                      <LeftToRightSpan>{money(B - R)}</LeftToRightSpan>
                    </CustomText>
                  </View>
                )}
                {addShown ? (
                  <View style={styles.addPanel} testID="pay-add-panel">
                    <View style={styles.panelTitleRow}>
                      <CustomText style={styles.panelTitle}>إضافة رصيد</CustomText>
                      {!short ? (
                        <TouchableOpacity onPress={() => setAddOpened(false)} testID="pay-add-cancel">
                          <CustomText style={styles.link}>إلغاء</CustomText>
                        </TouchableOpacity>
                      ) : null}
                    </View>
                    <MoneyInputPair value={add} onChange={setAdd} testID="pay-add" />
                    <View style={styles.addButtons}>
                      <TouchableOpacity
                        style={[styles.smallButton, buttonColour(addEnabled, DebtsPalette.balance)]}
                        disabled={!addEnabled}
                        onPress={() => void addBalance()}
                        testID="pay-add-button"
                      >
                        <CustomText style={styles.actionText}>إضافة</CustomText>
                      </TouchableOpacity>
                      {short ? (
                        <TouchableOpacity
                          style={[styles.smallButton, buttonColour(true, DebtsPalette.debt)]}
                          onPress={() => setAdd(moneyFromUSD(S, rate, fix))}
                          testID="pay-fill-shortage"
                        >
                          <CustomText style={styles.actionText}>المبلغ الناقص</CustomText>
                        </TouchableOpacity>
                      ) : null}
                    </View>
                  </View>
                ) : null}
              </View>
            )}

            {paymentMethods.length > 0 ? (
              <View style={styles.methods} testID="pay-methods">
                <CustomText style={styles.panelTitle}>طريقة الدفع</CustomText>
                <View style={styles.methodChips}>
                  {paymentMethods.map((row) => {
                    const chosen = row.method === selectedPaymentMethod;
                    return (
                      <TouchableOpacity
                        key={row.id}
                        style={[styles.chip, chosen && styles.chipActive]}
                        onPress={() => props.setSelectedPaymentMethod(row.method)}
                        testID={`pay-method-${row.id}`}
                      >
                        <CustomText style={[styles.chipText, chosen && styles.chipTextActive]}>{row.method}</CustomText>
                      </TouchableOpacity>
                    );
                  })}
                </View>
              </View>
            ) : null}

            {payments.length > 0 ? (
              <View>
                <TouchableOpacity
                  style={styles.historyToggle}
                  onPress={() => setHistoryShown((shown) => !shown)}
                  testID="pay-history-toggle"
                >
                  <CustomText style={styles.historyToggleText}>
                    {withIsolatedRuns(
                      `🧾 ${historyShown ? 'إخفاء سجل الدفعات' : 'عرض سجل الدفعات'} (${payments.length})`,
                    )}
                  </CustomText>
                </TouchableOpacity>
                {historyShown
                  ? payments.map((row) => {
                      const details = paymentDetails(row);
                      return (
                        <View key={row.ID} style={styles.paymentRow} testID={`pay-payment-${row.ID}`}>
                          <View>
                            <CustomText style={styles.paymentDate}>
                              <LeftToRightSpan>{formatDateTimeWithTimezone(row.date)}</LeftToRightSpan>
                            </CustomText>
                            {details ? <CustomText style={styles.paymentDetails}>{details}</CustomText> : null}
                          </View>
                          <CustomText style={styles.balanceText}>
                            <LeftToRightSpan>{money(row.amount)}</LeftToRightSpan>
                          </CustomText>
                        </View>
                      );
                    })
                  : null}
              </View>
            ) : null}

            <View style={styles.footer}>
              {tab === 'cash' ? (
                <TouchableOpacity
                  style={[styles.actionButton, buttonColour(cashEnabled, DebtsPalette.balance)]}
                  disabled={!cashEnabled}
                  onPress={() => void payCash()}
                  testID="pay-cash-button"
                >
                  {busy ? (
                    <ActivityIndicator color={AppColors.white} />
                  ) : (
                    <>
                      <PayIcon />
                      <CustomText style={styles.actionText}>{withIsolatedRuns(cashLabel)}</CustomText>
                    </>
                  )}
                </TouchableOpacity>
              ) : (
                <TouchableOpacity
                  style={[styles.actionButton, buttonColour(balanceEnabled, DebtsPalette.accent)]}
                  disabled={!balanceEnabled}
                  onPress={() => void payFromBalance()}
                  testID="pay-balance-button"
                >
                  <PayIcon />
                  <CustomText style={styles.actionText}>{withIsolatedRuns(`تسديد من الرصيد · ${money(R)}`)}</CustomText>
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
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}
