// The return's quantities per line, capped at what is left to return, and its
// note; both start empty each time the dialog opens on a bill. The count of
// lines chosen and the return's value follow from them, the value with the
// bill's discount shared out.
import { useEffect, useMemo, useState } from 'react';
import { showToast } from '../platform/toast';
import { toNumber } from '../store/numbers';
import { piecesToReturn, quantityText, quantityValue, stripQuantityText } from './returnQuantities';
import type { ShownLine } from './useReturnableLines';
import type { PurchaseBillRow } from './purchaseBillStore';

interface ReturnFormInput {
  visible: boolean;
  bill: PurchaseBillRow | null;
  lines: ShownLine[];
}

export function useReturnForm({ visible, bill, lines }: ReturnFormInput) {
  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [note, setNote] = useState('');

  const billId = bill?.ID;
  // Keyed on the bill's ID and not on its object, so a bill row read again with the same ID keeps
  // what was typed. Closing clears nothing; the next opening does.
  useEffect(() => {
    if (!visible || billId == null) return;
    setQuantities({});
    setNote('');
  }, [visible, billId]);

  const valueOf = (line: ShownLine) => quantityValue(quantities[line.ID], line);
  const setLine = (line: ShownLine, value: number) =>
    setQuantities((map) => ({ ...map, [line.ID]: quantityText(value, line) }));

  // Holds one line's typed text to its cap. With 5 left to return, typing 7 shows the toast and
  // stores the text for 5, while typing 3 stores the stripped text itself. Text that parses to no
  // number is stored too, so a field can be emptied while typing.
  const typeLine = (line: ShownLine, text: string) => {
    const stripped = stripQuantityText(text);
    const n = Number.parseFloat(stripped);
    if (Number.isFinite(n) && n > line.returnableDisplay) {
      showToast(`الحد الأقصى للإرجاع ${line.returnableDisplay}`);
      setLine(line, line.returnableDisplay);
      return;
    }
    setQuantities((map) => ({ ...map, [line.ID]: stripped }));
  };

  const returnable = lines.filter((line) => toNumber(line.returnable_quantity) > 0);
  // The length check matters because every() is true for an empty list: a bill with nothing left
  // to return would otherwise count as fully chosen.
  const allAtCap = returnable.length > 0 && returnable.every((line) => valueOf(line) >= line.returnableDisplay);

  const toggleReturnAll = () => {
    if (allAtCap) {
      setQuantities({});
      return;
    }
    // Built from an empty map, so this replaces whatever was typed before on any line.
    const next: Record<number, string> = {};
    for (const line of returnable) next[line.ID] = quantityText(line.returnableDisplay, line);
    setQuantities(next);
  };

  const total = toNumber(bill?.total);
  const owed = toNumber(bill?.discount_total);
  // The total > 0 test also keeps the division below away from zero.
  const discounted = total > 0 && owed !== total;
  const { selectedCount, amount } = useMemo(() => {
    let count = 0;
    let subtotal = 0;
    for (const line of lines) {
      // Cost is charged on pieces, not on the quantity shown; a line that comes to no pieces is
      // neither counted nor priced.
      const pieces = piecesToReturn(quantityValue(quantities[line.ID], line), line);
      if (pieces > 0) {
        count += 1;
        subtotal += pieces * toNumber(line.cost);
      }
    }
    // The return takes the same share off as the bill did: with a total of 200 and 180 owed, lines
    // worth 50 give 50 * (180 / 200) = 45.
    return { selectedCount: count, amount: discounted ? subtotal * (owed / total) : subtotal };
  }, [lines, quantities, discounted, owed, total]);

  return {
    quantities,
    note,
    setNote,
    valueOf,
    setLine,
    typeLine,
    returnable,
    allAtCap,
    toggleReturnAll,
    discounted,
    selectedCount,
    amount,
  };
}

export type ReturnForm = ReturnType<typeof useReturnForm>;
