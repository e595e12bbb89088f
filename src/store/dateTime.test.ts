/*
 * Checks how stored date-time texts are written, read back and shown, under several time zones and
 * locales. A fixed moment goes through the functions of dateTime.ts in both directions, and
 * malformed texts must end in the right fallback words and warnings. The zone is switched through
 * process.env.TZ in a group's beforeAll, a process-wide setting that stays until the next group
 * changes it or the last hook restores it. The locale group starts child processes instead.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { execFileSync } from 'node:child_process';
import {
  appTimestampToMillis,
  formatDateTimeWithTimezone,
  formatTimeOnly,
  getFormattedDateTime,
  parseDateWithTimezone,
} from './dateTime';

const originalTz = process.env.TZ;
let warnings: string[] = [];

// The list starts empty for each test because several checks compare the exact warnings or their
// number.
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    warnings.push(args.map(String).join(' '));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// Assigning undefined to an environment variable stores the word "undefined", so a variable that
// was unset must be deleted.
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

/**
 * The 987 milliseconds are there to be lost: the text stops at seconds, so reading it back gives
 * exactly 987 less.
 */
const MOMENT = Date.UTC(2024, 2, 5, 21, 7, 9, 987);
/**
 * 21:07:09 is already the UTC clock, whatever the +03:00 says. Riyadh therefore shows three hours
 * more, 00:07 on 6 March, written 12:07 AM.
 */
const STORED = '2024-03-05 21:07:09 +03:00';

// zone, the offset it writes in early March 2024, and how STORED shows there
const zones: [string, string, string, [number, number, number]][] = [
  ['UTC', '+00:00', '09:07 PM', [2024, 2, 5]],
  ['Asia/Riyadh', '+03:00', '12:07 AM', [2024, 2, 6]],
  ['America/St_Johns', '-03:30', '05:37 PM', [2024, 2, 5]],
  ['Asia/Kathmandu', '+05:45', '02:52 AM', [2024, 2, 6]],
  ['Pacific/Kiritimati', '+14:00', '11:07 AM', [2024, 2, 6]],
  ['America/Los_Angeles', '-08:00', '01:07 PM', [2024, 2, 5]],
];

describe.each(zones)('on a device in %s', (zone, offset, shownTime, [y, m, d]) => {
  // Set in a hook because the describe bodies for all zones run first, during collection; setting
  // it there would leave the last zone in force for every group.
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // Guards the tests below: if the zone change had no effect, they would be measuring the
  // machine's own zone.
  it('really runs in that zone', () => {
    const minutes = -new Date(MOMENT).getTimezoneOffset();
    // The sign comes off before dividing: -210 minutes gives 3 and 30, so "-03:30", whereas
    // flooring -210 / 60 would give -4.
    const sign = minutes < 0 ? '-' : '+';
    const abs = Math.abs(minutes);
    expect(`${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`).toBe(offset);
  });

  it('writes the UTC clock without milliseconds and its own offset', () => {
    expect(getFormattedDateTime(new Date(MOMENT))).toBe(`2024-03-05 21:07:09 ${offset}`);
    vi.useFakeTimers({ now: MOMENT });
    expect(getFormattedDateTime()).toBe(`2024-03-05 21:07:09 ${offset}`);
  });

  it('reads the instant from the UTC clock whatever offset is stored', () => {
    for (const stored of [
      STORED,
      '2024-03-05 21:07:09 -03:30',
      '2024-03-05 21:07:09 +05:45',
      `2024-03-05 21:07:09 ${offset}`,
    ]) {
      expect(parseDateWithTimezone(stored).getTime()).toBe(Date.UTC(2024, 2, 5, 21, 7, 9));
    }
  });

  it('shows the instant in local time, with the local date', () => {
    expect(formatTimeOnly(STORED)).toBe(shownTime);
    expect(formatDateTimeWithTimezone(STORED)).toBe(`${m + 1}/${d}/${y} ${shownTime}`);
  });

  it('gives back what it wrote', () => {
    const written = getFormattedDateTime(new Date(MOMENT));
    expect(parseDateWithTimezone(written).getTime()).toBe(MOMENT - 987);
    expect(formatTimeOnly(written)).toBe(shownTime);
  });
});

