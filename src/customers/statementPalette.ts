// The colours of the statement of account and its period picker.
import { DebtsPalette } from './DebtsPalette';

export const C = {
  page: '#F4F6F8',
  card: '#FFFFFF',
  border: '#E3E8EE',
  softBorder: '#EEF1F4',
  text: '#1F2D3D',
  muted: '#6B7A8C',
  // The colours that carry a meaning are the debts screen's own.
  ...DebtsPalette,
} as const;

export const shadow = {
  shadowColor: '#1B2A3A',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.06,
  shadowRadius: 6,
  elevation: 2,
} as const;
