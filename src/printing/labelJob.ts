// One label print call: its eleven values, built from the page's state at
// the moment of the tap, what the preview card shows of the same state, and
// the call itself with what the page tells the cashier when it goes wrong.
import { TSPLPrinter, type LabelJob } from '../platform/printers';
import { showAlert } from '../platform/alert';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import type { Currency } from '../store/currencyStore';
import { businessNameFits } from './businessNameFits';
import { buildFooterText, formatLabelDate, labelMillimetres, parseLabelDate, priceReplacesCode } from './labelRules';
import type { LabelCardProps } from './LabelCard';

export type { LabelJob } from '../platform/printers';

/** What of the printer state a label depends on. */
export interface LabelPrinterState {
  selectedDevice: string | null;
  connectionType: string;
  labelWidth: string;
  labelHeight: string;
  printPrice: boolean;
  printBusinessName: boolean;
  printDatesWeight: boolean;
}

export const ERROR_TITLE = '❌ خطأ';
export const NO_PRINTER_TEXT = 'يجب اختيار جهاز للطباعة';
export const GO_CONNECT_TEXT = 'اذهب للتوصيل';
export const CANCEL_TEXT = 'إلغاء';
export const PRINT_FAILED_TEXT = 'فشل طباعة الباركود';

/** A currency row's terms as labels take them: rate 1 and 2 decimals stand in for what is missing. */
export function labelCurrencyTerms(row: Currency | null | undefined, fallbackCode = ''): [number, number, string] {
  const rate = toNumber(row?.exchange_rate) || 1;
  const fix = row?.fix_point == null ? 2 : toNumber(row.fix_point);
  return [rate, fix, row?.code ?? fallbackCode];
}

/** The price line in a currency; a missing price counts as 0. */
export function labelPriceText(price: unknown, row: Currency | null | undefined, fallbackCode = ''): string {
  const [rate, fix, code] = labelCurrencyTerms(row, fallbackCode);
  return formatNumber(toNumber(price), rate, fix, code);
}

/** The business name the job carries whenever the switch is on; the printer module leaves it off, by the rule the preview follows, where it has no room. */
export const jobBusinessName = (printer: LabelPrinterState, businessName: string | null | undefined): string =>
  printer.printBusinessName ? (businessName ?? '') : '';

/** The footer from the valid dates typed, while the dates switch is on. */
export function labelFooter(printer: LabelPrinterState, productionText: string, expiryText: string): string {
  if (!printer.printDatesWeight) return '';
  return buildFooterText(parseLabelDate(productionText), parseLabelDate(expiryText));
}

export interface LabelJobInput {
  code: string;
  labelName: string;
  copies: number;
  priceText: string;
  businessName: string | null | undefined;
  productionText: string;
  expiryText: string;
}

export function buildLabelJob(printer: LabelPrinterState, input: LabelJobInput): LabelJob {
  const height = labelMillimetres(printer.labelHeight);
  return [
    printer.selectedDevice ?? '',
    input.code,
    input.labelName,
    input.copies,
    labelMillimetres(printer.labelWidth),
    height,
    input.priceText,
    printer.printPrice,
    priceReplacesCode(printer.printPrice, height),
    jobBusinessName(printer, input.businessName),
    labelFooter(printer, input.productionText, input.expiryText),
  ];
}

export interface LabelCardInput {
  code: string;
  name: string;
  priceText: string;
  businessName: string | null | undefined;
  productionText: string;
  expiryText: string;
}

/** The preview of what the job will carry; the business name only where the module has room for it. */
export function labelCardProps(printer: LabelPrinterState, input: LabelCardInput): LabelCardProps {
  const showName =
    printer.printBusinessName &&
    businessNameFits({
      businessName: input.businessName,
      width: printer.labelWidth,
      height: printer.labelHeight,
      showPrice: printer.printPrice,
    });
  const dateText = (text: string) => {
    if (!printer.printDatesWeight) return undefined;
    const date = parseLabelDate(text);
    return date ? formatLabelDate(date) : undefined;
  };
  return {
    code: input.code,
    name: input.name,
    businessName: showName ? (input.businessName ?? undefined) : undefined,
    price: printer.printPrice ? input.priceText : undefined,
    priceReplacesCode: priceReplacesCode(printer.printPrice, printer.labelHeight),
    production: dateText(input.productionText),
    expiry: dateText(input.expiryText),
  };
}

/** No printer chosen: offers the connection screen. */
export function alertNoPrinter(openConnection: () => void, cancelable = false): void {
  showAlert(
    ERROR_TITLE,
    NO_PRINTER_TEXT,
    [
      { text: GO_CONNECT_TEXT, onPress: openConnection },
      { text: CANCEL_TEXT, style: 'cancel' },
    ],
    { cancelable },
  );
}

/**
 * Sends the job over the connection in force and answers whether the module
 * took it; a rejection is logged and shown to the cashier with its message.
 */
export async function sendLabelJob(connectionType: string, job: LabelJob): Promise<boolean> {
  try {
    if (connectionType === 'USB') await TSPLPrinter.printBarcodeWithUSBDevice(...job);
    else await TSPLPrinter.printBarcodeWithBluetoothMac(...job);
    return true;
  } catch (error) {
    console.error('Barcode print error:', error);
    const message = (error as { message?: unknown } | null)?.message;
    showAlert(ERROR_TITLE, typeof message === 'string' && message !== '' ? message : PRINT_FAILED_TEXT);
    return false;
  }
}
