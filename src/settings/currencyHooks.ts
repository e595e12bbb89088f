// The currency rows as the currency sections of the settings list them.
import { appTimestampToMillis } from '../store/dateTime';
import { type Currency, fetchCurrencies } from '../store/currencyStore';
import { useHeldRead } from '../ui/useHeldRead';

/** Newest rate first; a row whose stamp does not read counts as the earliest. */
export function newestFirst(rows: readonly Currency[]): Currency[] {
  const at = (row: Currency) => {
    const millis = appTimestampToMillis(row.created_at ?? '');
    return Number.isNaN(millis) ? -Infinity : millis;
  };
  return [...rows].sort((a, b) => at(b) - at(a) || 0);
}

const logFailure = (error: unknown) => console.error('Error fetching currencies:', error);

const readCurrencies = () => fetchCurrencies();
const readNewestFirst = async () => newestFirst(await fetchCurrencies());

/** Every row as the table gives it, read at mount; `reload` after a new rate is stored. */
export const useCurrencyRows = () => useHeldRead(readCurrencies, [] as Currency[], { onError: logFailure });

/** Every row, newest rate first, read once at mount; loading until that read ends. */
export const useCurrencyRowsNewestFirst = () =>
  useHeldRead(readNewestFirst, [] as Currency[], { loadingAtFirst: true, onError: logFailure });
