/*
 * Pins down how a reminder card reads and what the reminder settings store. Age in days passes
 * through convertDaysToConfiguredUnit, and the rounded delay then picks the Arabic word and the
 * urgency class, so both depend on the rounding thresholds. Further groups cover the message and
 * its links, the long-period refresh timer, and the parsing of the settings form. Apart from the
 * timer cases, which run on a fake clock, these are plain input and output tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  callLink,
  convertDaysToConfiguredUnit,
  delayUnitOf,
  getItemStyle,
  getUnitLabel,
  reminderMessage,
  whatsAppLink,
} from './reminderRules';
import { repeatEvery } from './UnpaidBillsContext';
import { FILL_ALL_FIELDS, WHOLE_NUMBER_NEEDED, readReminderForm } from './reminderConfigRules';
import type { ReminderConfig } from './unpaidBillsStore';

/**
 * The refresh fields are fixed because the delay and urgency rules read only the threshold and its
 * unit.
 */
const config = (days_threshold: number, days_threshold_unit: string): ReminderConfig => ({
  days_threshold,
  days_threshold_unit,
  refresh_number: 5,
  refresh_unit: 'minutes',
});

describe('the delay of a card and its word', () => {
  // The ages sit around the steps of safeRound: 0.4 becomes 1, 1.95 and 2.5 become 2, 7.9 is cut
  // to 7, and 10.5 rounds to 11. Scaling comes before rounding, so 16 days in weeks is 16 / 7 =
  // 2.29, shown as 2. Eleven takes the singular word again, as the plural covers 3 to 10 only.
  it.each([
    // age in days, unit, delay shown, word
    [0, 'days', 0, 'يوم'],
    [0.4, 'days', 1, 'يوم'],
    [1.95, 'days', 2, 'يومان'],
    [2.5, 'days', 2, 'يومان'],
    [7.9, 'days', 7, 'أيام'],
    [10.5, 'days', 11, 'يوم'],
    [12.4, 'days', 12, 'يوم'],
    [16, 'weeks', 2, 'أسبوعان'],
    [8, 'weeks', 1, 'أسبوع'],
    [0.5, 'hours', 12, 'ساعة'],
    [0.125, 'hours', 3, 'ساعات'],
    [1 / 1440, 'minutes', 1, 'دقيقة'],
    [61, 'months', 2, 'شهران'],
    [365 * 5, 'years', 5, 'سنوات'],
    [2, 'seconds', 172_800, 'ثانية'],
    // A unit outside the table counts in days, with the words for days.
    [4, 'fortnights', 4, 'أيام'],
  ])('%s days in %s shows %s %s', (days, unit, delay, word) => {
    const shown = convertDaysToConfiguredUnit(days, unit);
    expect([shown, getUnitLabel(shown, unit)]).toEqual([delay, word]);
  });

  it('takes the threshold unit in lower case, days without settings', () => {
    // Unit table keys are lower case; an unconverted "WEEKS" would miss its entry and be counted
    // in days.
    expect(delayUnitOf(config(1, 'WEEKS'))).toBe('weeks');
    expect(delayUnitOf(null)).toBe('days');
    expect(delayUnitOf(config(1, ''))).toBe('days');
  });
});

describe('urgency', () => {
  // The delay must already be in the threshold's unit, since getItemStyle compares bare numbers: 2
  // against 1 week is urgent because 2 >= 2 * 1. Both bounds are inclusive, so 7 against 7 is
  // already standard.
  it.each([
    [14, config(7, 'days'), 'urgentItem'],
    [13, config(7, 'days'), 'standardItem'],
    [7, config(7, 'days'), 'standardItem'],
    [6, config(7, 'days'), 'recentItem'],
    [2, config(1, 'weeks'), 'urgentItem'],
    [1, config(1, 'weeks'), 'standardItem'],
    // Threshold 0 or no settings: compared against 7.
    [7, config(0, 'days'), 'standardItem'],
    [14, null, 'urgentItem'],
  ])('delay %s against %j is %s', (delay, settings, expected) => {
    expect(getItemStyle(delay, settings)).toBe(expected);
  });

  it('a bill 13.6 days old rounds to 14 and is urgent; 13.4 rounds to 13 and is standard', () => {
    expect(getItemStyle(convertDaysToConfiguredUnit(13.6, 'days'), config(7, 'days'))).toBe('urgentItem');
    expect(getItemStyle(convertDaysToConfiguredUnit(13.4, 'days'), config(7, 'days'))).toBe('standardItem');
  });
});