describe('reading stored date-time texts', () => {
  beforeAll(() => {
    process.env.TZ = 'UTC';
  });

  // Year 99 must skip the fast reading and reach setUTCFullYear, as Date.UTC would make it 1999;
  // Date.parse supplies the expected value for the same reason. Trailing words make the text
  // longer than 26 characters, and the general reading looks at the first three blank-separated
  // parts.
  it.each([
    ['2024-02-29 23:59:59 +00:00', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2000-02-29 00:00:00 -12:00', Date.UTC(2000, 1, 29)],
    ['0099-01-01 00:00:00 +00:00', Date.parse('0099-01-01T00:00:00Z')],
    ['2024-03-05 21:07:09 +03:00 trailing words', Date.UTC(2024, 2, 5, 21, 7, 9)],
  ])('%s reads', (text, instant) => {
    expect(parseDateWithTimezone(text).getTime()).toBe(instant);
    expect(warnings).toEqual([]);
  });

  // Impossible dates and times in the 26-character form fail the range checks of the fast reading.
  // Misshapen texts fail in the general one, where a doubled or leading blank produces an empty
  // part.
  it.each([
    ['no offset (the database default form)', '2024-03-05 21:07:09'],
    ['milliseconds', '2024-03-05 21:07:09.987 +03:00'],
    ['29 February of a common year', '2023-02-29 10:00:00 +00:00'],
    ['29 February of 1900', '1900-02-29 10:00:00 +00:00'],
    ['31 April', '2024-04-31 10:00:00 +00:00'],
    ['month 13', '2024-13-01 10:00:00 +00:00'],
    ['day 0', '2024-01-00 10:00:00 +00:00'],
    ['hour 24', '2024-01-01 24:00:00 +00:00'],
    ['second 60', '2024-01-01 23:59:60 +00:00'],
    ['an ISO text', '2024-03-05T21:07:09+03:00'],
    ['a double blank', '2024-03-05  21:07:09 +03:00'],
    ['a leading blank', ' 2024-03-05 21:07:09 +03:00'],
    ['a one-digit month', '2024-3-05 21:07:09 +03:00'],
    ['an offset without its colon', '2024-03-05 21:07:09 +0300'],
    ['placeholder words', 'غير متوفر'],
  ])('%s does not read', (_label, text) => {
    expect(Number.isNaN(parseDateWithTimezone(text).getTime())).toBe(true);
    expect(warnings).toEqual([`Invalid date: ${text}`]);
    expect(formatDateTimeWithTimezone(text)).toBe('Invalid Date');
    expect(formatTimeOnly(text)).toBe('Unknown Time');
    // Both formatters parse the text again and so repeat the "Invalid date:" warning too; the
    // filter leaves their own.
    expect(warnings.filter((w) => w.startsWith('Invalid date encountered:'))).toEqual([
      `Invalid date encountered: ${text}`,
      `Invalid date encountered: ${text}`,
    ]);
  });

  // Empty and non-string values return before the parser's warning, so the two warnings counted
  // last come from the formatters, one each.
  it.each([[''], [null], [undefined], [12345], [new Date(0)]])('%s is an invalid date-time, silently', (value) => {
    expect(Number.isNaN(parseDateWithTimezone(value).getTime())).toBe(true);
    expect(warnings).toEqual([]);
    expect(formatDateTimeWithTimezone(value)).toBe('Invalid Date');
    expect(formatTimeOnly(value)).toBe('Unknown Time');
    expect(warnings.length).toBe(2);
  });

  // Holds the two readings in appTimestampToMillis to the same answers. Each text has 26
  // characters and tries the fast reading; the added word sends it to the general one. 14 dates, 6
  // times and 6 offsets make 504 pairs, and toBe treats NaN as equal to NaN.
  it('reads the written form as it reads the same text followed by more words', () => {
    const dates = ['0100-01-01', '1900-02-28', '1900-02-29', '2000-02-29', '2023-02-29', '2024-02-29', '2024-04-30'];
    const more = ['2024-04-31', '2024-12-31', '2024-13-01', '2024-00-10', '2024-01-00', '9999-12-31', '2024-1a-01'];
    const times = ['00:00:00', '23:59:59', '24:00:00', '12:60:00', '12:00:60', '1:00:000'];
    const offsets = ['+00:00', '-03:30', '+05:45', '*03:00', '+03-00', '+0a:00'];
    for (const date of [...dates, ...more])
      for (const time of times)
        for (const offset of offsets) {
          const text = `${date} ${time} ${offset}`;
          expect(appTimestampToMillis(text), text).toBe(appTimestampToMillis(`${text} ملاحظة`));
        }
    // Fixed answers are needed as well, since the loop would pass if both readings gave NaN
    // throughout. Year 100 is the lowest the fast reading takes.
    expect(appTimestampToMillis('2024-02-29 23:59:59 -03:30')).toBe(Date.UTC(2024, 1, 29, 23, 59, 59));
    expect(appTimestampToMillis('0100-01-01 00:00:00 +00:00')).toBe(Date.parse('0100-01-01T00:00:00Z'));
  });

  // The currency queries sort created_at as text and depend on this: zero-padded fields from year
  // down to second, on one UTC clock, sort by time before the offset is reached.
  it('orders stored texts by their instants', () => {
    const texts = [
      '2024-03-05 21:07:09 +03:00',
      '2023-12-31 23:59:59 -03:30',
      '2024-03-05 21:07:10 +05:45',
      '2024-01-01 00:00:00 +00:00',
    ];
    const byText = [...texts].sort();
    const byInstant = [...texts].sort(
      (a, b) => parseDateWithTimezone(a).getTime() - parseDateWithTimezone(b).getTime(),
    );
    expect(byText).toEqual(byInstant);
  });
});

describe('under any browser locale', () => {
  // Each locale is the default of a fresh process (as a browser's language is
  // the page's default), so every formatter that falls back on it is caught.
  const cases: [string, string, string][] = [
    ['UTC', '2027-01-02 01:27:00 +02:00', '1/2/2027 01:27 AM'],
    ['UTC', '2027-01-02 13:27:00 +00:00', '1/2/2027 01:27 PM'],
    ['Asia/Beirut', '2027-01-01 22:05:00 +02:00', '1/2/2027 12:05 AM'],
    ['Asia/Beirut', '2026-11-30 12:00:59 +02:00', '11/30/2026 02:00 PM'],
    ['America/Los_Angeles', '2027-01-02 01:27:00 +00:00', '1/1/2027 05:27 PM'],
  ];
  // Runs in the child process. JSON.stringify turns the module path and the cases into valid
  // literals, and the locale is printed along with the results so the test can confirm it.
  const script = `
    const { formatDateTimeWithTimezone } = await import(${JSON.stringify(new URL('./dateTime.ts', import.meta.url).pathname)});
    const cases = ${JSON.stringify(cases)};
    const shown = cases.map(([zone, text]) => {
      process.env.TZ = zone;
      return formatDateTimeWithTimezone(text);
    });
    console.log(JSON.stringify({ locale: Intl.DateTimeFormat().resolvedOptions().locale, shown }));`;

  it.each([
    ['ar', 'ar'],
    ['ar_LB', 'ar-LB'],
    ['fr_FR', 'fr-FR'],
    ['en_US', 'en-US'],
  ])('%s writes every date in the one form', (lang, locale) => {
    // LC_ALL takes precedence over LANG, so both are set in case the parent environment already
    // has one.
    const env = { ...process.env, LANG: `${lang}.UTF-8`, LC_ALL: `${lang}.UTF-8` };
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env,
      encoding: 'utf8',
    });
    const { locale: seen, shown } = JSON.parse(out) as { locale: string; shown: string[] };
    // Without this check, a child that ignored the setting and fell back to another locale would
    // still pass the next one.
    expect(seen).toBe(locale);
    expect(shown).toEqual(cases.map(([, , want]) => want));
  });
});
