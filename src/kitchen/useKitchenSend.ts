// Sending the parked carts and today's bills, with their lines, to the
// connected kitchens; the button counts the kitchens connected now.
import { useEffect, useState } from 'react';
import { showToast } from '../platform/toast';
import { cashierServer, type TooLargeToSend } from './cashierServer';
import { buildBillsUpdate } from './kitchenMessages';
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import type { BillItemRow } from '../customers/customerStore';
import type { WaitingCart } from './waitingCartStore';
import { fetchLinesOfBills } from './kitchenBillStore';

export const NO_KITCHEN_TEXT = 'لا يوجد مطبخ متصل';
export const SEND_FAILED_TEXT = 'فشل الإرسال للمطبخ';
const connectedKitchens = () => cashierServer.getConnectedClientsCount();

const MIB = 1024 * 1024;

/** A size in MiB to one decimal, rounded up: a line just over the limit never reads as the limit itself. */
const mebibytes = (bytes: number) => (Math.ceil((bytes / MIB) * 10) / 10).toFixed(1);

/** A send over the link's cap says why it failed, beside the usual failure. */
export const tooLargeText = ({ bytes, limit }: TooLargeToSend) =>
  `${SEND_FAILED_TEXT}: حجم الفواتير أكبر من أن يُرسل (${mebibytes(bytes)} ميغابايت، والحد ${Math.floor(limit / MIB)} ميغابايت)`;

/** What the toast says after a send: the number of kitchens connected when it began, not deliveries. */
export const sentText = (count: number) => `تم الإرسال للمطبخ ✓  (${count} ${count === 1 ? 'جهاز' : 'أجهزة'})`;

export interface KitchenSendInput {
  visible: boolean;
  waitingCarts: WaitingCart[];
  todayBills: HistoryBillRow[];
  isLoadingTodayBills: boolean;
}

export function useKitchenSend({ visible, waitingCarts, todayBills, isLoadingTodayBills }: KitchenSendInput) {
  const [sending, setSending] = useState(false);
  // Drawn again whenever a kitchen comes or goes, so the button's count is current.
  const [, setKitchenCount] = useState(0);

  useEffect(() => (visible ? cashierServer.subscribeToClientCount(setKitchenCount) : undefined), [visible]);

  const send = async () => {
    const count = connectedKitchens();
    if (count === 0) return showToast(NO_KITCHEN_TEXT, 'short');
    if (isLoadingTodayBills) return showToast('جاري تحميل الفواتير، انتظر لحظة…', 'short');
    setSending(true);
    // The lists as they stand when the send begins.
    const carts = waitingCarts;
    const bills = todayBills;
    try {
      let lines: Map<number, BillItemRow[]> | null = null;
      try {
        lines = await fetchLinesOfBills(bills.map((bill) => bill.ID));
      } catch (error) {
        console.warn("⚠️ The lines of today's bills could not be read; they go without them:", error);
      }
      const withLines = bills.map((bill) => ({ bill, rows: lines?.get(bill.ID) ?? null }));
      // The toast counts the kitchens that took the message: one that none took was not sent.
      let tooLarge: TooLargeToSend | null = null;
      const sent = await cashierServer.sendToKitchens(buildBillsUpdate(carts, withLines), (refusal) => {
        tooLarge = refusal;
      });
      if (sent > 0) showToast(sentText(sent), 'short');
      else if (tooLarge) showToast(tooLargeText(tooLarge), 'long');
      else showToast(SEND_FAILED_TEXT, 'short');
    } catch {
      showToast(SEND_FAILED_TEXT, 'short');
    } finally {
      setSending(false);
    }
  };

  const blocked = isLoadingTodayBills || sending;
  let label;
  if (sending) label = 'جاري الإرسال…';
  else if (isLoadingTodayBills) label = 'جاري التحميل…';
  else label = `إرسال للمطبخ  (${connectedKitchens()})`;

  return { send, blocked, label };
}
