// The bills' profit as shown: searched by customer, sorted, summed, and
// printed on A4 as shown.
import { useMemo, useState } from 'react';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { printA4Html } from '../printing/a4Printing';
import { showToast } from '../platform/toast';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { BILL_PROFIT_JOB_NAME, buildBillProfitHtml } from './BillProfitReport';
import type { BillProfitRow } from './usePeriodBillProfits';
import {
  billTotals,
  filterBillsByCustomer,
  formatDayDisplay,
  formatMonthDisplay,
  marginText,
  printedAtText,
  sortBills,
  type BillSort,
} from './profitRules';

interface BillProfitListInput {
  bills: BillProfitRow[];
  /**
   * Month and day only label the printed period here; they do not narrow the bills.
   */
  month: string | null;
  day: number | null;
  signedMoney: (amount: number) => string;
}

export function useBillProfitList({ bills, month, day, signedMoney }: BillProfitListInput) {
  const [sort, setSort] = useState<BillSort>('recent');
  const [search, setSearch] = useState('');
  const [printing, setPrinting] = useState(false);

  // The search is applied before the sort, and both the totals and the printout start from this
  // list, so a search that leaves 3 of 10 bills gives the sums of those 3.
  const shownBills = useMemo(() => sortBills(filterBillsByCustomer(bills, search), sort), [bills, search, sort]);
  const totals = useMemo(() => billTotals(shownBills), [shownBills]);

  // Works with the bills and totals of the render it was called from, so a search typed while the
  // business details load does not alter the page being printed.
  const handlePrintBills = async () => {
    if (printing) return;
    setPrinting(true);
    try {
      const business = await fetchBusinessDetails();
      const html = buildBillProfitHtml({
        business,
        periodLabel: `${formatMonthDisplay(month)} · ${formatDayDisplay(day)}`,
        customerFilter: search.trim(),
        bills: shownBills,
        totals,
        money: signedMoney,
        margin: marginText,
        formatDate: formatDateTimeWithTimezone,
        printedAt: printedAtText(new Date()),
      });
      const outcome = await printA4Html(html, BILL_PROFIT_JOB_NAME);
      // Only the 'usb' outcome is announced; a print that ends with another outcome shows no
      // toast.
      if (outcome === 'usb') showToast('✅ تم إرسال التقرير إلى الطابعة', 'short');
    } catch (error) {
      console.error('Error printing bill profits:', error);
      showToast('❌ فشلت الطباعة', 'short');
    } finally {
      // Runs after a failure too; otherwise the check at the top would refuse each later print.
      setPrinting(false);
    }
  };

  return { sort, setSort, search, setSearch, printing, shownBills, totals, handlePrintBills };
}
