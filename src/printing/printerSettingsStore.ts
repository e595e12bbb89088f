// The printer settings row (row 1 of printerSetting): one reader and one
// writer per setting, each a statement in a transaction of its own. None of
// them fails towards its caller: the context keeps its value in memory and the
// row catches up, or comes back as it was at the next start.
import { valueText } from './valueText';
import { db } from '../store/connection';
import type { SQLError } from '../store/db';

export type PaperWidth = 58 | 80;

/** The seven columns of the row as stored. */
export interface PrinterSettingsRow {
  label_width: unknown;
  label_height: unknown;
  print_price: unknown;
  repict_count: unknown;
  paper_width: unknown;
  print_business_name: unknown;
  print_dates_weight: unknown;
}

/** The settings fields of the printer context, as the row gives them. */
export interface PrinterSettingsFields {
  labelWidth: string;
  labelHeight: string;
  repictCount: number | null;
  printPrice: boolean;
  paperWidth: PaperWidth;
  printBusinessName: boolean;
  printDatesWeight: boolean;
}

/** What the context holds before the row is read, and for the whole run without a row. */
export const INITIAL_PRINTER_SETTINGS: Readonly<PrinterSettingsFields> = Object.freeze({
  labelWidth: '',
  labelHeight: '',
  repictCount: null,
  printPrice: false,
  paperWidth: 80,
  printBusinessName: true,
  printDatesWeight: false,
});

const SELECT_SQL =
  'SELECT label_width, label_height, print_price, repict_count, paper_width, print_business_name, print_dates_weight FROM printerSetting WHERE id = 1';

/** Only 58 is the narrow roll; anything else is the wide one. */
export const paperWidthOf = (value: unknown): PaperWidth => (value === 58 || value === '58' ? 58 : 80);

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * A label size with exactly one decimal, the nearest tenth with a tie going
 * up (40.25 gives 40.3, also where the double lies just below the half);
 * empty for a value that is not a number.
 */
export function oneDecimalText(value: unknown): string {
  if (isEmpty(value)) return '';
  const n = typeof value === 'number' ? value : Number.parseFloat(valueText(value));
  if (!Number.isFinite(n)) return '';
  // Fifteen significant digits give back the decimal the user typed before rounding it.
  const tenths = Math.round(Number((n * 10).toPrecision(15)));
  const text = (tenths / 10).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** A stored copies count as a whole number, or null when it holds none. */
export function wholeCount(value: unknown): number | null {
  if (isEmpty(value)) return null;
  const n = Number.parseInt(valueText(value), 10);
  return Number.isFinite(n) ? n : null;
}

export function settingsFromRow(row: PrinterSettingsRow): PrinterSettingsFields {
  return {
    labelWidth: oneDecimalText(row.label_width),
    labelHeight: oneDecimalText(row.label_height),
    printPrice: !isEmpty(row.print_price) && Number(row.print_price) !== 0,
    repictCount: wholeCount(row.repict_count),
    paperWidth: paperWidthOf(row.paper_width),
    printBusinessName: row.print_business_name !== 0,
    printDatesWeight: row.print_dates_weight === 1,
  };
}

/** Calls back once with the row, or with null when there is no row 1; never on a failed read. */
export function getPrinterSettings(onRow: (row: PrinterSettingsRow | null) => void): void {
  db.executeSql(
    SELECT_SQL,
    [],
    (result) => onRow(result.rows.length > 0 ? (result.rows.item(0) as PrinterSettingsRow) : null),
    (error: SQLError) => console.error('Error fetching printer settings:', error),
  );
}

function write(sql: string, params: unknown[], done: string, failed: string): void {
  db.executeSql(
    sql,
    params,
    () => console.log(done),
    (error) => console.error(failed, error),
  );
}

const bit = (flag: unknown) => (flag ? 1 : 0);

export function updateLabelSize(width: unknown, height: unknown): void {
  write(
    'UPDATE printerSetting SET label_width = ?, label_height = ? WHERE id = 1',
    [width, height],
    'Label size updated',
    'Error updating label size:',
  );
}

export function updateRepictCount(count: unknown): void {
  write(
    'UPDATE printerSetting SET repict_count = ? WHERE id = 1',
    [count],
    'Repict count updated',
    'Error updating repict count:',
  );
}

export function updatePrintPrice(flag: unknown): void {
  write(
    'UPDATE printerSetting SET print_price = ? WHERE id = 1',
    [bit(flag)],
    'Print price flag updated',
    'Error updating print price:',
  );
}

export function updatePaperWidth(width: unknown): void {
  write(
    'UPDATE printerSetting SET paper_width = ? WHERE id = 1',
    [paperWidthOf(width)],
    'Paper width updated',
    'Error updating paper width:',
  );
}

export function updatePrintBusinessName(flag: unknown): void {
  write(
    'UPDATE printerSetting SET print_business_name = ? WHERE id = 1',
    [bit(flag)],
    'Print business name flag updated',
    'Error updating print business name:',
  );
}

export function updatePrintDatesWeight(flag: unknown): void {
  write(
    'UPDATE printerSetting SET print_dates_weight = ? WHERE id = 1',
    [bit(flag)],
    'Print dates & weight flag updated',
    'Error updating print dates & weight:',
  );
}