describe('the links that remind', () => {
  it('writes the eight-line message, greeting a bill without a name as a dear customer', () => {
    expect(reminderMessage(null, '25.00 $', 3, 'أيام')).toBe(
      'مرحباً عزيزي العميل,\n\nنذكركم بوجود فاتورة مستحقة بقيمة 25.00 $\nمتأخرة 3 أيام.\n\nيرجى تسديد المبلغ في أقرب وقت ممكن.\n\nشكراً لتعاونكم.',
    );
  });

  it('keeps only digits and plus signs in the chat link, the call link takes the phone as stored', () => {
    const message = 'مرحباً & شكراً?';
    expect(whatsAppLink('+961 (70) 123-456', message)).toBe(
      `https://wa.me/+96170123456?text=${encodeURIComponent(message)}`,
    );
    // Percent-encoding keeps an ampersand in the message from ending the text parameter early.
    expect(whatsAppLink('70 123', 'a b&c')).toBe('https://wa.me/70123?text=a%20b%26c');
    expect(callLink('+961 (70) 123-456')).toBe('tel:+961 (70) 123-456');
  });
});

describe('the refresh timer over long periods', () => {
  afterEach(() => vi.useRealTimers());

  // A single setTimeout holds at most 2 ** 31 - 1 ms, about 24.8 days, so each of these periods
  // has to be split over several timers.
  it.each([
    ['just above the longest single timer', 2 ** 31],
    ['one month', 2_630_016_000],
    ['three years', 3 * 31_536_000_000],
  ])('%s: ticks once a period, each timer within the limit', (_label, period) => {
    vi.useFakeTimers();
    const delays: number[] = [];
    // Taken after the fake clock is installed, so this is the faked setTimeout and
    // advanceTimersByTime can fire it. It must also be taken before the spy, or the spy would call
    // itself without end.
    const realSetTimeout = globalThis.setTimeout;
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation((fn: () => void, ms?: number) => {
      delays.push(ms ?? 0);
      return realSetTimeout(fn, ms);
    });
    const tick = vi.fn();
    const stop = repeatEvery(period, tick);
    // One millisecond short of the period proves that the pieces do not add up to an early tick.
    vi.advanceTimersByTime(period - 1);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(period);
    expect(tick).toHaveBeenCalledTimes(2);
    stop();
    spy.mockRestore();
    expect(Math.max(...delays)).toBeLessThanOrEqual(2 ** 31 - 1);
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(0);
  });
});

describe('reading the settings forms', () => {
  // Neither unit equals its default (days for the threshold, minutes for the refresh), so a case
  // shows when a default replaced the typed pair.
  const form = (threshold: string, refresh: string) =>
    readReminderForm({ threshold, thresholdUnit: 'hours', refresh, refreshUnit: 'days' });

  // Each pair falls back on its own: "-3" turns 3 hours below zero into 7 days, while the refresh
  // of 4 days is kept.
  it.each([
    ['7', '5', { days_threshold: 7, days_threshold_unit: 'hours', refresh_number: 5, refresh_unit: 'days' }],
    ['7.5', '2.9', { days_threshold: 7, days_threshold_unit: 'hours', refresh_number: 2, refresh_unit: 'days' }],
    // Zero or below stands for the defaults in force, so they are stored as such.
    ['0', '0', { days_threshold: 7, days_threshold_unit: 'days', refresh_number: 5, refresh_unit: 'minutes' }],
    ['-3', '4', { days_threshold: 7, days_threshold_unit: 'days', refresh_number: 4, refresh_unit: 'days' }],
  ])('%j and %j are saved as %j', (threshold, refresh, config) => {
    expect(form(threshold, refresh)).toEqual({ ok: true, config });
  });

  // Blank fields are tested before numbers, hence the separate message. ".5" is refused because
  // the field must begin with a digit, after optional spaces and a minus sign.
  it.each([
    ['', '5', FILL_ALL_FIELDS],
    ['7', '  ', FILL_ALL_FIELDS],
    ['.5', '5', WHOLE_NUMBER_NEEDED],
    ['-', '5', WHOLE_NUMBER_NEEDED],
    ['7', 'x', WHOLE_NUMBER_NEEDED],
  ])('%j and %j are refused', (threshold, refresh, message) => {
    expect(form(threshold, refresh)).toEqual({ ok: false, message });
  });
});
