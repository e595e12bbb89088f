// The dashboard's bounds and hour keys: UTC clocks as the stored dates begin with them.

/** The UTC clock of an instant in the 19 characters that lead every stored date. */
export function toDbDate(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * The instant at which the UTC hour (or quarter hour) a key names begins;
 * an invalid date for a malformed key.
 */
export function fromDbHour(key: unknown): Date {
  const text = typeof key === 'string' ? key : '';
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2})(?::(\d{2}))?$/.exec(text);
  if (!match) return new Date(NaN);
  return new Date(`${match[1]}T${match[2]}:${match[3] ?? '00'}:00Z`);
}

/**
 * The grouping key of a stored date: its UTC hour; where the device's offset
 * is not a whole number of hours one UTC hour spans two local ones, so the
 * key is then the UTC quarter hour, which always lies in one local hour.
 */
export function hourKeySql(column: string, wholeHours: boolean): string {
  if (wholeHours) return `substr(${column}, 1, 13)`;
  return `substr(${column}, 1, 14) || printf('%02d', CAST(substr(${column}, 15, 2) AS INTEGER) / 15 * 15)`;
}
