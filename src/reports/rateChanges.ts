// Where the rate of a currency changes: the reports cut their periods at these
// instants so that each stretch is summed at its one rate in the database.
import type { RateHistory } from '../store/currencyStore';
import { appTimestampToMillis } from '../store/dateTime';
import { utcClockText } from '../bills/historyDates';

/**
 * The distinct UTC clocks (to the second), oldest first, at which a stamped
 * rate row of the code takes effect strictly inside (from, to); every one when
 * there are no bounds.
 */
export function rateChangeClocks(
  history: RateHistory,
  code: string,
  bounds: readonly [string, string] | null,
): string[] {
  const clocks = new Set<string>();
  for (const row of history.historyOf(code)) {
    const at = typeof row.created_at === 'string' ? appTimestampToMillis(row.created_at.trim()) : NaN;
    if (Number.isNaN(at)) continue;
    const clock = utcClockText(new Date(at));
    if (!bounds || (clock > bounds[0] && clock < bounds[1])) clocks.add(clock);
  }
  return [...clocks].sort();
}

/** A UTC clock as a stored date text, for the history's look-up of the row in force. */
export function storedDateOfClock(clock: string): string {
  return `${clock} +00:00`;
}
