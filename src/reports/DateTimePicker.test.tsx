/*
 * Checks the date-time picker at two levels. The first group renders the dialog, taps its parts by
 * testID and reads what reaches onDateSelect, in part as the text the database would hold. The
 * second group mostly calls the pure date functions directly and compares their results as field
 * text or plain numbers. Dates are built from local parts throughout, so the time zone matters
 * where stored text is compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DateTimePicker } from './DateTimePicker';
import { formatDateForDatabase } from './expenseStore';
import { fieldText, monthGrid, stepMonth, withDay, withHour, withMinute, withOtherPeriod } from './DateTimePickerRules';

// Without these two steps a dialog left in the document would make the testIDs ambiguous, and a
// stubbed time zone would leak into the tests that follow.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
});

/**
 * The prefix is the picker's default testID. getByTestId throws when the element is missing, so a
 * tap also proves that the part is on screen.
 */
const tap = (id: string) => fireEvent.click(screen.getByTestId(`date-time-${id}`));

describe('what the picker hands back, stored', () => {
  // First row traced: previous shows December 2023, day 31 keeps 09:30, hour 12 in AM gives 00:30
  // and minute 5 gives 00:05 on 31 December. Riyadh is three hours ahead, so the stored UTC text
  // reads 21:05 on the 30th. In the third row, tapping AM at 09:30 flips it to 21:30.
  it.each([
    // zone, the field's date (local), taps, the field text before, the stored text of the confirmed pick
    {
      zone: 'Asia/Riyadh',
      start: [2024, 0, 15, 9, 30],
      taps: ['previous', 'day-31', 'hour-12', 'minute-5'],
      before: '2024-01-15 09:30',
      stored: '2023-12-30 21:05:00 +03:00',
    },
    {
      zone: 'Asia/Riyadh',
      start: [2024, 4, 1, 1, 30],
      taps: ['hour-12', 'PM', 'day-1'],
      before: '2024-05-01 01:30',
      stored: '2024-05-01 09:30:00 +03:00',
    },
    {
      zone: 'America/St_Johns',
      start: [2024, 0, 15, 9, 30],
      taps: ['AM', 'minute-0', 'next', 'day-29'],
      before: '2024-01-15 09:30',
      stored: '2024-03-01 00:30:00 -03:30',
    },
    {
      zone: 'America/St_Johns',
      start: [2024, 1, 29, 23, 59],
      taps: ['hour-12', 'AM'],
      before: '2024-02-29 23:59',
      stored: '2024-02-29 04:29:00 -03:30',
    },
  ])('in $zone: $taps gives $stored', ({ zone, start, taps, before, stored }) => {
    // The zone has to be set before the first Date is built, which is why the table holds bare
    // numbers for the start.
    vi.stubEnv('TZ', zone);
    const [y, mo, d, h, mi] = start;
    const picked = vi.fn();
    render(<DateTimePicker selectedDate={new Date(y, mo, d, h, mi, 0)} onDateSelect={picked} />);
    expect(screen.getByTestId<HTMLInputElement>('date-time-text').value).toBe(before);
    tap('field');
    for (const id of taps) tap(id);
    // The taps change the dialog's working date alone; confirm is what reports it.
    expect(picked).not.toHaveBeenCalled();
    tap('confirm');
    expect(picked).toHaveBeenCalledTimes(1);
    expect(formatDateForDatabase(picked.mock.calls[0][0] as Date)).toBe(stored);
  });

  it('closing without confirming hands nothing back; the placeholder shows without a date', () => {
    const picked = vi.fn();
    render(<DateTimePicker onDateSelect={picked} placeholder="اختر التاريخ والوقت" />);
    expect(screen.getByTestId<HTMLInputElement>('date-time-text').placeholder).toBe('اختر التاريخ والوقت');
    tap('field');
    tap('day-1');
    // The close button carries its own testID without the picker's prefix, so tap can't reach it.
    fireEvent.click(screen.getByTestId('close-button'));
    tap('field');
    tap('backdrop');
    expect(picked).not.toHaveBeenCalled();
  });

  it('“today” then “confirm” hands back the present moment', () => {
    const picked = vi.fn();
    render(<DateTimePicker selectedDate={new Date(2020, 0, 1)} onDateSelect={picked} />);
    tap('field');
    tap('today');
    tap('confirm');
    // The clock moves on between the tap and this line, so the two moments are compared within a
    // minute.
    expect(Math.abs((picked.mock.calls[0][0] as Date).getTime() - Date.now())).toBeLessThan(60_000);
  });
});

describe('the clock and the calendar', () => {
  it.each([
    ['12 in AM', withHour(new Date(2024, 0, 1, 15, 20), 12, 'AM'), '2024-01-01 00:20'],
    ['12 in PM', withHour(new Date(2024, 0, 1, 3, 20), 12, 'PM'), '2024-01-01 12:20'],
    ['the other period of 09:30 AM', withOtherPeriod(new Date(2024, 0, 1, 9, 30)), '2024-01-01 21:30'],
    ['a minute', withMinute(new Date(2024, 0, 1, 9, 30), 7), '2024-01-01 09:07'],
    ['a day keeps the time', withDay(new Date(2024, 0, 1, 21, 5, 33), 2024, 1, 29), '2024-02-29 21:05'],
  ])('%s', (_name, date, text) => {
    expect(fieldText(date)).toBe(text);
  });

  // Months count from 0: 1 February 2024 was a Thursday, hence 4 blanks, and September 2024 began
  // on a Sunday, hence none.
  it.each([
    [2024, 1, 4, 29],
    [2023, 1, 3, 28],
    [2024, 8, 0, 30],
  ])('%i-%i: %i empty cells, %i days', (year, month, blanks, days) => {
    expect(monthGrid(year, month)).toEqual({ blanks, days });
  });

  it('steps across years both ways', () => {
    expect(stepMonth(2024, 0, -1)).toEqual({ year: 2023, month: 11 });
    expect(stepMonth(2023, 11, 1)).toEqual({ year: 2024, month: 0 });
  });

  it('draws February 2024 after four blanks and moves back to 12/2023', () => {
    render(<DateTimePicker selectedDate={new Date(2024, 1, 10)} onDateSelect={() => {}} />);
    tap('field');
    expect(screen.getAllByTestId('date-time-blank')).toHaveLength(4);
    expect(screen.getByTestId('date-time-day-29')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('date-time-day-30')).toBeNull();
    tap('previous');
    tap('previous');
    expect(screen.getByTestId('date-time-month').textContent).toBe('12/2023');
  });
});
