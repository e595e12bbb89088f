// What the A4 printer screen makes of the USB A4 module's diagnosis.
import { valueText } from './valueText';
import type { A4Diagnosis } from '../platform/printers';

export type A4PrinterStatus =
  { connected: true; supported: boolean; model: string; language?: string } | { connected: false; message: string };

const LANGUAGE_NAMES: Record<string, string> = {
  URF: 'URF (AirPrint)',
  PWG: 'PWG Raster',
  PDF: 'PDF',
  PCL: 'PCL',
};

export const MODULE_MISSING_TEXT = 'يجب إعادة بناء التطبيق (UsbA4Printer غير موجود)';
export const NO_A4_PRINTER_TEXT = 'لا توجد طابعة A4 موصولة عبر USB';
export const NO_PERMISSION_TEXT = 'اسمح بالوصول إلى الطابعة ثم اضغط "فحص الاتصال" مرة أخرى';
export const DEFAULT_MODEL = 'طابعة USB';

/** The record entry by entry, in the module's order: name and ":", the value on the next line. */
export function diagnosisDetails(record: A4Diagnosis): string {
  return Object.entries(record)
    .map(([name, value]) => `${name}:\n${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('\n\n');
}

/** The "MDL:" field of an IEEE 1284 device id, in any letter case. */
export function modelOf(deviceId: unknown): string {
  const match = /MDL:([^;]*)/i.exec(valueText(deviceId));
  const model = match ? match[1].trim() : '';
  return model || DEFAULT_MODEL;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

export function statusOf(record: A4Diagnosis): A4PrinterStatus {
  if (isSet(record.printer)) return { connected: false, message: NO_A4_PRINTER_TEXT };
  const supported = record.language !== 'NOT SUPPORTED';
  return {
    connected: true,
    supported,
    model: modelOf(record.deviceId),
    ...(supported ? { language: LANGUAGE_NAMES[String(record.language)] ?? String(record.language ?? '') } : {}),
  };
}

const codeOf = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
};
export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** The details shown after a failure: its code (or nothing), a line break and its message. */
export const failureDetails = (error: unknown) => `${codeOf(error)}\n${messageOf(error)}`;

export function failureStatus(error: unknown): A4PrinterStatus {
  return { connected: false, message: codeOf(error) === 'NO_PERMISSION' ? NO_PERMISSION_TEXT : messageOf(error) };
}

/** The status line under the model. */
export function statusLine(status: A4PrinterStatus): string {
  if (!status.connected) return status.message;
  return status.supported
    ? `متصلة عبر USB — ${status.language ?? ''}`
    : 'متصلة، لكن لغة الطابعة غير مدعومة — سيتم فتح نافذة الطباعة';
}
