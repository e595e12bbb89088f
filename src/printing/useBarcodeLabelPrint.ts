// Printing labels of one of the chosen item's codes: the label as it will
// print (name with weight, price in either currency, business name, dates),
// the print dialog's fields, and their checks before the job goes out.
import { useState } from 'react';
import { showAlert } from '../platform/alert';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import type { StoredRow } from '../store/storedRow';
import { businessNameFits } from './businessNameFits';
import { buildLabelName, priceReplacesCode, strictCopies, todayLabelDate, weightIsPositive } from './labelRules';
import { ERROR_TITLE, alertNoPrinter, buildLabelJob, labelCardProps, labelPriceText, sendLabelJob } from './labelJob';
import type { PrinterState } from './PrinterContext';
import { useLabelExtras } from './useLabelExtras';
import { useMountedRef } from '../ui/useMountedRef';
import {
  ENTER_WEIGHT_TEXT,
  EXPIRY_ORDER_TEXT,
  NO_CODE_TO_PRINT_TEXT,
  WRONG_COPIES_TEXT,
  WRONG_EXPIRY_TEXT,
  WRONG_PRODUCTION_TEXT,
} from './barcodePageTexts';

export type PriceCurrency = 'default' | 'extra';

/**
 * A missing item, or a name that isn't a string, gives empty text, so the label name is built from
 * a string in either case.
 */
const nameOf = (item: StoredRow | null) => (item && typeof item.name === 'string' ? item.name : '');

interface BarcodeLabelPrintInput {
  printer: PrinterState;
  chosenItem: StoredRow | null;
  businessName: string | null;
  openConnection: () => void;
}

/**
 * Holds the dialog's fields and derives the label from them on each render. The order is
 * openPrint, which fixes the code, then confirmPrint, which checks weight and dates, then
 * handleBarcodePrint, which checks printer, code and copies and sends the job.
 */
export function useBarcodeLabelPrint({ printer, chosenItem, businessName, openConnection }: BarcodeLabelPrintInput) {
  const { currency } = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const [priceCurrency, setPriceCurrency] = useState<PriceCurrency>('default');
  const [printOpen, setPrintOpen] = useState(false);
  const [codeToPrint, setCodeToPrint] = useState('');
  const [copiesText, setCopiesText] = useState('1');
  // The production date starts as today's and returns to it on each reset, which is why
  // confirmPrint can insist on one.
  const extras = useLabelExtras(todayLabelDate);
  const { weight, unit, production, expiry, productionDate, expiryDate, expiryEarly } = extras;
  const mounted = useMountedRef();

  const itemName = nameOf(chosenItem);
  const labelName = printer.printDatesWeight ? buildLabelName(itemName, weight, unit) : itemName;
  const priceText =
    priceCurrency === 'extra'
      ? labelPriceText(chosenItem?.price, extraCurrency, 'USD')
      : labelPriceText(chosenItem?.price, currency);
  const replaces = priceReplacesCode(printer.printPrice, printer.labelHeight);
  const showsBusinessName =
    printer.printBusinessName &&
    businessNameFits({
      businessName,
      width: printer.labelWidth,
      height: printer.labelHeight,
      showPrice: printer.printPrice,
    });
  // The extra currency falls back to USD here just as the price text above does; change both
  // together, or the code offered and the price printed could disagree.
  const currencyCodes = { default: currency?.code ?? '', extra: extraCurrency?.code ?? 'USD' };

  // Takes the same name, price and date texts as the job in handleBarcodePrint. A field added to
  // one belongs in the other too, or the preview stops matching the print.
  const cardFor = (code: string) =>
    labelCardProps(printer, {
      code,
      name: labelName,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });

  const openPrint = (code: string) => {
    setCodeToPrint(code);
    setPrintOpen(true);
  };

  // Hides the dialog but keeps the copies, weight and dates typed so far, whereas closePrintDialog
  // puts them back to their starting values.
  const hidePrint = () => setPrintOpen(false);

  const closePrintDialog = () => {
    setPrintOpen(false);
    setCopiesText('1');
    extras.reset();
  };

  const refuse = (message: string) => showAlert(ERROR_TITLE, message);

  // The copies come in as an argument because confirmPrint has already put the field back to '1'
  // by the time this runs.
  const handleBarcodePrint = async (copiesTyped: string) => {
    if (!printer.selectedDevice) {
      alertNoPrinter(openConnection, true);
      return;
    }
    if (codeToPrint.trim() === '') {
      refuse(NO_CODE_TO_PRINT_TEXT);
      return;
    }
    // Copies that can't be accepted come back as null and stop the print with a message; no other
    // count is put in their place.
    const copies = strictCopies(copiesTyped);
    if (copies === null) {
      refuse(WRONG_COPIES_TEXT);
      return;
    }
    const job = buildLabelJob(printer, {
      code: codeToPrint,
      labelName,
      copies,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });
    // Code, weight and dates are cleared only after a successful send, so a failed one leaves them
    // ready for another try. The mounted check comes after the wait because the screen may have
    // gone meanwhile.
    if ((await sendLabelJob(printer.connectionType, job)) && mounted.current) {
      setCodeToPrint('');
      extras.reset();
    }
  };

  // These checks run while the dialog is still open, so a refusal leaves the typed fields in view
  // to be corrected. Weight and production date are required when labels carry them; the expiry
  // may be left empty, but if typed it must be readable and not early.
  const confirmPrint = () => {
    if (printer.printDatesWeight) {
      if (!weightIsPositive(weight)) return refuse(ENTER_WEIGHT_TEXT);
      if (!productionDate) return refuse(WRONG_PRODUCTION_TEXT);
      if (expiry !== '' && !expiryDate) return refuse(WRONG_EXPIRY_TEXT);
      if (expiryEarly) return refuse(EXPIRY_ORDER_TEXT);
    }
    const copiesTyped = copiesText;
    setPrintOpen(false);
    setCopiesText('1');
    void handleBarcodePrint(copiesTyped);
  };

  return {
    extras,
    priceCurrency,
    setPriceCurrency,
    currencyCodes,
    replaces,
    showsBusinessName,
    printOpen,
    codeToPrint,
    copiesText,
    setCopiesText,
    cardFor,
    openPrint,
    hidePrint,
    closePrintDialog,
    confirmPrint,
  };
}
