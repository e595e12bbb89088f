// What the cashier has chosen and typed in the pay dialog: the tab, the cash
// amount, the amount to add to the balance and whether its panel is open, and
// whether the payment history is shown; and what the cash amount comes to.
import { useEffect, useRef, useState } from 'react';
import { amountOf, emptyMoney, moneyFromUSD, type MoneyPair } from './MoneyPairInput';
import { TOLERANCE, type BillPaymentFigures } from './useBillPaymentFigures';

export type PayTab = 'cash' | 'balance';

export interface CashHint {
  text: string;
  debt: boolean;
}

function cashHintOf(cashAmount: number, tooMuch: boolean, full: boolean, left: () => string): CashHint {
  if (cashAmount <= 0) return { text: 'أدخل المبلغ الذي دفعه الزبون', debt: false };
  if (tooMuch) return { text: 'المبلغ أكبر من المتبقي على الفاتورة', debt: true };
  if (full) return { text: '✓ سيتم تسديد الفاتورة بالكامل', debt: false };
  return { text: `دفعة جزئية · يبقى ${left()}`, debt: false };
}

export function useBillPaymentChoice(isVisible: boolean, figures: BillPaymentFigures) {
  const { remaining, shortage, short, money, rate, fix } = figures;
  const [tab, setTab] = useState<PayTab>('cash');
  const [cash, setCash] = useState<MoneyPair>(emptyMoney);
  const [add, setAdd] = useState<MoneyPair>(emptyMoney);
  const [addOpened, setAddOpened] = useState(false);
  const [historyShown, setHistoryShown] = useState(false);

  // Each showing starts over.
  useEffect(() => {
    if (!isVisible) return;
    setTab('cash');
    setCash(emptyMoney);
    setAdd(emptyMoney);
    setAddOpened(false);
    setHistoryShown(false);
  }, [isVisible]);

  // A new remaining (a part payment, or the stored figure replacing the first estimate) clears the cash amount.
  const lastRemaining = useRef(remaining);
  useEffect(() => {
    if (lastRemaining.current !== remaining && isVisible) setCash(emptyMoney);
    lastRemaining.current = remaining;
  }, [remaining, isVisible]);

  const cashAmount = amountOf(cash);
  const addAmount = amountOf(add);
  const tooMuch = cashAmount - remaining > TOLERANCE;
  const full = !tooMuch && remaining - cashAmount <= TOLERANCE;
  const cashHint = cashHintOf(cashAmount, tooMuch, full, () => money(remaining - cashAmount));
  const cashLabel = `${full ? 'تسديد الفاتورة' : 'تسجيل دفعة جزئية'}${
    cashAmount > 0 && !tooMuch ? ` · ${money(cashAmount)}` : ''
  }`;

  return {
    tab,
    setTab,
    cash,
    setCash,
    add,
    setAdd,
    /** The add panel shows while the balance is short, whatever was chosen. */
    addShown: addOpened || short,
    openAdd: () => setAddOpened(true),
    closeAdd: () => setAddOpened(false),
    historyShown,
    toggleHistory: () => setHistoryShown((shown) => !shown),
    cashAmount,
    addAmount,
    tooMuch,
    full,
    cashHint,
    cashLabel,
    fillRemaining: () => setCash(moneyFromUSD(remaining, rate, fix)),
    fillShortage: () => setAdd(moneyFromUSD(shortage, rate, fix)),
    /** After an addition the balance took. */
    clearAdd: () => {
      setAdd(emptyMoney);
      setAddOpened(false);
    },
  };
}

export type BillPaymentChoice = ReturnType<typeof useBillPaymentChoice>;
