// The weight and dates a label carries when the printer settings ask for them,
// with the dates as read from what was typed. Cleared after a print, the
// production date starts again from what the screen begins with.
import { useState } from 'react';
import { DEFAULT_WEIGHT_UNIT, expiryBeforeProduction, parseLabelDate } from './labelRules';

export function useLabelExtras(freshProduction: () => string) {
  const [weight, setWeight] = useState('');
  const [unit, setUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [production, setProduction] = useState(freshProduction);
  const [expiry, setExpiry] = useState('');

  const productionDate = parseLabelDate(production);
  const expiryDate = parseLabelDate(expiry);
  const expiryEarly = expiryBeforeProduction(productionDate, expiryDate);

  const reset = () => {
    setWeight('');
    setProduction(freshProduction());
    setExpiry('');
  };

  return {
    weight,
    setWeight,
    unit,
    setUnit,
    production,
    setProduction,
    expiry,
    setExpiry,
    productionDate,
    expiryDate,
    expiryEarly,
    reset,
  };
}

export type LabelExtras = ReturnType<typeof useLabelExtras>;
