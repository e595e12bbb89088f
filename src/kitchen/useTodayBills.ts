// Today's bills as the bills manager lists them, with the day's net total in
// the main currency: each bill at the rate in force when it was made.
import { useMemo, useRef } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { localDayOf } from '../bills/historyDates';
import { rateInForce } from '../store/moneyFormat';
import { type HistoryBillRow, getBillsForMonth } from '../bills/salesHistoryStore';
import { loadRateHistory } from '../store/currencyStore';

interface TodayBills {
  bills: HistoryBillRow[];
  total: number;
}

const NONE_TODAY: TodayBills = { bills: [], total: 0 };

async function readTodayBills(code: string): Promise<TodayBills> {
  try {
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    const bills = (await getBillsForMonth(month)).filter((bill) => {
      const day = localDayOf(bill.date);
      return !!day && day.year === now.getFullYear() && day.month === now.getMonth() + 1 && day.day === now.getDate();
    });
    // Without the rate history the day's bills still list, their total at base amounts.
    const history = await loadRateHistory().catch((error: unknown) => {
      console.error('❌ Error loading the rate history:', error);
      return null;
    });
    let total = 0;
    for (const bill of bills) {
      const rate = history ? rateInForce(history, code, bill.date).rate : 1;
      const amount = (Number(bill.total) || 0) * rate;
      total += bill.is_returned ? -amount : amount;
    }
    return { bills, total };
  } catch (error) {
    console.error('❌ Error loading today bills:', error);
    return NONE_TODAY;
  }
}

/**
 * Read each time the bills manager opens. `code`: the main currency's code, as it
 * is at the opening; a change of rate while open does not read again.
 */
export function useTodayBills(visible: boolean, code: string) {
  const codeNow = useRef(code);
  codeNow.current = code;
  const read = useMemo(() => (visible ? () => readTodayBills(codeNow.current) : null), [visible]);
  const { data, loading } = useHeldRead(read, NONE_TODAY);
  return { todayBills: data.bills, todayTotalSales: data.total, isLoadingTodayBills: loading };
}
