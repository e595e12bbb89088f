// The month and day the profit report covers, and the months and days there
// are to choose from.
import { useCallback, useState } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { getUniqueDaysForMonthProfit, getUniqueMonthsAndYearsForProfits } from './profitStore';
import { fetchProfitOpening, type ProfitOpening } from './profitStorePages';
import { ITEM_PAGE_ROWS } from './useItemProfits';

export const ALL_DAYS = null;

const NO_MONTHS: string[] = [];
const NO_DAYS: number[] = [];
const logMonthsFailure = (error: unknown) => console.error('Failed to load months:', error);
const logDaysFailure = (error: unknown) => console.error('Failed to load days:', error);
// A failed opening is told by the reads that follow it, which are made as if there had been none.
const ignoreOpeningFailure = () => {};

/**
 * The month and day chosen, and the months with bills. The newest month and
 * its figures come first, in one read started as the screen is first drawn
 * (`opening`, for the figures to take up); the months for the picker follow
 * it. The days of the month are read once `daysWanted` says so: the screen
 * asks for them after its figures, which its user waits for first.
 */
export function useProfitPeriod(daysWanted = true, code = 'USD') {
  const [chosenMonth, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(ALL_DAYS);

  // Started in the first render rather than once it is on screen: nothing is drawn that the
  // user waits for until it answers.
  const [readOpening] = useState(() => {
    const started = fetchProfitOpening(code, ITEM_PAGE_ROWS);
    started.catch(ignoreOpeningFailure);
    return () => started;
  });
  const openingRead = useHeldRead<ProfitOpening | null>(readOpening, null, {
    loadingAtFirst: true,
    onError: ignoreOpeningFailure,
  });
  const opening = openingRead.data;

  // Read once, after the opening, so that it does not queue ahead of it.
  const monthsRead = useHeldRead(openingRead.loading ? null : getUniqueMonthsAndYearsForProfits, NO_MONTHS, {
    loadingAtFirst: true,
    onError: logMonthsFailure,
  });
  const months = monthsRead.data;
  // Once the months are known to hold none (or could not be read), nothing will load.
  const noMonth = !monthsRead.loading && (monthsRead.error !== null || months.length === 0);

  // The newest month is chosen as soon as the opening (else the months) names it, in the same render.
  const month = chosenMonth ?? opening?.newest ?? (months.length ? months[0] : null);

  // The day goes back to all days in the same render as the month changes, so no load runs for the old day.
  const chooseMonth = (value: string) => {
    if (value === month) return;
    setDay(ALL_DAYS);
    setMonth(value);
  };

  const readDays = useCallback(() => getUniqueDaysForMonthProfit(month!), [month]);
  // A failed read keeps the days the picker had.
  const { data: days } = useHeldRead(month && daysWanted ? readDays : null, NO_DAYS, { onError: logDaysFailure });

  // The figures come with the opening while its month is shown; once it has failed, or another
  // month was chosen, they are read for the month shown.
  const figuresFromOpening = chosenMonth === null && openingRead.error === null ? readOpening : null;

  return { months, days, month, day, noMonth, chooseMonth, setDay, readOpening: figuresFromOpening };
}
