// Printing the chosen code's label: the label as it will print, its copies
// and, when labels carry them, the weight and dates, checked before the job
// goes out. One job at a time.
import { useRef, useState } from 'react';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import type { CodeRow } from './codeRows';
import { buildLabelName, clampCopies, copiesCount, weightIsWrong } from './labelRules';
import { ERROR_TITLE, alertNoPrinter, buildLabelJob, labelCardProps, labelPriceText, sendLabelJob } from './labelJob';
import type { PrinterState } from './PrinterContext';
import { useLabelExtras } from './useLabelExtras';
import { useMountedRef } from '../ui/useMountedRef';
import {
  CHOOSE_FIRST_TEXT,
  EXPIRY_ORDER_TEXT,
  WRONG_EXPIRY_TEXT,
  WRONG_PRODUCTION_TEXT,
  WRONG_WEIGHT_TEXT,
  sentToastText,
} from './printBarcodesTexts';

/**
 * Production starts empty here and returns to empty on reset, so a label can go out without that
 * date.
 */
const noDate = () => '';

interface CodeLabelPrintInput {
  printer: PrinterState;
  businessName: string | null;
  openConnection: () => void;
}

/**
 * Keeps the chosen row and the typed fields, and derives from them both the preview card and the
 * job. The choice, copies and extras stay after a print, so the same label can be sent again at
 * once.
 */
export function useCodeLabelPrint({ printer, businessName, openConnection }: CodeLabelPrintInput) {
  const { currency } = useCurrency();
  const [chosen, setChosen] = useState<CodeRow | null>(null);
  const extras = useLabelExtras(noDate);
  const { weight, unit, production, expiry, productionDate, expiryDate, expiryEarly } = extras;
  const [copiesText, setCopiesText] = useState('1');
  const [printing, setPrinting] = useState(false);
  // The state flag is set a render late: a second tap in the same frame must see the call under way.
  const printingNow = useRef(false);
  const mounted = useMountedRef();

  // This count goes to the screen as read from the text; the clamp is applied only in handlePrint,
  // when the job is built.
  const n = copiesCount(copiesText);
  const weightWrong = weightIsWrong(weight);
  const priceText = chosen ? labelPriceText(chosen.item.price, currency) : '';
  const itemName = chosen ? (typeof chosen.item.name === 'string' ? chosen.item.name : '') : '';
  // The weight joins the name only once it is filled in and valid, so the preview shows the plain
  // item name while a weight is half typed.
  const labelName =
    printer.printDatesWeight && weight.trim() !== '' && !weightWrong
      ? buildLabelName(itemName, weight, unit)
      : itemName;
  const card = chosen
    ? labelCardProps(printer, {
        code: chosen.barcode,
        name: labelName,
        priceText,
        businessName,
        productionText: production,
        expiryText: expiry,
      })
    : null;

  // A new choice puts the copies back to one, so a large count meant for the last label isn't
  // carried over. Weight and dates are kept.
  const selectRow = (row: CodeRow) => {
    setChosen(row);
    setCopiesText('1');
  };

  // Returns the first refusal as text, or null when the label may go out. Weight and dates count
  // only if the printer settings put them on labels, and an empty date passes: only text that
  // can't be read as a date is refused.
  const validate = (): string | null => {
    if (!chosen) return CHOOSE_FIRST_TEXT;
    if (!printer.printDatesWeight) return null;
    if (weightWrong) return WRONG_WEIGHT_TEXT;
    if (production !== '' && !productionDate) return WRONG_PRODUCTION_TEXT;
    if (expiry !== '' && !expiryDate) return WRONG_EXPIRY_TEXT;
    if (expiryEarly) return EXPIRY_ORDER_TEXT;
    return null;
  };

  const handlePrint = async () => {
    if (printingNow.current) return;
    if (!printer.selectedDevice) {
      alertNoPrinter(openConnection);
      return;
    }
    // validate already refuses a missing choice; testing it again lets TypeScript treat chosen as
    // present below.
    const refusal = validate();
    if (refusal || !chosen) {
      showAlert(ERROR_TITLE, refusal ?? CHOOSE_FIRST_TEXT);
      return;
    }
    // The clamped count goes into both the job and the toast, so the message names the number of
    // copies that was asked of the printer.
    const copies = clampCopies(n);
    const job = buildLabelJob(printer, {
      code: chosen.barcode,
      labelName,
      copies,
      priceText,
      businessName,
      productionText: production,
      expiryText: expiry,
    });
    // Set after the checks, so a refused attempt can't leave the lock on, and before the first
    // await, so no second tap slips in between.
    printingNow.current = true;
    setPrinting(true);
    try {
      if (await sendLabelJob(printer.connectionType, job)) showToast(sentToastText(copies));
    } finally {
      // The lock is released even if sending throws; otherwise no further label could be printed
      // from this screen. The state flag is written only while the screen is still there.
      printingNow.current = false;
      if (mounted.current) setPrinting(false);
    }
  };

  return {
    chosen,
    itemName,
    card,
    extras,
    weightWrong,
    copiesText,
    setCopiesText,
    copies: n,
    printing,
    selectRow,
    handlePrint,
  };
}
