// The stored date-time text (AppTimestamp): the UTC clock and the writer's offset.

export type AppTimestamp = string;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The AppTimestamp of the given moment (the present one by default). */
export function getFormattedDateTime(now: Date = new Date()): AppTimestamp {
  const date = `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`;
  const time = `${two(now.getUTCHours())}:${two(now.getUTCMinutes())}:${two(now.getUTCSeconds())}`;
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const magnitude = Math.abs(offset);
  return `${date} ${time} ${sign}${two(Math.floor(magnitude / 60))}:${two(magnitude % 60)}`;
}
