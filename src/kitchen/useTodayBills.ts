// Today's bills as the bills manager lists them, with the day's net total in
// the main currency: each bill at the rate in force when it was made.
import { useCallback, useState } from 'react';
import { localDayOf } from '../bills/historyDates';
import { rateInForce } from '../store/moneyFormat';
import { type HistoryBillRow, getBillsForMonth } from '../bills/salesHistoryStore';
import { loadRateHistory } from '../store/currencyStore';

/** `code`: the main currency's code. */
export function useTodayBills(code: string) {
  const [todayBills, setTodayBills] = useState<HistoryBillRow[]>([]);
  const [todayTotalSales, setTodayTotalSales] = useState(0);
  const [isLoadingTodayBills, setIsLoadingTodayBills] = useState(false);

  const loadTodayBills = useCallback(async () => {
    setIsLoadingTodayBills(true);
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
      setTodayBills(bills);
      setTodayTotalSales(total);
    } catch (error) {
      console.error('❌ Error loading today bills:', error);
      setTodayBills([]);
      setTodayTotalSales(0);
    } finally {
      setIsLoadingTodayBills(false);
    }
  }, [code]);

  return { todayBills, todayTotalSales, isLoadingTodayBills, loadTodayBills };
}
