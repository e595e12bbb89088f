// The month and day the profit report covers, and the months and days there
// are to choose from.
import { useEffect, useState } from 'react';
import { getUniqueDaysForMonthProfit, getUniqueMonthsAndYearsForProfits } from './profitStore';

export const ALL_DAYS = null;

/**
 * The month and day chosen, and the months with bills. The days of the month
 * are read once `daysWanted` says so: the screen asks for them after its
 * figures, which its user waits for first.
 */
export function useProfitPeriod(daysWanted = true) {
  const [months, setMonths] = useState<string[]>([]);
  const [days, setDays] = useState<number[]>([]);
  const [month, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(ALL_DAYS);
  // Set once the months are known to hold none (or could not be read): nothing will load then.
  const [noMonth, setNoMonth] = useState(false);

  useEffect(() => {
    getUniqueMonthsAndYearsForProfits().then(
      (list) => {
        setMonths(list);
        if (list.length) setMonth(list[0]);
        else setNoMonth(true);
      },
      (error: unknown) => {
        console.error('Failed to load months:', error);
        setNoMonth(true);
      },
    );
  }, []);

  // The day goes back to all days in the same render as the month changes, so no load runs for the old day.
  const chooseMonth = (value: string) => {
    if (value === month) return;
    setDay(ALL_DAYS);
    setMonth(value);
  };

  useEffect(() => {
    if (!month || !daysWanted) return;
    getUniqueDaysForMonthProfit(month).then(setDays, (error: unknown) => console.error('Failed to load days:', error));
  }, [month, daysWanted]);

  return { months, days, month, day, noMonth, chooseMonth, setDay };
}
