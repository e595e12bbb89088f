import { AppColors } from '../ui/AppColors';

/** The colours that carry a meaning on the debts screen and its dialogs. */
export const DebtsPalette = Object.freeze({
  /** Debts, shortages, returns. */
  debt: '#D64545',
  debtSoft: '#FDECEC',
  /** Payments, balances, amounts that suffice. */
  balance: '#1E8E5A',
  balanceSoft: '#E6F5EE',
  /** What is left to pay, the unpaid status, extra lines. */
  remaining: '#C2610C',
  remainingSoft: '#FFF1E3',
  /** Main actions, the partial status. */
  accent: AppColors.steelBlue,
  accentSoft: '#E5F3F7',
  disabled: '#C3CCD5',
} as const);
