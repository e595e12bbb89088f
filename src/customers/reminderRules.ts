// How a reminder card reads: the delay of an unpaid bill in the unit of the
// threshold, its Arabic unit word, its urgency, and the links that remind.
import type { ReminderConfig } from './unpaidBillsStore';

interface DelayUnit {
  /** Days become this unit by multiplying by the factor. */
  perDay: number;
  one: string;
  two: string;
  few: string;
}

const DAYS: DelayUnit = { perDay: 1, one: 'يوم', two: 'يومان', few: 'أيام' };

const DELAY_UNITS: Record<string, DelayUnit> = {
  seconds: { perDay: 24 * 60 * 60, one: 'ثانية', two: 'ثانيتان', few: 'ثواني' },
  minutes: { perDay: 24 * 60, one: 'دقيقة', two: 'دقيقتان', few: 'دقائق' },
  hours: { perDay: 24, one: 'ساعة', two: 'ساعتان', few: 'ساعات' },
  days: DAYS,
  weeks: { perDay: 1 / 7, one: 'أسبوع', two: 'أسبوعان', few: 'أسابيع' },
  months: { perDay: 1 / 30.44, one: 'شهر', two: 'شهران', few: 'أشهر' },
  years: { perDay: 1 / 365, one: 'سنة', two: 'سنتان', few: 'سنوات' },
};

export type UrgencyClass = 'urgentItem' | 'standardItem' | 'recentItem';

/** The threshold's unit in lower case; days without settings or a unit. */
export function delayUnitOf(config: ReminderConfig | null | undefined): string {
  const unit = config?.days_threshold_unit;
  return typeof unit === 'string' && unit !== '' ? unit.toLowerCase() : 'days';
}

const unitOf = (unit: string): DelayUnit => DELAY_UNITS[unit] ?? DAYS;

/** Whole numbers from ten up, the whole part from three, and at least 1 for any delay at all. */
export function safeRound(x: number): number {
  if (x >= 10) return Math.floor(x + 0.5);
  if (x >= 3) return Math.floor(x);
  if (x >= 1.9) return 2;
  if (x > 0) return 1;
  return 0;
}

export function convertDaysToConfiguredUnit(daysOverdue: number | null | undefined, unit: string): number {
  return safeRound((daysOverdue || 0) * unitOf(unit).perDay);
}

/** Arabic counts: its own word for one and for two, the plural from three to ten, the singular beyond. */
export function getUnitLabel(n: number, unit: string): string {
  const words = unitOf(unit);
  if (n === 2) return words.two;
  if (n >= 3 && n <= 10) return words.few;
  return words.one;
}

export function getItemStyle(delay: number, config: ReminderConfig | null | undefined): UrgencyClass {
  const threshold = Number(config?.days_threshold) || 7;
  if (delay >= 2 * threshold) return 'urgentItem';
  if (delay >= threshold) return 'standardItem';
  return 'recentItem';
}

/** A phone that can be called or written to. */
export function isReachablePhone(phone: string | null | undefined): phone is string {
  return !!phone && phone !== 'N/A' && phone !== 'رقم غير متوفر';
}

export function reminderMessage(
  name: string | null | undefined,
  amountText: string,
  delay: number,
  word: string,
): string {
  return [
    `مرحباً ${name || 'عزيزي العميل'},`,
    '',
    `نذكركم بوجود فاتورة مستحقة بقيمة ${amountText}`,
    `متأخرة ${delay} ${word}.`,
    '',
    'يرجى تسديد المبلغ في أقرب وقت ممكن.',
    '',
    'شكراً لتعاونكم.',
  ].join('\n');
}

/** WhatsApp's click-to-chat link to the number (its digits and plus signs only) with the message. */
export function whatsAppLink(phone: string, message: string): string {
  return `https://wa.me/${phone.replace(/[^0-9+]/g, '')}?text=${encodeURIComponent(message)}`;
}

/** The call link takes the phone exactly as stored. */
export function callLink(phone: string): string {
  return `tel:${phone}`;
}
