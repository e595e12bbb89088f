// The three boxes of a label date field (day, month, two-digit year) and
// the text they stand for.
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import type { LabelDateText } from './labelRules';

export type DateParts = [day: string, month: string, year: string];

export const EMPTY_PARTS: DateParts = ['', '', ''];

/** The boxes for a text; a four-digit year keeps its last two digits. */
export function splitValue(value: LabelDateText | null | undefined): DateParts {
  const [day = '', month = '', year = ''] = (value ?? '').split('/');
  return [day, month, year.length === 4 ? year.slice(2) : year];
}

const padOne = (part: string) => (part.length === 1 ? `0${part}` : part);

/** The text of the boxes; partial boxes give a text that does not parse. */
export function joinParts([day, month, year]: DateParts): LabelDateText {
  if (day === '' && month === '' && year === '') return '';
  return [padOne(day), padOne(month), year.length === 2 ? `20${year}` : year].join('/');
}

/**
 * What a box holds after typing: the first two digits while it was not full;
 * a full box typed into starts again with the last digit typed.
 */
export function typedPart(previous: string, typed: string): string {
  const digits = convertToEnglishNumbers(typed).replace(/[^0-9]/g, '');
  if (previous.length < 2) return digits.slice(0, 2);
  if (digits.length > 2) return digits.slice(-1);
  return digits;
}

/** A lone digit other than 0 gets its leading zero when the day or month box is left. */
export function paddedOnLeave(part: string): string {
  return part.length === 1 && part !== '0' ? `0${part}` : part;
}

/** Filled enough to be judged: day and month typed and a two-digit year. */
export const isComplete = ([day, month, year]: DateParts): boolean => day !== '' && month !== '' && year.length === 2;

export const WEEKDAYS: readonly string[] = Object.freeze([
  'الأحد',
  'الإثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
]);

export const INVALID_DATE_HINT = 'تاريخ غير صحيح';
export const DATE_FORMAT_HINT = 'يوم / شهر / سنة';
export const OPTIONAL_HINT = 'اختياري';
