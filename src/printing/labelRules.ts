// What the label screens, their preview and their print job share: label
// dates and their text, expiry shortcuts, weight units, the name and footer
// lines, when the price takes the code's place, and the copy counts.
import { toNumber } from '../store/numbers';
import { PRICE_REPLACES_CODE_MAX_MM } from '../platform/labelGeometry';

/** A calendar day as "dd/mm/yyyy" in local time; "" for no date. */
export type LabelDateText = string;

/** The printer's resolution; at or below PRICE_REPLACES_CODE_MAX_MM of height the price takes the digits' place. */
export {
  LABEL_DOTS_PER_INCH as DOTS_PER_INCH,
  PRICE_REPLACES_CODE_MAX_MM,
  labelMmToDots as mmToDots,
} from '../platform/labelGeometry';

export const WEIGHT_UNITS: readonly { key: string; label: string }[] = Object.freeze([
  { key: 'غ', label: 'غرام' },
  { key: 'كغ', label: 'كيلو' },
  { key: 'مل', label: 'مل' },
  { key: 'ل', label: 'لتر' },
]);
export const DEFAULT_WEIGHT_UNIT = 'غ';

export interface DateStep {
  days?: number;
  months?: number;
}

export const EXPIRY_SHORTCUTS: readonly (DateStep & { label: string })[] = Object.freeze([
  { label: '3 أيام', days: 3 },
  { label: 'أسبوع', days: 7 },
  { label: 'شهر', months: 1 },
  { label: '3 أشهر', months: 3 },
  { label: '6 أشهر', months: 6 },
  { label: 'سنة', months: 12 },
]);

const two = (n: number) => String(n).padStart(2, '0');

export function formatLabelDate(date: Date): LabelDateText {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const LABEL_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** The local midnight of the day the text names, or null when it names none from 2000 to 2100. */
export function parseLabelDate(text: LabelDateText | null | undefined): Date | null {
  const match = LABEL_DATE.exec(text ?? '');
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 2000 || year > 2100) return null;
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls 31/02 over into March; such a day does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

const daysInMonth = (year: number, monthIndex: number) => new Date(year, monthIndex + 1, 0).getDate();

/** Months first, keeping the day within the month reached (31 Jan + 1 month is the last of February), then days. */
export function addToDate(date: Date, { days = 0, months = 0 }: DateStep): Date {
  const result = new Date(date.getTime());
  if (months !== 0) {
    const day = result.getDate();
    result.setDate(1);
    result.setMonth(result.getMonth() + months);
    result.setDate(Math.min(day, daysInMonth(result.getFullYear(), result.getMonth())));
  }
  if (days !== 0) result.setDate(result.getDate() + days);
  return result;
}

export const todayLabelDate = (now: Date = new Date()): LabelDateText => formatLabelDate(now);

export function daysWord(n: number): string {
  if (n === 1) return 'يوم';
  if (n === 2) return 'يومين';
  if (n >= 3 && n <= 10) return `${n} أيام`;
  return `${n} يوم`;
}

export type DaysLeftTone = 'ok' | 'warn' | 'bad';

const DAY_MS = 86_400_000;

export function daysLeftInfo(date: Date, now: Date = new Date()): { text: string; tone: DaysLeftTone } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded, so a 23- or 25-hour day at a clock change still counts as one.
  const left = Math.round((date.getTime() - today.getTime()) / DAY_MS);
  if (left > 0) return { text: `باقي ${daysWord(left)}`, tone: left <= 7 ? 'warn' : 'ok' };
  if (left === 0) return { text: 'ينتهي اليوم', tone: 'bad' };
  return { text: `منتهي منذ ${daysWord(-left)}`, tone: 'bad' };
}

export function buildLabelName(
  name: string | null | undefined,
  weight: string | null | undefined,
  unit: string,
): string {
  const trimmed = (weight ?? '').trim();
  return trimmed === '' ? (name ?? '') : `${name ?? ''} (${trimmed} ${unit})`;
}

export function buildFooterText(production: Date | null, expiry: Date | null): string {
  const parts: string[] = [];
  if (production) parts.push(`إنتاج ${formatLabelDate(production)}`);
  if (expiry) parts.push(`انتهاء ${formatLabelDate(expiry)}`);
  return parts.join('  ·  ');
}

/** A height text or number as millimetres; NaN when it is not one. */
export const labelMillimetres = (value: string | number | null | undefined): number =>
  typeof value === 'number' ? value : Number.parseFloat(value ?? '');

/** With price printing on, a label this low prints the price in place of the code's digits. */
export function priceReplacesCode(printPrice: boolean, height: string | number | null | undefined): boolean {
  const mm = labelMillimetres(height);
  return printPrice && Number.isFinite(mm) && mm <= PRICE_REPLACES_CODE_MAX_MM;
}

/** Whether the expiry falls before the production day (the same day is allowed). */
export function expiryBeforeProduction(production: Date | null, expiry: Date | null): boolean {
  return !!production && !!expiry && expiry.getTime() < production.getTime();
}

/** The expiry a shortcut gives: counted from the production date when valid, else from now. */
export function shortcutValue(production: Date | null, step: DateStep, now: Date = new Date()): LabelDateText {
  return formatLabelDate(addToDate(production ?? now, step));
}

export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');
export const decimalCharsOnly = (text: string): string => text.replace(/[^0-9.]/g, '');

/** The copies text as a whole number; 0 when empty or not a number. */
export function copiesCount(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

export const MAX_COPIES = 999;
export const COPY_PRESETS: readonly number[] = Object.freeze([1, 5, 10, 20, 50, 100]);

/** The label printing page's count: 1 for none, never above 999. */
export function clampCopies(n: number | null | undefined): number {
  const value = !n || !Number.isFinite(n) ? 1 : Math.trunc(n);
  return Math.min(MAX_COPIES, Math.max(1, value));
}

/** The barcode page's count: any whole number from 1 up, null for a wrong one. */
export function strictCopies(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 1 ? n : null;
}

/** A weight that is typed and does not read as a number above 0. */
export function weightIsWrong(weight: string): boolean {
  const trimmed = weight.trim();
  return trimmed !== '' && !(toNumber(trimmed) > 0);
}

/** The weight as the barcode page requires it while the dates switch is on. */
export const weightIsPositive = (weight: string): boolean => toNumber(weight) > 0;

export const GENERATED_CODE_PREFIX = '2710';

/** "2710" and a seven-digit number from 1000000 up. */
export function generateRandomBarcode(random: () => number = Math.random): string {
  return `${GENERATED_CODE_PREFIX}${Math.floor(1_000_000 + 9_000_000 * random())}`;
}
