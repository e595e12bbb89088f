// The local date and time of the last export of one kind, as the profile shows it.
import { keyValue } from '../platform/keyValue';

export const LAST_FULL_EXPORT_KEY = 'RVT_LAST_FULL_EXPORT_DATE';
export const LAST_FULL_CLOUD_EXPORT_KEY = 'RVT_LAST_FULL_CLOUD_EXPORT_DATE';
export const LAST_PRODUCTS_EXPORT_KEY = 'RVT_LAST_PRODUCTS_EXPORT_DATE';
export const LAST_PRODUCTS_CLOUD_EXPORT_KEY = 'RVT_LAST_PRODUCTS_CLOUD_EXPORT_DATE';

const two = (value: number) => String(value).padStart(2, '0');

/** "2025-03-07 01:05:09 PM": the 12-hour clock, 12 for the hours 0 and 12. */
export function formatLastExportStamp(date: Date, withSeconds = true): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const time = [two(hour12), two(date.getMinutes()), ...(withSeconds ? [two(date.getSeconds())] : [])].join(':');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${time} ${hours < 12 ? 'AM' : 'PM'}`;
}

export interface LastExportTexts {
  fullLocal: string;
  fullCloud: string;
  productsLocal: string;
  productsCloud: string;
}

const MISSING: LastExportTexts = {
  fullLocal: 'لا توجد نسخة محلية',
  fullCloud: 'لا توجد نسخة احتياطيه لـ RVT Cloud',
  productsLocal: 'لا توجد نسخة محلية',
  productsCloud: 'لا توجد نسخة إضافية لـ RVT Cloud',
};

const KEYS: Record<keyof LastExportTexts, string> = {
  fullLocal: LAST_FULL_EXPORT_KEY,
  fullCloud: LAST_FULL_CLOUD_EXPORT_KEY,
  productsLocal: LAST_PRODUCTS_EXPORT_KEY,
  productsCloud: LAST_PRODUCTS_CLOUD_EXPORT_KEY,
};

/** The four stamps as stored, or each kind's text for none; rejects when the store cannot be read. */
export async function readLastExportDates(): Promise<LastExportTexts> {
  const kinds = Object.keys(KEYS) as (keyof LastExportTexts)[];
  const pairs = await keyValue.multiGet(kinds.map((kind) => KEYS[kind]));
  const stored = new Map(pairs);
  const texts = { ...MISSING };
  for (const kind of kinds) texts[kind] = stored.get(KEYS[kind]) ?? MISSING[kind];
  return texts;
}
